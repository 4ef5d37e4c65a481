import { FixtureStatusShort } from '@/data/records/fixture';

/** Whether tips may be shared for a fixture: its kick-off is not past and it has not started. */
export function isFixtureOpenForTips(status: FixtureStatusShort, kickOff: number, nowMillis: number = Date.now()): boolean {
  const now = Math.floor(nowMillis / 1000);
  if (kickOff < now) return false;
  return status === FixtureStatusShort.tbd || status === FixtureStatusShort.ns;
}
