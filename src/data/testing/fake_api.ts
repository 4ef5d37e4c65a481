// A stand-in for the football-data client in tests, and the wrapper of its documents.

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

  fetchJson(box: string | null, path: string): Promise<unknown> {
    this.calls.push([box, path]);
    const answer = typeof this.answer === 'function' ? (this.answer as (path: string) => unknown)(path) : this.answer;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
