/*
 * Checks how the two error boundaries recover, both from code that fails to load and from a view
 * that throws while drawing. Loading is simulated by a mock that rejects once and then resolves,
 * wrapped in `retryableLazy`, so the number of calls shows when a fresh import happened.
 * `ViewErrorBoundary` recovers through its Retry button, `OptionalPartBoundary` through a new
 * mount.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '@/core/testing/app_frame';
import { OptionalPartBoundary, ViewErrorBoundary } from '@/core/ui/error_boundary';
import { retryableLazy } from '@/core/ui/retryable_lazy';

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/**
 * `Suspense` sits inside the boundary, so a rejected load passes through it to the boundary. The
 * label matters: a `section` has the `region` role only when it has a name.
 */
function show(view: React.ReactNode) {
  renderInApp(
    <ViewErrorBoundary frame={(failure) => <section aria-label="page">{failure}</section>}>
      <Suspense fallback={<p>loading</p>}>{view}</Suspense>
    </ViewErrorBoundary>,
  );
}

describe('ViewErrorBoundary with retryableLazy', () => {
  it('shows the failure view in its frame when the code fails to load, and Retry imports it afresh', async () => {
    // React reports caught errors through `console.error`; this keeps the expected one out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    const Lazy = retryableLazy(load);
    show(<Lazy name="Ada" />);

    const page = await screen.findByRole('region', { name: 'page' });
    expect(page).toHaveTextContent('Something went wrong!');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('hello Ada')).toBeInTheDocument();
    // One failed import plus one from Retry; a higher count would mean loading was repeated
    // without a click.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a view that threw again on Retry, without loading anything', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A flag rather than a throw-once counter, because React may render a throwing component again
    // before handing the error to the boundary.
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('boom');
      return <p>drawn</p>;
    }
    show(<Flaky />);
    expect(await screen.findByText('Something went wrong!')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Read without waiting: a plain `Error` is no `ViewLoadFailure`, so Retry only resets the
    // boundary's state and the redraw is immediate.
    expect(screen.getByText('drawn')).toBeInTheDocument();
  });
});

describe('OptionalPartBoundary', () => {
  it('draws its fallback when the part’s code fails, reports it once, and loads afresh on the next mount', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    const Lazy = retryableLazy(load);
    const onFailure = vi.fn();
    // A changed key makes React discard the old boundary and mount a new one. With the same key,
    // `failed` would stay true and the fallback would remain.
    const part = (key: number) => (
      <section aria-label="screen">
        <p>the screen</p>
        <OptionalPartBoundary key={key} fallback={<p>no part</p>} onFailure={onFailure}>
          <Suspense fallback={null}>
            <Lazy name="Ada" />
          </Suspense>
        </OptionalPartBoundary>
      </section>
    );
    const { rerender } = renderInApp(part(1));

    expect(await screen.findByText('no part')).toBeInTheDocument();
    expect(screen.getByText('the screen')).toBeInTheDocument();
    expect(onFailure).toHaveBeenCalledTimes(1);

    rerender(part(2));
    expect(await screen.findByText('hello Ada')).toBeInTheDocument();
    // The boundary calls the error's `retry` as it catches it, so the second mount imports again
    // with no button involved.
    expect(load).toHaveBeenCalledTimes(2);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});
