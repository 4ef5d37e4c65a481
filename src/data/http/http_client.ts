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
}

const defaultValidateStatus = (status: number) => status >= 200 && status < 300;

/** A small JSON-over-fetch client with an explicit hook chain. */
export class HttpClient {
  readonly #options: HttpClientOptions;

  constructor(options: HttpClientOptions) {
    this.#options = options;
  }

  async get(path: string, options: { signal?: AbortSignal } = {}): Promise<HttpResponse> {
    const request: HttpRequest = {
      method: 'GET',
      path,
      url: this.#options.baseUrl + path,
      headers: this.#options.headers,
      signal: options.signal,
    };
    const hooks = this.#options.hooks;
    try {
      if (request.signal?.aborted === true) throw classifyFailure(request.signal.reason, request, 'connect');
      let response: HttpResponse | undefined;
      let firstResponseHook = 0;
      for (let i = 0; i < hooks.length && response === undefined; i++) {
        response = await hooks[i].onRequest?.(request);
        firstResponseHook = i + 1;
      }
      if (response === undefined) {
        response = await this.#send(request);
        firstResponseHook = 0;
      }
      for (let i = firstResponseHook; i < hooks.length; i++) await hooks[i].onResponse?.(request, response);
      return response;
    } catch (error) {
      const failure = error instanceof HttpFailure ? error : new HttpFailure('unknown', request, { detail: describe(error) });
      for (const hook of hooks) await hook.onError?.(request, failure);
      throw failure;
    }
  }

  async #send(request: HttpRequest): Promise<HttpResponse> {
    let answer: Response;
    try {
      answer = await this.#options.fetch(request.url, {
        method: request.method,
        headers: request.headers,
        signal: request.signal,
      });
    } catch (error) {
      throw classifyFailure(error, request, 'connect');
    }
    let text: string;
    try {
      text = await answer.text();
    } catch (error) {
      throw classifyFailure(error, request, 'receive');
    }
    const status = answer.status;
    const accepted = (this.#options.validateStatus ?? defaultValidateStatus)(status);
    let data: unknown = null;
    if (text !== '') {
      try {
        data = JSON.parse(text);
      } catch {
        // A rejected status keeps its own failure; an accepted one must carry a document.
        if (accepted) throw new HttpFailure('unknown', request, { status, detail: 'invalid JSON body' });
      }
    }
    if (!accepted) throw new HttpFailure('badResponse', request, { status, data });
    return { status, data, fromCache: false, text };
  }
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
