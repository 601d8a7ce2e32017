// The sandbox under many drivers: 500, then 1,000, then 2,000 simulated drivers, each sending a position
// every 5 s on its own channel, as the app does on duty. A second socket of each driver (its other
// device) hears the relayed positions, which gives the relay latency; the control API's "accounts" is
// asked twice a second meanwhile. Loopback only; every step is bounded in time. Writes the figures to
// BENCH_RESULT_FILE (and prints them).
import { type ChildProcess, fork } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import WebSocket from 'ws';
import { channelAuth, DEFAULT_CHANNEL_KEY } from '../sandbox/index';
import type { LoadDriver, ServerAnswer, ServerRequest } from './sandbox-load-server';

const STEPS = [500, 1000, 2000];
const POSITION_EVERY_MS = 5000;
/** After a step's sockets are up: every new driver has sent once before the window opens. */
const WARM_UP_MS = POSITION_EVERY_MS;
const WINDOW_MS = 10_000;
/** Positions sent in the window and not heard by then count as late by the time waited. */
const STRAGGLER_WAIT_MS = 3000;
const ACCOUNTS_EVERY_MS = 500;
const CONNECT_BATCH = 100;
const STEP_CONNECT_LIMIT_MS = 60_000;
const WHOLE_RUN_LIMIT_MS = 240_000;

export interface Spread {
  count: number;
  p50: number;
  p95: number;
  p99: number;
  max: number;
}

export interface LoadStep {
  drivers: number;
  /** Positions sent in the window, and those not heard by its end plus the straggler wait. */
  sent: number;
  missing: number;
  relay: Spread;
  accounts: Spread;
  /** The sandbox process's CPU time over the window ÷ the window's wall time (100 = one core). */
  cpuPercent: number;
  rssBytes: number;
  /** The load generator's own event-loop delay p99: a high one would inflate the latencies. */
  generatorLagP99: number;
  connectMs: number;
}

const result: { steps: LoadStep[]; error: string | null } = { steps: [], error: null };
const secret = randomBytes(24).toString('hex');
const app = { key: DEFAULT_CHANNEL_KEY, secret };
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)] ?? Number.NaN;
  return { count: sorted.length, p50: at(0.5), p95: at(0.95), p99: at(0.99), max: sorted.at(-1) ?? Number.NaN };
}

/** The sandbox process and its IPC, one answer per request in order. */
class LoadServer {
  private readonly waiting: { resolve(answer: ServerAnswer): void; reject(error: Error): void }[] = [];
  port = 0;

  private constructor(private readonly child: ChildProcess) {
    child.on('message', (answer: ServerAnswer) => this.waiting.shift()?.resolve(answer));
    child.once('exit', (code) => {
      for (const waiter of this.waiting.splice(0)) waiter.reject(new Error(`the sandbox exited with ${code}`));
    });
  }

  static async start(): Promise<LoadServer> {
    const child = fork(new URL('./sandbox-load-server.ts', import.meta.url), {
      execArgv: ['--import', 'tsx'],
      env: { ...process.env, LOAD_CHANNEL_SECRET: secret },
    });
    const server = new LoadServer(child);
    const listening = await server.next();
    if (listening.type !== 'listening') throw new Error('the sandbox did not start');
    server.port = listening.port;
    return server;
  }

  private next(): Promise<ServerAnswer> {
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  async ask<T extends ServerAnswer['type']>(request: ServerRequest & { type: T }): Promise<ServerAnswer & { type: T }> {
    const answer = this.next();
    this.child.send(request);
    return (await answer) as ServerAnswer & { type: T };
  }

  stop(): Promise<void> {
    return new Promise((resolve) => {
      this.child.once('exit', () => resolve());
      this.child.send({ type: 'stop' } satisfies ServerRequest);
      setTimeout(() => this.child.kill('SIGKILL'), 5000).unref();
    });
  }
}

/** A socket subscribed to the driver's channel; `onFrame` hears every later frame. */
function subscribed(port: number, channel: string, onFrame: (text: string) => void): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`ws://127.0.0.1:${port}/app/${DEFAULT_CHANNEL_KEY}?protocol=7&client=js`);
    socket.once('error', reject);
    socket.on('message', (raw) => {
      const text = raw.toString();
      const { event, data } = JSON.parse(text) as { event: string; data: string };
      if (event === 'pusher:connection_established') {
        const socketId = (JSON.parse(data) as { socket_id: string }).socket_id;
        const auth = channelAuth(app, socketId, channel);
        socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel, auth } }));
      } else if (event === 'pusher_internal:subscription_succeeded') resolve(socket);
      else if (event === 'pusher:subscription_error') reject(new Error(`subscription refused: ${data}`));
      else onFrame(text);
    });
  });
}

/** Sent times of the window's positions by their number, and the latencies of those heard. */
interface Window {
  open: boolean;
  sentAt: Map<number, number>;
  latencies: number[];
}

let window: Window = { open: false, sentAt: new Map(), latencies: [] };
let nextPosition = 0;
const sockets: WebSocket[] = [];
const timers: NodeJS.Timeout[] = [];

