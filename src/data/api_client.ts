import type { BoxStore } from '@/platform/boxes/types';
import { ApiException, ApiMessages } from '@/data/api_exception';
import { EnvConfig } from '@/data/env_config';
import { HttpClient, HttpFailure, type FetchFunction, type HttpFailureKind, type HttpHook } from '@/data/http/http_client';
import { HttpLogInterceptor, StandardRequestLogger, type LogSink } from '@/data/http/log_hooks';
import { ResponseCacheHook } from '@/data/http/response_cache_hook';
import { yieldToPage } from '@/data/http/yield_to_page';

export { buildQueryPath, cacheBoxName, queryDate, queryInt, queryIntPair, queryText, queryTimeZone } from '@/data/http/query_path';
export type { QueryDate, QueryEntries, QueryInteger, QueryText, QueryTimeZone, QueryValue } from '@/data/http/query_path';
export { HttpLogInterceptor } from '@/data/http/log_hooks';

export interface ApiClientOptions {
  boxes: BoxStore;
  /** Defaults to `EnvConfig.apiBaseUrl`; paths are joined to it directly. */
  baseUrl?: string;
  apiKeyHeader?: string;
  apiKey?: string;
  fetch?: FetchFunction;
  now?: () => Date;
  log?: LogSink;
  /** The standard request logger; off in production builds. */
  verboseLogging?: boolean;
  /** Defaults to `EnvConfig.apiHeadersTimeoutMs`. */
  headersTimeoutMs?: number;
  /** Defaults to `EnvConfig.apiIdleTimeoutMs`. */
  idleTimeoutMs?: number;
}

export interface FetchJsonOptions {
  signal?: AbortSignal;
}

export interface DecodingFetchOptions<T> extends FetchJsonOptions {
  /**
   * Turns the document into what the caller needs. When it throws, the answer is dropped
   * from the cache box before the error goes on unchanged, so the next call asks the network.
   */
  decode: (document: unknown) => T;
}

/** The messages of failure kinds; a bad response is told apart by its status. */
const failureMessages: Record<Exclude<HttpFailureKind, 'badResponse'>, string> = {
  connectionTimeout: ApiMessages.timeOut,
  sendTimeout: ApiMessages.timeOut,
  receiveTimeout: ApiMessages.receiveTimeOut,
  badCertificate: ApiMessages.somethingWrong,
  cancelled: ApiMessages.canceled,
  connectionError: ApiMessages.noConnection,
  unknown: ApiMessages.somethingWrong,
};

function messageOfFailure(failure: HttpFailure): string {
  if (failure.kind !== 'badResponse') return failureMessages[failure.kind];
  if (failure.status === 401) return ApiMessages.noConnection;
  if (failure.status === 404) return ApiMessages.notFound;
  return ApiMessages.incorrectStatus;
}

/** An answer's "response" entry counts as empty when missing, null, or an empty list, object or text. */
function hasEmptyResponse(document: unknown): boolean {
  if (typeof document !== 'object' || document === null) return false;
  const response = (document as Record<string, unknown>).response;
  if (response === undefined || response === null) return true;
  if (Array.isArray(response) || typeof response === 'string') return response.length === 0;
  if (typeof response === 'object') return Object.keys(response).length === 0;
  return false;
}

/** The football-data service: one shared plain client, and a fresh cached client per cached call. */
export class ApiClient {
  readonly #boxes: BoxStore;
  readonly #baseUrl: string;
  readonly #headers: Readonly<Record<string, string>>;
  readonly #fetch: FetchFunction;
  readonly #now: () => Date;
  readonly #log: LogSink;
  readonly #verbose: boolean;
  readonly #headersTimeoutMs: number;
  readonly #idleTimeoutMs: number;
  #shared: HttpClient | undefined;

