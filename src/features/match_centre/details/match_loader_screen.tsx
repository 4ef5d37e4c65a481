/*
 * Turns a fixture id into a match page: a controller owned by the screen loads the fixture, and
 * its state decides what is rendered. Until the fixture is there, the state view shows progress or
 * a failure, and Retry runs the same load on the same controller.
 */
import { useContainer } from '@/core/di/context';
import { FixtureLoaded } from '@/core/state/request_state';
import { useHolderState } from '@/core/state/state_holder';
import { RequestStateView } from '@/core/ui/request_state_view';
import { FixtureController } from '../controllers/fixture_controller';
import { useOwnedHolder } from '@/core/state/use_owned_holder';
import { MatchDetailsScreen } from './match_details_screen';

/** Fetches a fixture by id, then shows its match page in the loader's own place. */
export function MatchLoaderScreen({ fixtureId }: { fixtureId: number }) {
  const { footballRepository } = useContainer();
  // Loading starts where the controller is made, so later renders do not repeat it. The promise is
  // dropped because the outcome is read from the controller's state.
  const controller = useOwnedHolder(() => {
    const made = new FixtureController(footballRepository);
    void made.load(fixtureId);
    return made;
  });
  const state = useHolderState(controller);
  if (state instanceof FixtureLoaded) return <MatchDetailsScreen fixture={state.fixture} />;
  return (
    <div data-testid="match-loader" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <RequestStateView state={state} loadedType={FixtureLoaded} onRetry={() => void controller.load(fixtureId)}>
        {() => null}
      </RequestStateView>
    </div>
  );
}
