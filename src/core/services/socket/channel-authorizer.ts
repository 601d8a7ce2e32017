import type { ChannelAuthorizationHandler } from 'pusher-js';
import { log } from '#/base/logger';
import type { ChannelSession } from '#/core/services/socket/channel-session';

/** An authorisation that never answers would keep the driver channel waiting for ever. */
export const CHANNEL_AUTH_TIMEOUT_MS = 15_000;

interface AuthAnswer {
  status: number;
  body: string;
}

/**
 * pusher-js's private-channel authorisation, posted through the session's HTTP port with the access
 * token of the moment (a refreshed token reaches the next authorisation). A refusal (401) goes
 * through the session's one refresh and is asked once more; any other failure fails the subscription.
 * Neither the token nor the answer, which names the channel key, is ever logged.
 */
export function channelAuthorizer(
  endpoint: string,
  session: ChannelSession,
  timeoutMs = CHANNEL_AUTH_TIMEOUT_MS,
): ChannelAuthorizationHandler {
  return ({ socketId, channelName }, callback) => {
    const form = `socket_id=${encodeURIComponent(socketId)}&channel_name=${encodeURIComponent(channelName)}`;
    authorize(endpoint, session, form, timeoutMs).then(
      (auth) => callback(null, { auth }),
      (error: unknown) => {
        const failure = error instanceof Error ? error : new Error(String(error));
        log('Channel authorisation failed: ', failure.message);
        callback(failure, null);
      },
    );
  };
}

async function authorize(endpoint: string, session: ChannelSession, form: string, timeoutMs: number): Promise<string> {
  let answer = await post(endpoint, session, form, timeoutMs);
  if (answer.status === 401) {
    log('Channel authorisation refused (401): refreshing the session');
    if (!(await session.refresh())) throw new Error('the session could not be refreshed');
    answer = await post(endpoint, session, form, timeoutMs);
  }
  if (answer.status !== 200) throw new Error(`the service answered ${answer.status}`);
  return readAuth(answer.body);
}

async function post(endpoint: string, session: ChannelSession, form: string, timeoutMs: number): Promise<AuthAnswer> {
  const token = session.accessToken();
  // Signed out: there is nothing to refresh, and no one to authorise.
  if (!token) throw new Error('no access token');
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`no answer within ${timeoutMs} ms`));
    }, timeoutMs);
  });
  const exchange = session
    .http(endpoint, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: `Bearer ${token}`,
      },
      body: form,
      signal: controller.signal,
    })
    .then(async (response) => ({ status: response.status, body: await response.text() }));
  // Once the limit has won, the aborted exchange's own rejection is of no interest.
  exchange.catch(() => undefined);
  try {
    return await Promise.race([exchange, limit]);
  } finally {
    clearTimeout(timer);
  }
}

function readAuth(body: string): string {
  let auth: unknown;
  try {
    auth = (JSON.parse(body) as { auth?: unknown } | null)?.auth;
  } catch {
    throw new Error('the answer is not JSON');
  }
  if (typeof auth !== 'string' || auth === '') throw new Error('the answer carries no "auth"');
  return auth;
}