  constructor(options: ApiClientOptions) {
    this.#boxes = options.boxes;
    this.#baseUrl = options.baseUrl ?? EnvConfig.apiBaseUrl;
    this.#headers = Object.freeze({ [options.apiKeyHeader ?? EnvConfig.apiKeyHeader]: options.apiKey ?? EnvConfig.apiKey });
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.#now = options.now ?? (() => new Date());
    this.#log = options.log ?? ((line) => console.debug(line));
    this.#verbose = options.verboseLogging ?? import.meta.env.DEV;
    this.#headersTimeoutMs = options.headersTimeoutMs ?? EnvConfig.apiHeadersTimeoutMs;
    this.#idleTimeoutMs = options.idleTimeoutMs ?? EnvConfig.apiIdleTimeoutMs;
  }

  /** The plain client, made at first use and kept. */
  get sharedClient(): HttpClient {
    this.#shared ??= this.createSharedClient();
    return this.#shared;
  }

  /** A new plain client: the service's address and key header, the request logger and the log lines. */
  createSharedClient(): HttpClient {
    return this.#client([]);
  }

  /** A new client whose answers are kept in, and served from, the box of that name. */
  createCachedClient(boxName: string): HttpClient {
    return this.#cachedClient(boxName).client;
  }

  /**
   * GETs the path, through the response cache of `boxName` when one is named, and
   * returns the decoded document of a 200 or cached answer (passed through `decode` when
   * given). Every failure of the request becomes an `ApiException` with one of the fixed
   * user messages; any other error, a failure of `decode` included, goes on unchanged.
   */
  fetchJson(boxName: string | null, path: string, options?: FetchJsonOptions): Promise<unknown>;
  fetchJson<T>(boxName: string | null, path: string, options: DecodingFetchOptions<T>): Promise<T>;
  async fetchJson<T>(boxName: string | null, path: string, options: FetchJsonOptions & { decode?: (document: unknown) => T } = {}): Promise<unknown> {
    const cached = boxName === null ? null : this.#cachedClient(boxName);
    const document = await this.#fetchDocument(cached?.client ?? this.sharedClient, path, options.signal);
    if (options.decode === undefined) return document;
    await yieldToPage();
    let decoded: T;
    try {
      decoded = options.decode(document);
    } catch (error) {
      if (cached !== null) await cached.cache.forget(cached.client.urlOf(path)).catch(() => undefined);
      throw error;
    }
    // What the caller draws from it runs in a task of its own too.
    await yieldToPage();
    return decoded;
  }

  async #fetchDocument(client: HttpClient, path: string, signal: AbortSignal | undefined): Promise<unknown> {
    try {
      let response = await client.get(path, { signal });
      if (response.status === 304 && hasEmptyResponse(response.data)) {
        // The empty answer stays in the box (serving it renewed it); only this repeat is fresh.
        response = await this.sharedClient.get(path, { signal });
      }
      switch (response.status) {
        case 200:
        case 304:
          return response.data;
        case 401:
          throw new ApiException(ApiMessages.noConnection);
        case 404:
          throw new ApiException(ApiMessages.notFound);
        default:
          throw new ApiException(ApiMessages.somethingWrong);
      }
    } catch (error) {
      if (error instanceof HttpFailure) throw new ApiException(messageOfFailure(error));
      throw error;
    }
  }

  #cachedClient(boxName: string): { client: HttpClient; cache: ResponseCacheHook } {
    const cache = new ResponseCacheHook(() => this.#boxes.box(boxName) ?? this.#boxes.open(boxName), this.#now);
    return { client: this.#client([cache]), cache };
  }

  #client(first: HttpHook[]): HttpClient {
    return new HttpClient({
      baseUrl: this.#baseUrl,
      headers: this.#headers,
      fetch: this.#fetch,
      headersTimeoutMs: this.#headersTimeoutMs,
      idleTimeoutMs: this.#idleTimeoutMs,
      hooks: [...first, new StandardRequestLogger(this.#log, this.#verbose), new HttpLogInterceptor(this.#log)],
    });
  }
}
