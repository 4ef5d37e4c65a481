import { parseJsonInSlices } from '@/data/json/sliced_parse';
import { yieldToPage } from './yield_to_page';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpRequest {
  readonly method: 'GET';
  /** The path relative to the base address, query included. */
  readonly path: string;
  /** The full address: base address and path. */
  readonly url: string;
  /** Carries the service key: never log it, never attach it to an error. */
  readonly headers: Readonly<Record<string, string>>;
  readonly signal?: AbortSignal;
}

/** An answer as the client hands it on; unlike a fetch `Response` it can carry a document with status 304. */
export interface HttpResponse {
  readonly status: number;
  /** The decoded JSON body; null for an empty body. */
  readonly data: unknown;
  /** True when a hook answered from its store instead of the network. */
  readonly fromCache: boolean;
  /** The body as the network sent it, so a store can keep the text rather than the parsed document. */
  readonly text?: string;
}

export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'unknown';

/**
 * A failed request. It carries only the method, the relative path, the status and the
 * body of the answer (when there was one) and the name/code of the underlying error:
 * never headers, the full address or an underlying message, which may quote a header.
 */
export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;
  readonly method: string;
  readonly path: string;
  readonly status: number | null;
  readonly data: unknown;
  readonly detail: string | null;

  constructor(
    kind: HttpFailureKind,
    request: Pick<HttpRequest, 'method' | 'path'>,
    extra: { status?: number | null; data?: unknown; detail?: string | null } = {},
  ) {
    super(`HTTP ${request.method} ${request.path} failed: ${kind}${extra.status == null ? '' : ` (${extra.status})`}`);
    this.name = 'HttpFailure';
    this.kind = kind;
    this.method = request.method;
    this.path = request.path;
    this.status = extra.status ?? null;
    this.data = extra.data ?? null;
    this.detail = extra.detail ?? null;
  }
}

/**
 * One link of the client's hook chain. Hooks run in chain order for requests, responses
 * and failures. A request hook that returns a response answers the request itself: the
 * request hooks behind it and the network are skipped, while the response hooks behind
 * it still run.
 */
export interface HttpHook {
  onRequest?(request: HttpRequest): Promise<HttpResponse | undefined> | HttpResponse | undefined;
  onResponse?(request: HttpRequest, response: HttpResponse): Promise<void> | void;
  onError?(request: HttpRequest, failure: HttpFailure): Promise<void> | void;
}

export interface HttpClientOptions {
  /** Joined directly to each path, so it ends with "/". */
  baseUrl: string;
  headers: Readonly<Record<string, string>>;
  hooks: readonly HttpHook[];
  fetch: FetchFunction;
  /** Statuses accepted as answers; any other one fails as a bad response. */
  validateStatus?: (status: number) => boolean;
  /** How long to wait for the answer's headers once the request leaves; none when absent or 0. */
  headersTimeoutMs?: number;
  /** How long the body may go without a new chunk; none when absent or 0. */
  idleTimeoutMs?: number;
}

/**
 * Errors of the program itself (a failed cast, a missing property, a bad argument) rather
 * than of the request: they pass through the client unchanged so they reach crash reporting.
 */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof EvalError ||
    error instanceof URIError
  );
}

const defaultValidateStatus = (status: number) => status >= 200 && status < 300;

/** A small JSON-over-fetch client with an explicit hook chain. */
export class HttpClient {
  readonly #options: HttpClientOptions;

  constructor(options: HttpClientOptions) {
    this.#options = options;
  }

  /** The full address of a path. */
  urlOf(path: string): string {
    return this.#options.baseUrl + path;
  }

  async get(path: string, options: { signal?: AbortSignal } = {}): Promise<HttpResponse> {
    const request: HttpRequest = {
      method: 'GET',
      path,
      url: this.urlOf(path),
      headers: this.#options.headers,
      signal: options.signal,
    };
    const hooks = this.#options.hooks;
    try {
      if (request.signal?.aborted === true) throw classifyFailure(request.signal.reason, request, 'connect');
      let response: HttpResponse | undefined;
      let firstResponseHook = 0;
      for (let i = 0; i < hooks.length && response === undefined; i++) {
        // A hook that answers at once is not awaited: with only such hooks the request
        // leaves in the caller's own task, not after everything else that task does.
        const answered = hooks[i].onRequest?.(request);
        response = answered instanceof Promise ? await answered : answered;
        firstResponseHook = i + 1;
      }
      if (response === undefined) {
        response = await this.#send(request);
        firstResponseHook = 0;
      }
      for (let i = firstResponseHook; i < hooks.length; i++) await hooks[i].onResponse?.(request, response);
      return response;
    } catch (error) {
      if (!(error instanceof HttpFailure) && isProgrammingError(error)) throw error;
      const failure = error instanceof HttpFailure ? error : new HttpFailure('unknown', request, { detail: describe(error) });
      for (const hook of hooks) await hook.onError?.(request, failure);
      throw failure;
    }
  }