/** The driver's phone and its other device, and a position every 5 s from a random phase on. */
async function startDriver(port: number, driver: LoadDriver): Promise<void> {
  const channel = `private-kelu.driver.${driver.id}`;
  const phone = await subscribed(port, channel, () => {});
  const otherDevice = await subscribed(port, channel, (text) => {
    const heardAt = performance.now();
    const position = JSON.parse(JSON.parse(text).data) as { n: number };
    const sentAt = window.sentAt.get(position.n);
    if (sentAt !== undefined) {
      window.latencies.push(heardAt - sentAt);
      window.sentAt.delete(position.n);
    }
  });
  sockets.push(phone, otherDevice);
  const send = () => {
    const n = nextPosition++;
    if (window.open) window.sentAt.set(n, performance.now());
    const data = {
      token: driver.token,
      latitude: 33.5 + Math.random() * 0.05,
      longitude: 36.27 + Math.random() * 0.05,
      timestamp: Date.now(),
      direction: Math.round(Math.random() * 36000) / 100,
      n,
    };
    phone.send(JSON.stringify({ event: 'client-driver-location-update', channel, data }));
  };
  const phase = setTimeout(() => timers.push(setInterval(send, POSITION_EVERY_MS)), Math.random() * POSITION_EVERY_MS);
  timers.push(phase);
}

async function connectDrivers(port: number, drivers: LoadDriver[]): Promise<void> {
  const limit = Date.now() + STEP_CONNECT_LIMIT_MS;
  for (let first = 0; first < drivers.length; first += CONNECT_BATCH) {
    if (Date.now() > limit) throw new Error(`connecting took over ${STEP_CONNECT_LIMIT_MS / 1000} s`);
    await Promise.all(drivers.slice(first, first + CONNECT_BATCH).map((driver) => startDriver(port, driver)));
  }
}

/** Asks "accounts" on a fixed cadence until `until`; answers each call's latency. */
async function pollAccounts(port: number, until: number): Promise<number[]> {
  const latencies: number[] = [];
  while (performance.now() < until) {
    const started = performance.now();
    const response = await fetch(`http://127.0.0.1:${port}/sandbox/control/accounts`);
    await response.arrayBuffer();
    latencies.push(performance.now() - started);
    await sleep(Math.max(0, started + ACCOUNTS_EVERY_MS - performance.now()));
  }
  return latencies;
}

async function measureStep(server: LoadServer, drivers: number, connectMs: number): Promise<LoadStep> {
  await sleep(WARM_UP_MS);
  const lag = monitorEventLoopDelay({ resolution: 10 });
  const before = await server.ask({ type: 'usage' });
  const opened = performance.now();
  window = { open: true, sentAt: new Map(), latencies: [] };
  lag.enable();
  const accounts = await pollAccounts(server.port, opened + WINDOW_MS);
  const closed = performance.now();
  window.open = false;
  const usage = await server.ask({ type: 'usage' });
  lag.disable();
  const sent = window.sentAt.size + window.latencies.length;
  await sleep(STRAGGLER_WAIT_MS);
  const waitedUntil = performance.now();
  const missing = window.sentAt.size;
  const relay = [...window.latencies, ...[...window.sentAt.values()].map((sentAt) => waitedUntil - sentAt)];
  return {
    drivers,
    sent,
    missing,
    relay: spread(relay),
    accounts: spread(accounts),
    cpuPercent: ((usage.cpuMicros - before.cpuMicros) / 1000 / (closed - opened)) * 100,
    rssBytes: usage.rss,
    generatorLagP99: lag.percentile(99) / 1e6,
    connectMs,
  };
}

const fixed = (value: number) => (Number.isFinite(value) ? value.toFixed(1) : '-');

async function run(): Promise<void> {
  const server = await LoadServer.start();
  try {
    let running = 0;
    for (const drivers of STEPS) {
      const started = performance.now();
      const added = await server.ask({ type: 'drivers', count: drivers - running });
      await connectDrivers(server.port, added.drivers);
      running = drivers;
      const step = await measureStep(server, drivers, performance.now() - started);
      result.steps.push(step);
      console.log(
        `${drivers} drivers: relay p50 ${fixed(step.relay.p50)} ms, p99 ${fixed(step.relay.p99)} ms ` +
          `(${step.sent} sent, ${step.missing} missing); accounts p95 ${fixed(step.accounts.p95)} ms; ` +
          `CPU ${step.cpuPercent.toFixed(0)} %, RSS ${(step.rssBytes / 2 ** 20).toFixed(0)} MiB`,
      );
    }
  } finally {
    for (const timer of timers) clearTimeout(timer);
    for (const socket of sockets) socket.terminate();
    await server.stop();
  }
}

const deadline = setTimeout(() => {
  result.error = `the bench ran over ${WHOLE_RUN_LIMIT_MS / 1000} s`;
  finish(1);
}, WHOLE_RUN_LIMIT_MS);

function finish(code: number): never {
  const file = process.env.BENCH_RESULT_FILE;
  if (file) writeFileSync(file, JSON.stringify(result, null, 2));
  process.exit(code);
}

run().then(
  () => {
    clearTimeout(deadline);
    finish(0);
  },
  (error: unknown) => {
    result.error = error instanceof Error ? error.message : String(error);
    console.error(result.error);
    finish(1);
  },
);
