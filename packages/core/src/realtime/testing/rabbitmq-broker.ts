/**
 * A throwaway RabbitMQ node with Web-STOMP for tests: Debian's `rabbitmq-server` started from
 * its own scripts (not the system service), with its own config, data, log and Erlang cookie in
 * a temp folder, listening on loopback only (Web-STOMP, Erlang distribution and its own epmd on
 * ports the system has free, so test runs side by side never meet, or on the ports from
 * `KAVELO_RABBITMQ_BASE_PORT` when set; no AMQP or plain STOMP listener).
 * Startup waits for the Web-STOMP port with a generous bound (a busy machine can take half a
 * minute) and fails early, with the broker's log, when the node exits.
 */
import { spawn, execFile, type ChildProcess } from 'node:child_process';
import { closeSync, existsSync, openSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { connect, createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCRIPTS_DIR = '/usr/lib/rabbitmq/bin';
const STARTUP_LIMIT_MS = 90_000;
const COMMAND_LIMIT_MS = 60_000;

/** Null when RabbitMQ can be started here, else why not. */
export function rabbitMqUnavailableReason(): string | null {
  if (!existsSync(join(SCRIPTS_DIR, 'rabbitmq-server'))) {
    return `rabbitmq-server is not installed (no ${SCRIPTS_DIR}/rabbitmq-server; apt-get install rabbitmq-server)`;
  }
  return null;
}

export interface RabbitMqBroker {
  /** "http://127.0.0.1:{port}": the realtime service's API base URL, so its /ws is Web-STOMP's. */
  readonly baseUrl: string;
  /** Stops and starts the broker application; every connection is closed meanwhile. */
  restart(): Promise<void>;
  /** How many consumers the queue has (each live subscription is one). */
  consumerCount(queue: string): Promise<number>;
  stop(): Promise<void>;
}

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

async function waitForPort(port: number, node: ChildProcess, logFile: string): Promise<void> {
  const deadline = Date.now() + STARTUP_LIMIT_MS;
  while (Date.now() < deadline) {
    if (node.exitCode !== null || node.signalCode !== null) {
      const log = await readFile(logFile, 'utf8').catch(() => '');
      throw new Error(`rabbitmq-server exited (${node.exitCode ?? node.signalCode}):\n${log.slice(-2000)}`);
    }
    if (!(await portFree(port))) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`RabbitMQ's Web-STOMP port ${port} did not open within ${STARTUP_LIMIT_MS / 1000} s`);
}

/** Ports free right now, all different: each is held until all have been found. */
async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<Server>((resolve, reject) => {
          const server = createServer();
          server.once('error', reject);
          server.listen(0, '127.0.0.1', () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((server) => (server.address() as AddressInfo).port);
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

export async function startRabbitMq(): Promise<RabbitMqBroker> {
  const fixedBase = process.env.KAVELO_RABBITMQ_BASE_PORT;
  const ports = fixedBase ? [0, 1, 2, 3].map((offset) => Number(fixedBase) + offset) : await freePorts(4);
  const [base, distPort, epmdPort, webStompPort] = ports as [number, number, number, number];
  for (const port of [distPort, epmdPort, webStompPort]) {
    if (!(await portFree(port))) throw new Error(`port ${port} is taken; set KAVELO_RABBITMQ_BASE_PORT`);
  }
  const dir = await mkdtemp(join(tmpdir(), 'kavelo-rabbitmq-'));
  const nodeName = `kavelo-test-${process.pid}@localhost`;
  await writeFile(
    join(dir, 'rabbitmq.conf'),
    [
      'listeners.tcp = none',
      'stomp.listeners.tcp = none',
      `web_stomp.tcp.port = ${webStompPort}`,
      'web_stomp.tcp.ip = 127.0.0.1',
      // Web-STOMP clients that send no login (the app sends a bearer token) are this user.
      'stomp.default_user = guest',
      'stomp.default_pass = guest',
      'log.console = false',
      'log.file.level = warning',
    ].join('\n'),
  );
  await writeFile(join(dir, 'enabled_plugins'), '[rabbitmq_web_stomp].\n');
  await writeFile(join(dir, 'rabbitmq-env.conf'), '');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    HOME: dir,
    RABBITMQ_NODENAME: nodeName,
    RABBITMQ_NODE_IP_ADDRESS: '127.0.0.1',
    RABBITMQ_NODE_PORT: String(base),
    RABBITMQ_DIST_PORT: String(distPort),
    ERL_EPMD_PORT: String(epmdPort),
    ERL_EPMD_ADDRESS: '127.0.0.1',
    RABBITMQ_MNESIA_BASE: join(dir, 'mnesia'),
    RABBITMQ_LOG_BASE: join(dir, 'log'),
    RABBITMQ_CONFIG_FILE: join(dir, 'rabbitmq.conf'),
    RABBITMQ_ADVANCED_CONFIG_FILE: join(dir, 'advanced.config'),
    RABBITMQ_ENABLED_PLUGINS_FILE: join(dir, 'enabled_plugins'),
    RABBITMQ_CONF_ENV_FILE: join(dir, 'rabbitmq-env.conf'),
    RABBITMQ_PID_FILE: join(dir, 'rabbitmq.pid'),
    RABBITMQ_SERVER_ADDITIONAL_ERL_ARGS: '-kernel inet_dist_use_interface {127,0,0,1}',
  };
  const logFile = join(dir, 'server.log');
  const out = openSync(logFile, 'a');
  // Its own process group, so a stop that hangs can end the whole node.
  const node = spawn(join(SCRIPTS_DIR, 'rabbitmq-server'), [], {
    env,
    cwd: dir,
    detached: true,
    stdio: ['ignore', out, out],
  });
  closeSync(out);

  const ctl = (...args: string[]) =>
    new Promise<string>((resolve, reject) => {
      execFile(
        join(SCRIPTS_DIR, 'rabbitmqctl'),
        ['-n', nodeName, ...args],
        { env, cwd: dir, timeout: COMMAND_LIMIT_MS },
        (error, stdout, stderr) =>
          error ? reject(new Error(`rabbitmqctl ${args[0]}: ${stderr || error.message}`)) : resolve(stdout),
      );
    });

  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    await ctl('stop').catch(() => undefined);
    if (node.exitCode === null && node.signalCode === null && node.pid !== undefined) {
      try {
        process.kill(-node.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    // The node's own epmd outlives it; it serves only this port.
    await new Promise<void>((resolve) =>
      execFile('epmd', ['-kill'], { env, timeout: 10_000 }, () => resolve()),
    );
    await rm(dir, { recursive: true, force: true });
  };

  try {
    await waitForPort(webStompPort, node, logFile);
    await ctl('await_startup', '--timeout', '45');
  } catch (error) {
    await stop();
    throw error;
  }

  return {
    baseUrl: `http://127.0.0.1:${webStompPort}`,
    async restart() {
      await ctl('stop_app');
      await ctl('start_app');
      await waitForPort(webStompPort, node, logFile);
    },
    async consumerCount(queue) {
      const listing = await ctl('list_queues', '--silent', 'name', 'consumers');
      const row = listing
        .split('\n')
        .map((line) => line.trim().split(/\s+/))
        .find(([name]) => name === queue);
      return row ? Number(row[1]) : 0;
    },
    stop,
  };
}
