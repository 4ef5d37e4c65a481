/*
 * Turns the controller's request state into a list of event rows. RequestStateView handles the
 * states other than loaded events, and the loaded list is reversed, with each row given its side
 * by comparing team ids.
 */
import { EventsLoaded } from '@/core/state/request_state';
import { useHolderState } from '@/core/state/state_holder';
import { useScale } from '@/core/theme/scaling';
import { RequestStateView } from '@/core/ui/request_state_view';
import { SectionCard } from '@/core/ui/views/section_card';
import type { EventsController } from '../../controllers/events_controller';
import { EventRow } from './event_row';
import { isHomeEvent, latestFirst } from './event_rules';

/**
 * The tab does not start the first load itself; fixtureId is used for Retry, so it must be the
 * match the controller was loaded with.
 */
export interface EventsTabProps {
  fixtureId: number;
  homeTeamId: number;
  controller: EventsController;
}

/** The match's events, the latest first, each on its team's side. */
export function EventsTab({ fixtureId, homeTeamId, controller }: EventsTabProps) {
  const state = useHolderState(controller);
  const { h, w } = useScale();
  // Row keys count from the oldest event: three events get 3, 2, 1 from the top. A fourth added at
  // the end of the list gets 4, and the older rows keep their keys.
  return (
    <RequestStateView
      state={state}
      loadedType={EventsLoaded}
      onRetry={() => void controller.load(fixtureId)}
      isEmpty={(s) => s.events.length === 0}
      emptyMessage="Events are not available yet for this match."
    >
      {(loaded) => (
        <SectionCard style={{ margin: `${h(8)}px ${w(8)}px` }}>
          <div data-testid="events-tab" style={{ padding: `${h(4)}px 0` }}>
            {latestFirst(loaded.events).map((event, i) => (
              <EventRow key={loaded.events.length - i} event={event} isHome={isHomeEvent(event, homeTeamId)} />
            ))}
          </div>
        </SectionCard>
      )}
    </RequestStateView>
  );
}
