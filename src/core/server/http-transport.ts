import { log } from '#/base/logger';
import type { HttpPort } from '#/platform/http/http-port';

/** Request time limit of each waiting stage of a call. */
export const REQUEST_TIMEOUT_MS = 60_000;

export type JsonBody = Readonly<Record<string, unknown>>;

/** A file part of a multipart upload: the web has no file paths, so the part carries its own name. */
export type UploadFile = Blob & { readonly name: string };
export type UploadFiles = Readonly<Record<string, UploadFile>>;

export interface ApiResponse {
  statusCode: number;
  headers: Readonly<Record<string, string>>;
  reasonPhrase: string;
  body: string;
}

/** A stage of a call passed its time limit; kept apart so the repository can answer 408. */
export class ApiTimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutException';
  }
}

/** Every other failure of a call. */
export class ApiRequestError extends Error {
  constructor(cause: unknown) {
    super(`Error while making API request: ${failureText(cause)}`, { cause });
    this.name = 'ApiRequestError';
  }
}

/** Takes the beginning of an answer still arriving. */
export type LeadingTextListener = (text: string) => void;

/** The beginning handed to a `LeadingTextListener`, in bytes: the rows of a screen and more. */
export const LEADING_BYTES = 65_536;

/** Longer answers are logged by their length: masking a list of thousands of rows costs more than the line is worth. */
const LOGGED_BODY_LIMIT = 16_384;

/** An answer's body as a log line shows it: whole when short, else only its length. */
export function bodyForLog(body: string): string {
  return body.length <= LOGGED_BODY_LIMIT ? body : `(${body.length} characters)`;
}

/** The text of a failure as it is shown after "Error: " and in the request failure. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * One exchange through the HTTP port with the body it needs, every waiting stage bounded by
 * `requestTimeout`. Statuses are answers, not failures; only a passed limit or a broken transport fails.
 */
export class HttpTransport {
  constructor(
    private readonly http: HttpPort,
    readonly requestTimeout: number,
  ) {}

  /**
   * POST and PUT carry the JSON body ("null" without one), DELETE none, any other method is a GET.
   * `onLeadingText` is handed the beginning of a successful answer once a screen's worth has arrived.
   */
  sendStandard(
    url: string,
    method: string,
    headers: Record<string, string>,
    body: JsonBody | undefined,
    onLeadingText?: LeadingTextListener,
  ): Promise<ApiResponse> {
    log('Sending standard request');
    const verb = method.toUpperCase();
    const init: RequestInit = { headers };
    if (verb === 'POST' || verb === 'PUT') {
      init.method = verb;
      init.body = JSON.stringify(body ?? null);
    } else {
      init.method = verb === 'DELETE' ? 'DELETE' : 'GET';
    }
    return this.exchange(url, init, onLeadingText);
  }

  /** A GET without body (the token refresh, which bypasses the API's own status handling). */
  get(url: string, headers: Record<string, string>): Promise<ApiResponse> {
    return this.exchange(url, { method: 'GET', headers });
  }

  /** The head and the reading of the streamed answer each have their own limit. */
  async sendMultipart(
    url: string,
    method: string,
    headers: Record<string, string>,
    body: JsonBody | undefined,
    files: UploadFiles,
  ): Promise<ApiResponse> {
    log('Sending multipart request');
    const form = new FormData();
    for (const [field, value] of Object.entries(body ?? {})) form.append(field, stringForm(value));
    for (const [field, file] of Object.entries(files)) {
      form.append(field, new File([file], lastSegment(file.name), { type: 'application/octet-stream' }));
    }
    const controller = new AbortController();
    const limit = formatLimit(this.requestTimeout);
    const head = await this.withinLimit(
      this.http(url, { method: method.toUpperCase(), headers, body: form, signal: controller.signal }),
      controller,
      `Request timed out after ${limit}`,
    );
    return this.withinLimit(readResponse(head), controller, `Reading response timed out after ${limit}`);
  }

  /** The whole exchange, up to the complete answer, within one limit. */
  private exchange(url: string, init: RequestInit, onLeadingText?: LeadingTextListener): Promise<ApiResponse> {
    const controller = new AbortController();
    return this.withinLimit(
      this.http(url, { ...init, signal: controller.signal }).then((response) => readResponse(response, onLeadingText)),
      controller,
      `Request timed out after ${formatLimit(this.requestTimeout)}`,
    );
  }

  private async withinLimit<T>(work: Promise<T>, controller: AbortController, message: string): Promise<T> {
    // Once the limit has won, the aborted work's own rejection is of no interest.
    work.catch(() => undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new ApiTimeoutError(message));
      }, this.requestTimeout);
    });
    try {
      return await Promise.race([work, limit]);
    } finally {
      clearTimeout(timer);
    }
  }
}

async function readResponse(response: Response, onLeadingText?: LeadingTextListener): Promise<ApiResponse> {
  const body =
    onLeadingText && response.ok && response.body
      ? await readStreamed(response.body, onLeadingText)
      : await response.text();
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return { statusCode: response.status, headers, reasonPhrase: response.statusText, body };
}

/**
 * The body read as it arrives, as `Response.text()` decodes it. Once `LEADING_BYTES` are in, their
 * text is handed over before the rest is decoded, so that the first rows of a long list can be drawn
 * while the rest is still on its way.
 */
async function readStreamed(stream: ReadableStream<Uint8Array>, onLeadingText: LeadingTextListener): Promise<string> {
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  const leading: Uint8Array[] = [];
  let leadingLength = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (leadingLength < LEADING_BYTES) {
      leading.push(value);
      leadingLength += value.byteLength;
      if (leadingLength >= LEADING_BYTES) {
        handOver(onLeadingText, leadingText(leading));
        leading.length = 0;
        // The rest may be in already, and its reads would go on without a break: a task's pause
        // gives the browser its chance to paint what the listener drew first.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/** The text of the first `LEADING_BYTES`; a character they cut in two ends it as a replacement character. */
function leadingText(chunks: readonly Uint8Array[]): string {
  const bytes = new Uint8Array(LEADING_BYTES);
  let filled = 0;
  for (const chunk of chunks) {
    const part = chunk.subarray(0, LEADING_BYTES - filled);
    bytes.set(part, filled);
    filled += part.byteLength;
  }
  return new TextDecoder().decode(bytes);
}

// What a listener does with the beginning is no part of the exchange.
function handOver(onLeadingText: LeadingTextListener, text: string): void {
  try {
    onLeadingText(text);
  } catch (error) {
    log('Leading text not used: ', failureText(error));
  }
}

function stringForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function lastSegment(name: string): string {
  return name.slice(name.lastIndexOf('/') + 1);
}

/** hours:minutes:seconds.microseconds, e.g. 0:01:00.000000 for 60 s. */
export function formatLimit(ms: number): string {
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor((ms % 3_600_000) / 60_000);
  const seconds = Math.floor((ms % 60_000) / 1000);
  const micros = Math.round((ms % 1000) * 1000);
  return `${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
