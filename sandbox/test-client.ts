// Calls the sandbox the way the app does; shared by the sandbox's tests.
import type { RunningSandbox } from './server';

/**
 * Sent with each request that call() makes; control() leaves them out. A test replaces one of them
 * through options.headers, using the same spelling of the name.
 */
export const APP_HEADERS = {
  Accept: 'application/json',
  'x-platform': 'android_driver',
  'x-app-version': '1.0.0+1',
  'x-skip-update': 'false',
};

export interface CallOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  token?: string | null;
  json?: unknown;
  form?: FormData;
  headers?: Record<string, string>;
}

export interface Answer {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: tests read the answer's members freely
  body: any;
}

/**
 * Resolves for error statuses too, since fetch rejects only when no response arrives, so a test
 * must check status itself.
 */
export async function call(sandbox: RunningSandbox, endpoint: string, options: CallOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = { ...APP_HEADERS };
  if (options.json !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  // Copied last, so a test's own header wins over the defaults, the JSON type and the token. Keys
  // are compared by case here: "accept" would not replace "Accept", and fetch would join both
  // values.
  Object.assign(headers, options.headers);
  // Without an explicit method, a json or form body makes the call a POST. For a form no
  // Content-Type is set above, because fetch must write it with the multipart boundary.
  const response = await fetch(`${sandbox.url}/api/driver/v1/${endpoint}`, {
    method: options.method ?? (options.json !== undefined || options.form ? 'POST' : 'GET'),
    headers,
    body: options.form ?? (options.json !== undefined ? JSON.stringify(options.json) : undefined),
  });
  const text = await response.text();
  // An empty answer becomes null; text that is not JSON makes the call reject.
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/**
 * Only undefined means "no body": null is posted as JSON. Unlike call(), an empty answer rejects.
 */
export async function control(sandbox: RunningSandbox, path: string, body?: unknown): Promise<Answer> {
  const response = await fetch(`${sandbox.url}/sandbox/control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/** "login", then "otp/verify" with the code the sandbox issued; answers the verification. */
export async function signIn(sandbox: RunningSandbox, phone: string): Promise<Answer & { loginToken: string }> {
  const login = await call(sandbox, 'login', { json: { phone_number: phone, full_name: '' } });
  const loginToken: string = login.body.data.tokens.access_token;
  // Encoded because a raw "+" in a query reads as a space: "+49" goes out as "%2B49".
  const { body: state } = await control(sandbox, `state?phone=${encodeURIComponent(phone)}`);
  const verify = await call(sandbox, 'otp/verify', {
    token: loginToken,
    json: {
      otp: state.otp,
      full_name: '',
      notification_token: null,
      device_id: 'the device id',
      device_name: 'Test Phone',
    },
  });
  return { ...verify, loginToken };
}

/** The access token of a signed-in test driver. */
export async function accessTokenOf(
  sandbox: RunningSandbox,
  phone: string,
): Promise<{ access: string; refresh: string }> {
  const { body } = await signIn(sandbox, phone);
  return { access: body.data.tokens.access_token, refresh: body.data.tokens.refresh_token };
}

/** Bytes that read as a PNG picture, padded to `size`. */
export function pngBytes(size = 64): Uint8Array<ArrayBuffer> {
  // The signature takes 8 bytes, so the default size leaves 56 zeros behind it; a size below 8
  // throws a RangeError.
  const bytes = new Uint8Array(size);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return bytes;
}

/**
 * The declared type says nothing about a picture, so only the name and the leading bytes can
 * identify it.
 */
export const pictureFile = (name: string, size = 64) =>
  new File([pngBytes(size)], name, { type: 'application/octet-stream' });
