/*
 * Checks how loading the league list turns an answer into states, first over a fake API, then over
 * the real client with a fetch and box store the tests control. Each case builds its own
 * controller, so no state passes between cases. A failed request ends in a failure state and a
 * resolved promise, while any other error tested here sets the general message and also rejects
 * the promise.
 */
import { describe, expect, it } from 'vitest';
import { LeaguesLoaded, RequestFailure, RequestInitial, RequestLoading, type RequestState } from '@/core/state/request_state';
import { ApiClient } from '@/data/api_client';
import { ApiException, ApiMessages } from '@/data/api_exception';
import { MemoryBoxStore } from '@/platform/boxes/memory_box_store';
import type { BoxStore } from '@/platform/boxes/types';
import { LeaguesRepository } from '../data/leagues_repository';
import { FakeApi, leagueEntryDoc, wrapper } from '../testing/documents';
import { LeaguesController } from './leagues_controller';

function controllerAnswering(answer: unknown) {
  const api = new FakeApi(answer);
  const controller = new LeaguesController(new LeaguesRepository(api));
  const states: RequestState[] = [];
  // Subscribing does not deliver the state already held, so the first entry recorded is the
  // loading state.
  controller.subscribe((state) => states.push(state));
  return { api, controller, states };
}

describe('LeaguesController', () => {
  it.each([
    [undefined, 'leagues'],
    [true, 'leagues?current=true'],
  ])('load(%s) requests %s and loads the list by league id', async (current, path) => {
    // Given as 61 then 39, so the expected 39, 61 can only come from the repository's sort.
    const { api, controller, states } = controllerAnswering(wrapper([leagueEntryDoc(61, 'France'), leagueEntryDoc(39)]));
    expect(controller.state).toEqual(new RequestInitial());
    await controller.load(current);
    expect(api.calls).toEqual([['LeaguesBox', path]]);
    expect(states[0]).toBe(RequestLoading);
    expect(states[1]).toBeInstanceOf(LeaguesLoaded);
    expect((states[1] as LeaguesLoaded).leagues.map((e) => e.league.id)).toEqual([39, 61]);
  });

  it('shows the message of a failed request', async () => {
    const { controller, states } = controllerAnswering(new ApiException(ApiMessages.noConnection));
    await controller.load();
    expect(states).toEqual([RequestLoading, new RequestFailure(ApiMessages.noConnection)]);
  });

  it('shows "Something went wrong!" for a malformed list and passes the error on', async () => {
    const { controller } = controllerAnswering({ response: 'nope' });
    await expect(controller.load()).rejects.toBeInstanceOf(TypeError);
    expect(controller.state).toEqual(new RequestFailure(ApiMessages.somethingWrong));
  });

  describe('through the real client', () => {
    function controllerOver(fetch: (url: string) => Promise<Response>, boxes: BoxStore = new MemoryBoxStore()) {
      // The short time-outs let a fetch that never settles fail well within the test's own time
      // limit.
      const api = new ApiClient({ boxes, baseUrl: 'http://127.0.0.1:1/', fetch, headersTimeoutMs: 50, idleTimeoutMs: 50, log: () => {} });
      return new LeaguesController(new LeaguesRepository(api));
    }

    it('ends a list that never answers in the time-out message, and a new load recovers', async () => {
      let answer: () => Promise<Response> = () => new Promise<Response>(() => {});
      // The arrow reads `answer` at each request, so reassigning it below changes what the same
      // controller receives.
      const controller = controllerOver(() => answer());
      await controller.load(true);
      expect(controller.state).toEqual(new RequestFailure(ApiMessages.timeOut));

      answer = () => Promise.resolve(new Response(JSON.stringify(wrapper([leagueEntryDoc(39)])), { status: 200 }));
      await controller.load(true);
      expect(controller.state).toBeInstanceOf(LeaguesLoaded);
    });

    it('passes a bug below the client on to the crash hook, not as a request failure', async () => {
      const bug = new TypeError("Cannot read properties of undefined (reading 'get')");
      // Opening the box fails before any fetch; the fetch rejects with a different error, so the
      // identity check on `bug` shows which one came through.
      const controller = controllerOver(() => Promise.reject(new Error('not reached')), { open: () => Promise.reject(bug), box: () => undefined });
      await expect(controller.load()).rejects.toBe(bug);
      expect(controller.state).toEqual(new RequestFailure(ApiMessages.somethingWrong));
    });
  });
});
