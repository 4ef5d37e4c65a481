/*
 * Runs `runLoad` against a real `StateHolder` and checks which states a subscriber sees for a
 * result, an `ApiException`, an unexpected error, a closed holder and two overlapping loads.
 * `setUp` records the emissions, and `deferred` keeps a request pending so that a test can close
 * the holder or choose the order of arrival before settling it.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, ApiMessages } from '@/data/api_exception';
import { runLoad } from '@/core/state/load';
import { RequestFailure, RequestInitial, RequestLoading, RequestState } from '@/core/state/request_state';
import { StateHolder } from '@/core/state/state_holder';

class CountLoaded extends RequestState {
  constructor(readonly count: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.count];
  }
}

function setUp() {
  const holder = new StateHolder<RequestState>(new RequestInitial());
  const seen: RequestState[] = [];
  // Subscribing does not replay the current state, so `RequestInitial` is absent from `seen`.
  holder.subscribe((state) => seen.push(state));
  return { holder, seen };
}

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the compiler what it cannot infer.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('runLoad', () => {
  it('emits loading, then the loaded state', async () => {
    const { holder, seen } = setUp();
    await runLoad(holder, () => Promise.resolve(3), (n) => new CountLoaded(n));
    expect(seen).toEqual([RequestLoading, new CountLoaded(3)]);
  });

  it('turns an ApiException into a failure with its message', async () => {
    const { holder, seen } = setUp();
    await runLoad(holder, () => Promise.reject(new ApiException(ApiMessages.notFound)), () => new CountLoaded(0));
    expect(seen).toEqual([RequestLoading, new RequestFailure(ApiMessages.notFound)]);
  });

  it('ends any other error in "Something went wrong!" and rethrows it for the crash hook', async () => {
    const { holder, seen } = setUp();
    const wrongShape = new TypeError("Cannot read properties of undefined (reading 'fixture')");
    // `toBe` requires the very same error object, so wrapping it in a new error would fail here.
    await expect(runLoad(holder, () => Promise.reject(wrongShape), () => new CountLoaded(0))).rejects.toBe(wrongShape);
    expect(seen).toEqual([RequestLoading, new RequestFailure('Something went wrong!')]);
  });

  it.each([
    ['a result', (d: ReturnType<typeof deferred<number>>) => d.resolve(1)],
    ['an ApiException', (d: ReturnType<typeof deferred<number>>) => d.reject(new ApiException(ApiMessages.timeOut))],
  ])('emits nothing when closed before %s arrives', async (_name, settle) => {
    const { holder, seen } = setUp();
    const pending = deferred<number>();
    // `runLoad` runs synchronously up to its `await`, so loading is already emitted when `close`
    // is called on the next line. Closing first would make that emission throw.
    const load = runLoad(holder, () => pending.promise, (n) => new CountLoaded(n));
    holder.close();
    settle(pending);
    // An `ApiException` is absorbed even when the holder is closed, so both cases resolve instead
    // of rejecting.
    await expect(load).resolves.toBeUndefined();
    expect(seen).toEqual([RequestLoading]);
  });

  it('still rethrows an unexpected error after close, without emitting', async () => {
    const { holder, seen } = setUp();
    const pending = deferred<number>();
    const load = runLoad(holder, () => pending.promise, (n) => new CountLoaded(n));
    holder.close();
    pending.reject(new Error('bad document'));
    await expect(load).rejects.toThrow('bad document');
    expect(seen).toEqual([RequestLoading]);
  });

  it('lets the outcome that arrives last stay when two loads overlap', async () => {
    const { holder } = setUp();
    const first = deferred<number>();
    const second = deferred<number>();
    const a = runLoad(holder, () => first.promise, (n) => new CountLoaded(n));
    const b = runLoad(holder, () => second.promise, (n) => new CountLoaded(n));
    // The second load ends first and sets 2, then the first one ends and replaces it with 1. Loads
    // carry no sequence number, so arrival order decides.
    second.resolve(2);
    await b;
    first.resolve(1);
    await a;
    expect(holder.state).toEqual(new CountLoaded(1));
  });
});
