// A stand-in for the football-data client in tests, and the wrapper of its documents.
import type { DecodingFetchOptions, FetchJsonOptions } from '@/data/api_client';

/** A list answer of the service around `response`. */
export function wrapper(response: unknown[]) {
  return { get: 'test', parameters: {}, errors: [], results: response.length, paging: { current: 1, total: 1 }, response };
}

/**
 * Records each call and answers with the given document (or the document for the called
 * path, when given a function), or fails with the given error.
 */
export class FakeApi {
  readonly calls: [box: string | null, path: string][] = [];
  constructor(private readonly answer: unknown) {}

  fetchJson(box: string | null, path: string, options?: FetchJsonOptions): Promise<unknown>;
  fetchJson<T>(box: string | null, path: string, options: DecodingFetchOptions<T>): Promise<T>;
  fetchJson(box: string | null, path: string, options: FetchJsonOptions & { decode?: (document: unknown) => unknown } = {}): Promise<unknown> {
    this.calls.push([box, path]);
    const answer = typeof this.answer === 'function' ? (this.answer as (path: string) => unknown)(path) : this.answer;
    if (answer instanceof Error) return Promise.reject(answer);
    const decode = options.decode ?? ((document: unknown) => document);
    return Promise.resolve(answer).then(decode);
  }
}
