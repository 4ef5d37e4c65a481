/*
 * Checks which emissions `StateHolder` delivers, which it drops as repeats, how it behaves once
 * closed, and that a React view follows it. `follow` records what one subscriber receives, so the
 * length and order of that list show each decision.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { RequestFailure, RequestInitial, RequestLoading, type RequestState } from '@/core/state/request_state';
import { StateHolder, useHolderState } from '@/core/state/state_holder';

/**
 * Only emissions made after this call are collected, because subscribing does not deliver the
 * current state.
 */
function follow<S>(holder: StateHolder<S>): S[] {
  const seen: S[] = [];
  holder.subscribe((state) => seen.push(state));
  return seen;
}

describe('StateHolder', () => {
  it('delivers the first emission even when it equals the initial state', () => {
    const holder = new StateHolder<RequestState>(new RequestInitial());
    const seen = follow(holder);
    // Equal to the initial state, yet delivered: the comparison is skipped until something has
    // been emitted.
    holder.emit(new RequestInitial());
    expect(seen).toHaveLength(1);
  });

  it('drops a state equal to the current one after the first emission', () => {
    const holder = new StateHolder<RequestState>(new RequestInitial());
    const seen = follow(holder);
    holder.emit(RequestLoading);
    holder.emit(RequestLoading);
    holder.emit(new RequestFailure('Time out, try again late'));
    holder.emit(new RequestFailure('Time out, try again late'));
    holder.emit(new RequestFailure("We could't receive data."));
    // Five emissions give three deliveries, since the second of each equal pair is dropped.
    expect(seen).toEqual([RequestLoading, new RequestFailure('Time out, try again late'), new RequestFailure("We could't receive data.")]);
  });

  it('shows the same failure again when loading came between', () => {
    const holder = new StateHolder<RequestState>(new RequestInitial());
    const seen = follow(holder);
    // Only the current state is compared, not earlier ones, so the loading state in between lets
    // the same failure through again.
    for (let i = 0; i < 2; i++) {
      holder.emit(RequestLoading);
      holder.emit(new RequestFailure('Response with Incorrect status.'));
    }
    expect(seen.map((state) => state.constructor.name)).toEqual([
      'RequestLoadingState',
      'RequestFailure',
      'RequestLoadingState',
      'RequestFailure',
    ]);
  });

  it('compares plain values by identity', () => {
    const holder = new StateHolder<{ n: number }>({ n: 0 });
    const seen = follow(holder);
    const same = { n: 1 };
    holder.emit(same);
    holder.emit(same);
    // Same content but another object, so `Object.is` is false and it is delivered; `same` counted
    // once, which makes two.
    holder.emit({ n: 1 });
    expect(seen).toHaveLength(2);
  });

  it('refuses emissions after close and tells nobody', () => {
    const holder = new StateHolder<RequestState>(new RequestInitial());
    const seen = follow(holder);
    holder.close();
    expect(holder.isClosed).toBe(true);
    expect(() => holder.emit(RequestLoading)).toThrow(/after close/);
    expect(seen).toEqual([]);
    // `emit` throws before it assigns anything, so the last state stays readable after close.
    expect(holder.state).toBeInstanceOf(RequestInitial);
  });

  it('is followed by a view through useHolderState', () => {
    const holder = new StateHolder<string>('first');
    function View() {
      return createElement('p', null, useHolderState(holder));
    }
    render(createElement(View));
    expect(screen.getByText('first')).toBeInTheDocument();
    // `act` flushes the re-render that the emission causes, so the query below sees the new text.
    act(() => {
      holder.emit('second');
    });
    expect(screen.getByText('second')).toBeInTheDocument();
  });
});
