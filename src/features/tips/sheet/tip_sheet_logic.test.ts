/*
 * Checks the kick-off rule for sharing and the state sequence of the tip controller. Most
 * controller cases use stub repositories that log their calls, while subscribers log the emitted
 * states, so both the number of writes and the reported messages can be compared. The double-tap
 * cases hold a call open by keeping its resolve function, and one case runs the real repository
 * over an in-memory database to count stored tips.
 */
import { describe, expect, it } from 'vitest';
import { FixtureStatusShort } from '@/data/records/fixture';
import { TipsRepository } from '../data/tips_repository';
import { authUser, makeTip, TestAuth, tipsWorld } from '../testing/tips_fixture';
import { isFixtureOpenForTips } from './open_for_tips';
import { TipController, type TipActionState } from './tip_controller';

describe('isFixtureOpenForTips', () => {
  // Half a second past 1,767,000,000. The function floors it to that second, so a kick-off at
  // 1,767,000,000 still counts as open, and one at 1,766,999,999 does not.
  const now = 1_767_000_000_500;
  it.each([
    ['NS one second before kick-off', FixtureStatusShort.ns, 1_767_000_001, true],
    ['NS at the kick-off second', FixtureStatusShort.ns, 1_767_000_000, true],
    ['NS one second after kick-off', FixtureStatusShort.ns, 1_766_999_999, false],
    ['TBD in the future', FixtureStatusShort.tbd, 1_767_100_000, true],
    ['postponed in the future', FixtureStatusShort.pst, 1_767_100_000, false],
    ['cancelled in the future', FixtureStatusShort.canc, 1_767_100_000, false],
    ['first half', FixtureStatusShort.oneH, 1_767_100_000, false],
    ['finished', FixtureStatusShort.ft, 1_766_000_000, false],
  ])('%s', (_, status, kickOff, open) => {
    expect(isFixtureOpenForTips(status, kickOff, now)).toBe(open);
  });
});

describe('TipController', () => {
  // Builds a controller whose stub calls settle at once, all resolving or all rejecting depending
  // on fail. The rejection text differs from the messages expected below, which shows that the
  // repository's error does not reach the state.
  function controller(fail: boolean) {
    const calls: string[] = [];
    const step = (name: string) => {
      calls.push(name);
      return fail ? Promise.reject(new Error('You are not logged in!')) : Promise.resolve();
    };
    const tips = new TipController({ saveTip: (tip) => step(`save ${String(tip.id)}`), deleteTip: (id) => step(`delete ${id}`) });
    const states: string[] = [];
    // The class name is logged with the message because the message alone does not tell which kind
    // of state was emitted.
    tips.subscribe((state: TipActionState) => states.push(`${state.constructor.name}: ${state.message}`));
    return { tips, states, calls };
  }

  it.each([
    ['shares a new tip', null, false, ['TipActionInProgress: Sharing tip...', 'TipActionSuccess: Tip shared']],
    ['saves an existing tip', 't1', false, ['TipActionInProgress: Saving tip...', 'TipActionSuccess: Tip saved']],
    ['fails to share', null, true, ['TipActionInProgress: Sharing tip...', 'TipActionFailure: Something went wrong!\nTip not shared']],
    ['fails to save', 't1', true, ['TipActionInProgress: Saving tip...', 'TipActionFailure: Something went wrong!\nTip not saved']],
  ])('%s', async (_, id, fail, expected) => {
    const { tips, states } = controller(fail);
    // The initial state is read directly; the expected list begins with the progress state, so
    // subscribing must not replay the initial one.
    expect(tips.state.message).toBe('');
    await tips.submitTip(makeTip({ id }));
    expect(states).toEqual(expected);
  });

  // The second delete on the same controller proves that the busy flag is released after a
  // failure: a flag left set would give two states instead of four.
  it('deletes, and starts again after a failure', async () => {
    const failing = controller(true);
    await failing.tips.deleteTip('t1');
    await failing.tips.deleteTip('t1');
    expect(failing.states).toEqual([
      'TipActionInProgress: Deleting tip...',
      'TipActionFailure: Something went wrong!\nTip not deleted',
      'TipActionInProgress: Deleting tip...',
      'TipActionFailure: Something went wrong!\nTip not deleted',
    ]);
    const ok = controller(false);
    await ok.tips.deleteTip('t1');
    expect(ok.states.at(-1)).toBe('TipActionSuccess: Tip deleted');
  });

  it.each([
    ['SHARE TIP tapped twice', (c: TipController) => c.submitTip(makeTip()), (c: TipController) => c.submitTip(makeTip()), 'save null'],
    ['SAVE TIP tapped twice', (c: TipController) => c.submitTip(makeTip({ id: 't1' })), (c: TipController) => c.submitTip(makeTip({ id: 't1' })), 'save t1'],
    ['DELETE TIP tapped twice', (c: TipController) => c.deleteTip('t1'), (c: TipController) => c.deleteTip('t1'), 'delete t1'],
    ['DELETE TIP during a save', (c: TipController) => c.submitTip(makeTip({ id: 't1' })), (c: TipController) => c.deleteTip('t1'), 'save t1'],
  ])('runs one action at a time: %s makes one call', async (_, first, second, call) => {
    const calls: string[] = [];
    const pending: (() => void)[] = [];
    // Each call stays pending until the test runs its stored resolve function, which keeps the
    // first action under way while the second tap arrives.
    const step = (name: string) => {
      calls.push(name);
      return new Promise<void>((resolve) => pending.push(resolve));
    };
    const tips = new TipController({ saveTip: (tip) => step(`save ${String(tip.id)}`), deleteTip: (id) => step(`delete ${id}`) });
    const states: string[] = [];
    tips.subscribe((state: TipActionState) => states.push(state.constructor.name));
    // Both taps happen in the same tick. The first runs synchronously as far as its repository
    // call, so the log can be checked on the next line without awaiting.
    const running = [first(tips), second(tips)];
    expect(calls).toEqual([call]);
    // Only the first call exists to be resolved; the ignored tap returned a promise that settles
    // without one.
    pending[0]();
    await Promise.all(running);
    expect(states).toEqual(['TipActionInProgress', 'TipActionSuccess']);
    // Once it has ended, the next tap runs again.
    const again = second(tips);
    // For the case of a delete during a save, this second entry is the delete that was ignored
    // before.
    expect(calls).toHaveLength(2);
    pending[1]();
    await again;
  });

  it('stores one tip for a double tap on SHARE TIP', async () => {
    const world = tipsWorld();
    try {
      // Over a connection the rules do not restrict: what counts here is how many writes are made.
      const tips = new TipController(new TipsRepository({ documents: () => Promise.resolve(world.admin), auth: new TestAuth(authUser('alice')) }));
      // Both tips have a null id, so two writes would be expected to leave two documents; a size
      // of 1 shows that the second tap never reached the repository.
      await Promise.all([tips.submitTip(makeTip()), tips.submitTip(makeTip())]);
      expect((await world.admin.collection('Tips').get()).size).toBe(1);
    } finally {
      world.close();
    }
  });

  it('reports nothing once closed while the call runs', async () => {
    const { tips, states } = controller(false);
    // The progress state is emitted synchronously inside this call, before close, which is why it
    // is the one state logged. The later success is dropped and the state keeps the progress
    // message.
    const running = tips.submitTip(makeTip());
    tips.close();
    await running;
    expect(states).toEqual(['TipActionInProgress: Sharing tip...']);
    expect(tips.state.message).toBe('Sharing tip...');
  });
});
