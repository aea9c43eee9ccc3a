/**
 * Where the journeys find the stand-in server and the served web build. Each pair can be moved
 * with E2E_BACKEND_PORT / E2E_WEB_PORT, so two runs on one machine do not collide.
 */
export const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 18080);
export const webPort = Number(process.env.E2E_WEB_PORT ?? 18081);
export const backendUrl = `http://127.0.0.1:${backendPort}`;
export const webUrl = `http://127.0.0.1:${webPort}`;
export const webOrigins = [`http://127.0.0.1:${webPort}`, `http://localhost:${webPort}`];
