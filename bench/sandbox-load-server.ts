// The sandbox of the load bench, in a process of its own so that its CPU time and memory are its own.
// The parent asks over IPC for more approved drivers, each signed in, and for the process's usage.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox } from '../sandbox/index';

export interface LoadDriver {
  phone: string;
  id: number;
  token: string;
}

export type ServerRequest = { type: 'drivers'; count: number } | { type: 'usage' } | { type: 'stop' };

export type ServerAnswer =
  | { type: 'listening'; port: number }
  | { type: 'drivers'; drivers: LoadDriver[] }
  | { type: 'usage'; cpuMicros: number; rss: number };

const secret = process.env.LOAD_CHANNEL_SECRET;
if (!secret || !process.send) throw new Error('started by the load bench only (IPC and LOAD_CHANNEL_SECRET)');
const send = (answer: ServerAnswer) => process.send?.(answer);

// A data folder, not memory: the positions are written to SQLite as with `npm start`.
const dataDir = mkdtempSync(join(tmpdir(), 'sandbox-load-'));
const sandbox = await startSandbox({ port: 0, quiet: true, dataDir, channelSecret: secret });
let made = 0;

/** Approved drivers on duty, created in the state as a sign-in would leave them, then saved once. */
function addDrivers(count: number): LoadDriver[] {
  const { state } = sandbox;
  const drivers: LoadDriver[] = [];
  for (let n = 0; n < count; n++, made++) {
    const phone = `0955${String(made).padStart(6, '0')}`;
    const account = state.accounts.add(phone, { state: 'approved', isOnline: true, walletBalance: '50000' });
    account.profile.name = `سائق ${made}`;
    const session = state.sessions.issuePair(state.sessions.startSignIn(phone), {
      deviceId: `load-${made}`,
      deviceName: 'Load Phone',
      notificationToken: null,
    });
    drivers.push({ phone, id: account.id, token: session.accessToken });
  }
  state.save();
  return drivers;
}

const stop = async () => {
  await sandbox.close();
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
};
// A generator that ran out of time exits without asking: the sandbox goes with it.
process.on('disconnect', stop);
process.on('message', (request: ServerRequest) => {
  if (request.type === 'drivers') send({ type: 'drivers', drivers: addDrivers(request.count) });
  else if (request.type === 'usage') {
    const { user, system } = process.cpuUsage();
    send({ type: 'usage', cpuMicros: user + system, rss: process.memoryUsage().rss });
  } else void stop();
});
send({ type: 'listening', port: sandbox.port });
