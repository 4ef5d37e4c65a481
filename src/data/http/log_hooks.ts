import type { HttpFailure, HttpHook, HttpRequest, HttpResponse } from './http_client';

export type LogSink = (line: string) => void;

/** The request, response and error lines of every football-data call. */
export class HttpLogInterceptor implements HttpHook {
  constructor(private readonly log: LogSink) {}

  onRequest(request: HttpRequest): undefined {
    this.log(`REQUEST[${request.method}] => PATH: ${request.path}`);
    return undefined;
  }

  onResponse(request: HttpRequest, response: HttpResponse): void {
    this.log(`RESPONSE[${response.status}] => PATH: ${request.path}`);
  }

  onError(request: HttpRequest, failure: HttpFailure): void {
    this.log(`ERROR[${failure.status ?? 'null'}] => PATH: ${request.path}`);
  }
}

/**
 * The client's general request log for development builds: addresses, methods, statuses
 * and failure kinds. It never writes headers (they carry the service key) or bodies.
 */
export class StandardRequestLogger implements HttpHook {
  constructor(
    private readonly log: LogSink,
    private readonly enabled: boolean,
  ) {}

  onRequest(request: HttpRequest): undefined {
    if (this.enabled) this.#write('*** Request ***', `uri: ${request.url}`, `method: ${request.method}`);
    return undefined;
  }

  onResponse(request: HttpRequest, response: HttpResponse): void {
    if (this.enabled) {
      this.#write('*** Response ***', `uri: ${request.url}`, `statusCode: ${response.status}`, `fromCache: ${response.fromCache}`);
    }
  }

  onError(request: HttpRequest, failure: HttpFailure): void {
    if (this.enabled) {
      this.#write('*** Request failed ***', `uri: ${request.url}`, `kind: ${failure.kind}`, `statusCode: ${failure.status ?? 'none'}`);
    }
  }

  #write(...lines: string[]): void {
    for (const line of lines) this.log(line);
  }
}
