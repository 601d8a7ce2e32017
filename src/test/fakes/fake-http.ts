import type { HttpPort } from '#/platform/http/http-port';

export interface RecordedRequest {
  url: string;
  method: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: RequestInit['body'];
  signal: AbortSignal | null;
}

export interface FakeAnswer {
  status: number;
  body?: string;
  headers?: Record<string, string>;
  statusText?: string;
  /** The head arrives, but reading the body never ends (a stalled stream). */
  stallBody?: boolean;
}

export type FakeHandler = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

/** JSON answer helper: `json(200, { status_code: 200, data: {} })`. */
export function json(status: number, body: unknown, headers: Record<string, string> = {}): FakeAnswer {
  return { status, body: typeof body === 'string' ? body : JSON.stringify(body), headers };
}

/** A promise never settled (a server that never answers). */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/**
 * In-memory HTTP port. Records every request and answers through `handler`. The answer is a minimal
 * Response (status, statusText, headers, text), which also allows bodies on 204 as some servers send.
 * An aborted request rejects the way fetch does.
 */
export class FakeHttp {
  readonly requests: RecordedRequest[] = [];

  constructor(public handler: FakeHandler = () => json(200, { status_code: 200, message: '', data: null })) {}

  readonly port: HttpPort = (input, init) => {
    const request: RecordedRequest = {
      url: input,
      method: init.method ?? 'GET',
      headers: Object.fromEntries(
        [...new Headers(init.headers).entries()].map(([name, value]) => [name.toLowerCase(), value]),
      ),
      body: init.body,
      signal: init.signal ?? null,
    };
    this.requests.push(request);
    return abortable(
      Promise.resolve(this.handler(request)).then((answer) => toResponse(answer, request.signal)),
      request.signal,
    );
  };

  /** Requests whose URL ends with the endpoint (query string included). */
  to(endpoint: string): RecordedRequest[] {
    return this.requests.filter((request) => request.url.endsWith(endpoint));
  }
}

function toResponse(answer: FakeAnswer, signal: AbortSignal | null): Response {
  const body = answer.body ?? '';
  return {
    status: answer.status,
    statusText: answer.statusText ?? '',
    headers: new Headers(answer.headers ?? {}),
    text: () => (answer.stallBody ? abortable(never<string>(), signal) : Promise.resolve(body)),
  } as unknown as Response;
}

function abortable<T>(work: Promise<T>, signal: AbortSignal | null): Promise<T> {
  if (!signal) return work;
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
    if (signal.aborted) onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject);
  });
}
