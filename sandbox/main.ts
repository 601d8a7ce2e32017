// `tsx sandbox/main.ts [--port N] [--dist DIR] [--data DIR] [--access-ttl SECONDS] [--refresh-ttl SECONDS]
//   [--channel-key KEY] [--channel-secret SECRET]`
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { startSandbox } from './server';
import { TEST_ACCOUNTS, TEST_CODE } from './state/seed';

/**
 * parseArgs is strict by default, so an unknown option throws here. Values arrive as texts; the
 * numeric ones are converted below.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    dist: { type: 'string' },
    data: { type: 'string' },
    'access-ttl': { type: 'string' },
    'refresh-ttl': { type: 'string' },
    'channel-key': { type: 'string' },
    'channel-secret': { type: 'string' },
  },
});

const wholeNumber = (value: string | undefined, name: string, min: number, max = Number.MAX_SAFE_INTEGER) => {
  // An option left out stays undefined, so startSandbox sees it as not set.
  if (value === undefined) return undefined;
  const parsed = Number(value);
  // A text such as "abc" becomes NaN and fails the integer test, as does 1.5.
  if (!Number.isInteger(parsed) || parsed < min || parsed > max)
    throw new Error(`--${name} takes a number from ${min}`);
  return parsed;
};
/**
 * Lifetimes start at 1 second; 0 is refused.
 */
const seconds = (value: string | undefined, name: string) => wholeNumber(value, name, 1);

/** Where the state outlives a restart; `reset` or deleting the folder starts from the seed again. */
const dataDir = values.data ?? process.env.SANDBOX_DATA ?? fileURLToPath(new URL('../.sandbox-data', import.meta.url));

/**
 * Port 0 is allowed and leaves the choice to the system, so the lines printed below take the
 * address from the running sandbox, not from the options.
 */
const sandbox = await startSandbox({
  port: wholeNumber(values.port, 'port', 0, 65535),
  distDir: values.dist,
  dataDir,
  accessTokenTtlSeconds: seconds(values['access-ttl'], 'access-ttl'),
  refreshTokenTtlSeconds: seconds(values['refresh-ttl'], 'refresh-ttl'),
  channelKey: values['channel-key'],
  channelSecret: values['channel-secret'] ?? process.env.CHANNEL_SECRET,
});

console.log(
  [
    '',
    `Sandbox listening on ${sandbox.url}`,
    `  app          ${sandbox.url}/`,
    `  API          ${sandbox.url}/api/driver/v1/`,
    `  console      ${sandbox.url}/console`,
    `  channels     ws://127.0.0.1:${sandbox.port}/app/<key>`,
    `  data         ${dataDir} (kept across restarts; npm run sandbox -- reset empties it)`,
    '',
    `Test numbers (one-time code ${TEST_CODE}):`,
    ...TEST_ACCOUNTS.map((account) => `  ${account.phone}  ${account.note}`),
    '',
    'Sign in: open the app, enter a test number and accept the terms, then enter the code.',
    'Any other valid number (09xxxxxxxx) becomes a new account; its code is printed here and shown on the console.',
    'Scenario controls: npm run sandbox -- help',
    '',
  ].join('\n'),
);

/**
 * The process exits once close has settled: with code 0 when it succeeded, 1 when it failed.
 */
const stop = () => {
  sandbox.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
// Registered once: a second Ctrl+C during a slow close meets Node's default handling and ends the
// process at once.
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
