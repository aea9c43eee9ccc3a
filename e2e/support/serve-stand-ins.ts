/**
 * Starts one stand-in server per journey worker, each in its own process on the worker's port
 * (a stand-in keeps its data in memory, so the workers' resets never meet), and says
 * "Journey stand-ins up" once every one of them says it listens. If one exits, the rest are
 * stopped and this exits non-zero; stopping this stops them all.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { allJourneyWorkerPorts, originsOf } from './ports';

const here = path.dirname(fileURLToPath(import.meta.url));
const main = path.resolve(here, '../../packages/dev-backend/src/main.ts');

const children: ChildProcess[] = [];
let waiting = allJourneyWorkerPorts.length;
let stopping = false;

function stopAll(code: number): void {
  stopping = true;
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill();
  process.exitCode = code;
}

for (const { backendPort, webPort } of allJourneyWorkerPorts) {
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: {
      ...process.env,
      KAVELO_DEV_PORT: String(backendPort),
      KAVELO_DEV_HOST: '127.0.0.1',
      KAVELO_DEV_WEB_ORIGINS: originsOf(webPort).join(','),
      KAVELO_DEV_MODE: '1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  let seen = '';
  let up = false;
  child.stdout!.on('data', (chunk: Buffer) => {
    if (up) return;
    seen = (seen + chunk.toString()).slice(-4096);
    if (seen.includes(`Kavelo stand-in server on http://127.0.0.1:${backendPort}`)) {
      up = true;
      waiting -= 1;
      if (waiting === 0)
        console.log(`Journey stand-ins up on ${allJourneyWorkerPorts.map((p) => p.backendPort).join(', ')}`);
    }
  });
  child.once('exit', (code, signal) => {
    if (stopping) return;
    console.error(`The stand-in on port ${backendPort} exited (${code ?? signal}).`);
    stopAll(1);
  });
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => stopAll(0));
