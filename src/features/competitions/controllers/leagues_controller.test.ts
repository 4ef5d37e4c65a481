import { describe, expect, it } from 'vitest';
import { LeaguesLoaded, RequestFailure, RequestInitial, RequestLoading, type RequestState } from '@/core/state/request_state';
import { ApiException, ApiMessages } from '@/data/api_exception';
import { LeaguesRepository } from '../data/leagues_repository';
import { FakeApi, leagueEntryDoc, wrapper } from '../testing/documents';
import { LeaguesController } from './leagues_controller';

function controllerAnswering(answer: unknown) {
  const api = new FakeApi(answer);
  const controller = new LeaguesController(new LeaguesRepository(api));
  const states: RequestState[] = [];
  controller.subscribe((state) => states.push(state));
  return { api, controller, states };
}

describe('LeaguesController', () => {
  it.each([
    [undefined, 'leagues'],
    [true, 'leagues?current=true'],
  ])('load(%s) requests %s and loads the list by league id', async (current, path) => {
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
});
