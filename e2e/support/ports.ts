import { availableParallelism } from 'node:os';

/**
 * Where the journeys find the stand-in server and the served web build.
 *
 * The journeys run in parallel workers, each with a stand-in and a web server of its own (the
 * stand-in keeps its data in memory and the journeys reset it, so two workers never share one).
 * Worker `i` (Playwright's TEST_PARALLEL_INDEX) uses the pair `journeyWorkerPorts(i)`:
 * - with E2E_WORKER_PORT_BASE set, `base + 2i` (stand-in) and `base + 2i + 1` (web);
 * - otherwise E2E_BACKEND_PORT + 100·i and E2E_WEB_PORT + 100·i, so worker 0 is the run's own
 *   pair and two runs on one machine with different pairs do not collide.
 * E2E_WORKERS sets how many workers (and server pairs) a run has; pass it rather than
 * Playwright's --workers, which would outnumber the servers.
 *
 * Outside a worker (the config, the benches), `backendPort` / `webPort` are the run's own pair,
 * E2E_BACKEND_PORT / E2E_WEB_PORT.
 */
const runBackendPort = Number(process.env.E2E_BACKEND_PORT ?? 18080);
const runWebPort = Number(process.env.E2E_WEB_PORT ?? 18081);
const workerPortBase = process.env.E2E_WORKER_PORT_BASE
  ? Number(process.env.E2E_WORKER_PORT_BASE)
  : undefined;

/**
 * Four workers on a machine with eight or more cores: each worker drives a Chromium page (its
 * renderer takes about one core while a screen draws) next to the test runner and its stand-in,
 * so half the cores is where more workers stop shortening the run and start slowing the journeys.
 */
function defaultWorkers(): number {
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
}

export const journeyWorkers = Math.max(1, Number(process.env.E2E_WORKERS ?? defaultWorkers()));

export interface ServerPorts {
  backendPort: number;
  webPort: number;
}

export function journeyWorkerPorts(index: number): ServerPorts {
  if (workerPortBase !== undefined) {
    return { backendPort: workerPortBase + 2 * index, webPort: workerPortBase + 2 * index + 1 };
  }
  return { backendPort: runBackendPort + 100 * index, webPort: runWebPort + 100 * index };
}

/** Every worker's pair, in worker order. */
export const allJourneyWorkerPorts: ServerPorts[] = Array.from({ length: journeyWorkers }, (_, index) =>
  journeyWorkerPorts(index),
);

export function originsOf(port: number): string[] {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

const workerIndex = process.env.TEST_PARALLEL_INDEX;
const own: ServerPorts =
  workerIndex === undefined
    ? { backendPort: runBackendPort, webPort: runWebPort }
    : journeyWorkerPorts(Number(workerIndex));

export const backendPort = own.backendPort;
export const webPort = own.webPort;
export const backendUrl = `http://127.0.0.1:${backendPort}`;
export const webUrl = `http://127.0.0.1:${webPort}`;
export const webOrigins = originsOf(webPort);
