/*
 * Covers each branch of the shared state view: loading, failure, loaded but empty, loaded with
 * data, and the fallback for any other state. The first tests render one fixed state through a
 * common helper and look at the text, glyph and buttons. The last one connects the view to a real
 * state holder and load operation, then steps through failures and retries with promises it
 * settles by hand.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '@/core/testing/app_frame';
import { AppTheme } from '@/core/theme/app_theme';
import { runLoad } from '@/core/state/load';
import { RequestFailure, RequestInitial, RequestLoading, RequestState } from '@/core/state/request_state';
import { StateHolder, useHolderState } from '@/core/state/state_holder';
import { ApiException, ApiMessages } from '@/data/api_exception';
import { RequestStateView } from '@/core/ui/request_state_view';

/**
 * A minimal loaded state for these tests; its class is what the view receives as loadedType and
 * compares the state against with instanceof.
 */
class NamesLoaded extends RequestState {
  constructor(readonly names: readonly string[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.names];
  }
}

/**
 * Renders one state with the same loaded type, empty rule and content each time, and returns the
 * retry mock so that a test can count its calls.
 */
function show(state: RequestState, onRetry = vi.fn()) {
  renderInApp(
    <RequestStateView
      state={state}
      loadedType={NamesLoaded}
      onRetry={onRetry}
      isEmpty={(s) => s.names.length === 0}
      emptyMessage="No names yet"
    >
      {(s) => <ul>{s.names.map((name) => <li key={name}>{name}</li>)}</ul>}
    </RequestStateView>,
  );
  return onRetry;
}

/**
 * Finds the first drawn icon by the attribute AppIcon sets; null when none is on screen.
 */
function glyph(): Element | null {
  return document.querySelector('[data-glyph]');
}

describe('RequestStateView', () => {
  it('shows the loading view while loading', () => {
    // Passed as it is, without new: the shared loading state is a ready-made instance.
    show(RequestLoading);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('shows a failure with its message, the error glyph in the error colour, and Retry', async () => {
    const onRetry = show(new RequestFailure('The resource you requested could not be found.'));
    expect(screen.getByText('The resource you requested could not be found.')).toBeInTheDocument();
    // Glyphs.error, 0xE80B, as lower-case hex.
    expect(glyph()?.getAttribute('data-glyph')).toBe('e80b');
    expect(glyph()).toHaveStyle({ color: AppTheme.light.scheme.error });
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the empty message with the empty glyph and no button for an empty loaded state', () => {
    show(new NamesLoaded([]));
    expect(screen.getByText('No names yet')).toBeInTheDocument();
    expect(glyph()?.getAttribute('data-glyph')).toBe('e80a');
    // The empty view is given no button label or handler, unlike the failure view, since an empty
    // result is not an error to retry.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the content of a loaded state with data', () => {
    show(new NamesLoaded(['Ada', 'Grace']));
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['Ada', 'Grace']);
  });

  it('falls back to "Something went wrong!" with Retry for any other state', async () => {
    // The initial state is neither loading, a failure nor the loaded type, so it falls through to
    // the last return, which passes no message and gets the default one.
    const onRetry = show(new RequestInitial());
    expect(screen.getByText('Something went wrong!')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the loading view again on each Retry, then the failure again or the data', async () => {
    const holder = new StateHolder<RequestState>(new RequestInitial());
    // Each load adds the two ends of its promise here, so the test decides when and how a request
    // finishes. Taking them with shift settles the oldest first and throws if a Retry has not
    // started a new request.
    const requests: { resolve: (names: string[]) => void; reject: (error: unknown) => void }[] = [];
    const load = () =>
      runLoad(
        holder,
        () => new Promise<string[]>((resolve, reject) => requests.push({ resolve, reject })),
        (names) => new NamesLoaded(names),
      );
    // Reads the holder through the hook, so every state the load emits redraws the view, as on a
    // real screen.
    function Screen() {
      return (
        <RequestStateView state={useHolderState(holder)} loadedType={NamesLoaded} onRetry={() => void load()}>
          {(s) => <p>{s.names.join(', ')}</p>}
        </RequestStateView>
      );
    }
    renderInApp(<Screen />);
    act(() => void load());

    // The same failure twice: the loading view comes between them.
    for (let attempt = 0; attempt < 2; attempt++) {
      // On the first pass this is the load started above; on the second it is the one started by
      // Retry.
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      // The async act, with one more awaited microtask, lets the rejection travel through the load
      // and React redraw before the next check.
      await act(async () => {
        requests.shift()!.reject(new ApiException(ApiMessages.timeOut));
        await Promise.resolve();
      });
      expect(screen.getByText(ApiMessages.timeOut)).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    }
    // The Retry that ended the second pass has started a third request, which is still open and is
    // the one resolved below.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => {
      requests.shift()!.resolve(['Ada']);
      await Promise.resolve();
    });
    expect(screen.getByText('Ada')).toBeInTheDocument();
  });
});