  async #send(request: HttpRequest): Promise<HttpResponse> {
    const deadline = new Deadline(request.signal);
    try {
      let answer: Response;
      try {
        deadline.arm('headers', this.#options.headersTimeoutMs);
        answer = await deadline.race(
          this.#options.fetch(request.url, { method: request.method, headers: request.headers, signal: deadline.signal }),
        );
      } catch (error) {
        throw deadline.timedOut === null ? classifyFailure(error, request, 'connect') : timeoutFailure(deadline.timedOut, request);
      }
      let text: string;
      try {
        text = await readText(answer, deadline, this.#options.idleTimeoutMs);
      } catch (error) {
        throw deadline.timedOut === null ? classifyFailure(error, request, 'receive') : timeoutFailure(deadline.timedOut, request);
      }
      return this.#accept(request, answer, text);
    } finally {
      deadline.release();
    }
  }

  async #accept(request: HttpRequest, answer: Response, text: string): Promise<HttpResponse> {
    const status = answer.status;
    const accepted = (this.#options.validateStatus ?? defaultValidateStatus)(status);
    let data: unknown = null;
    if (text !== '') {
      try {
        // A day's fixtures run to megabytes: parsed in slices, the page keeps answering meanwhile.
        data = await parseJsonInSlices(text, yieldToPage);
      } catch {
        // A rejected status keeps its own failure; an accepted one must carry a document.
        if (accepted) throw new HttpFailure('unknown', request, { status, detail: 'invalid JSON body' });
      }
    }
    if (!accepted) throw new HttpFailure('badResponse', request, { status, data });
    return { status, data, fromCache: false, text };
  }
}

type DeadlinePhase = 'headers' | 'body';

/**
 * The client's own time-outs of one request, on top of the caller's signal: the fetch gets a
 * signal that aborts on either, and every wait races the abort, so a fetch layer that ignores
 * its signal cannot hold the request either.
 */
class Deadline {
  readonly #controller = new AbortController();
  readonly #aborted: Promise<never>;
  readonly #outer: AbortSignal | undefined;
  readonly #onOuterAbort = () => this.#controller.abort(this.#outer?.reason);
  #timer: ReturnType<typeof setTimeout> | undefined;
  timedOut: DeadlinePhase | null = null;

  constructor(outer: AbortSignal | undefined) {
    this.#outer = outer;
    const signal = this.#controller.signal;
    this.#aborted = new Promise<never>((_, reject) => {
      signal.addEventListener('abort', () => reject(signal.reason as Error), { once: true });
    });
    // Nobody may be racing it when the abort comes after the last wait.
    this.#aborted.catch(() => undefined);
    if (outer?.aborted === true) this.#onOuterAbort();
    else outer?.addEventListener('abort', this.#onOuterAbort, { once: true });
  }

  /** Aborts on the caller's signal and on the client's own time-outs. */
  get signal(): AbortSignal {
    return this.#controller.signal;
  }

  /** (Re)starts the time-out of a phase; without a positive duration the phase waits as long as it takes. */
  arm(phase: DeadlinePhase, ms: number | undefined): void {
    this.disarm();
    if (ms === undefined || !(ms > 0)) return;
    this.#timer = setTimeout(() => {
      this.timedOut = phase;
      this.#controller.abort(new DOMException(`no ${phase} within ${ms} ms`, 'TimeoutError'));
    }, ms);
  }

  disarm(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  /** Ends the request's hold on the caller's signal. */
  release(): void {
    this.disarm();
    this.#outer?.removeEventListener('abort', this.#onOuterAbort);
  }

  race<T>(work: Promise<T>): Promise<T> {
    return Promise.race([work, this.#aborted]);
  }
}

/** The body as text, each chunk within the idle time-out of the one before. */
async function readText(answer: Response, deadline: Deadline, idleTimeoutMs: number | undefined): Promise<string> {
  const body = answer.body;
  if (body === null) return '';
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      deadline.arm('body', idleTimeoutMs);
      const { done, value } = await deadline.race(reader.read());
      if (done) break;
      chunks.push(value);
      length += value.length;
    }
  } catch (error) {
    reader.cancel().catch(() => undefined);
    throw error;
  } finally {
    deadline.disarm();
  }
  if (chunks.length === 1) return new TextDecoder().decode(chunks[0]);
  const all = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    all.set(chunk, offset);
    offset += chunk.length;
  }
  return new TextDecoder().decode(all);
}

function timeoutFailure(phase: DeadlinePhase, request: HttpRequest): HttpFailure {
  return new HttpFailure(phase === 'headers' ? 'connectionTimeout' : 'receiveTimeout', request, { detail: 'TimeoutError' });
}

function classifyFailure(error: unknown, request: HttpRequest, phase: 'connect' | 'receive'): HttpFailure {
  const detail = describe(error);
  const timeoutKind = phase === 'connect' ? 'connectionTimeout' : 'receiveTimeout';
  if (request.signal?.aborted === true) {
    const kind = errorName(request.signal.reason) === 'TimeoutError' ? timeoutKind : 'cancelled';
    return new HttpFailure(kind, request, { detail });
  }
  const name = errorName(error);
  if (name === 'AbortError') return new HttpFailure('cancelled', request, { detail });
  if (name === 'TimeoutError') return new HttpFailure(timeoutKind, request, { detail });
  if (error instanceof TypeError) {
    const code = errorCode(error) ?? '';
    const badCertificate = code.includes('CERT') || code.startsWith('ERR_TLS');
    return new HttpFailure(badCertificate ? 'badCertificate' : 'connectionError', request, { detail });
  }
  return new HttpFailure('unknown', request, { detail });
}

function errorName(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const name = (error as { name?: unknown }).name;
  return typeof name === 'string' && /^\w+$/.test(name) ? name : null;
}

function errorCode(error: unknown): string | null {
  for (let current: unknown = error, depth = 0; depth < 3; depth++) {
    if (typeof current !== 'object' || current === null) return null;
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string' && /^[A-Z0-9_]+$/.test(code)) return code;
    current = (current as { cause?: unknown }).cause;
  }
  return null;
}

// Only the name and a system error code: messages of the fetch layer can quote header values.
function describe(error: unknown): string {
  const name = errorName(error) ?? typeof error;
  const code = errorCode(error);
  return code === null ? name : `${name} ${code}`;
}
