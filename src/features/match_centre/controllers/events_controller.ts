/*
 * Requests the events of one fixture and publishes the progress as state: load gives runLoad the
 * repository call and the step that wraps the answer in EventsLoaded, even when the list is empty.
 */
import { runLoad } from '@/core/state/load';
import { EventsLoaded, RequestInitial, type RequestState } from '@/core/state/request_state';
import { StateHolder } from '@/core/state/state_holder';
import type { FootballRepository } from '../data/football_repository';

/** The events of a fixture. */
export class EventsController extends StateHolder<RequestState> {
  constructor(private readonly repository: FootballRepository) {
    super(new RequestInitial());
  }

  load(fixtureId: number): Promise<void> {
    return runLoad(this, () => this.repository.getFixtureEvents(fixtureId), (events) => new EventsLoaded(events));
  }
}
