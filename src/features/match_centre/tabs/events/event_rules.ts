import type { AssetName } from '@/core/assets';
import { FixtureEventDetail, FixtureEventType, type EventTime, type FixtureEvent } from '@/data/records/events';

/** Whether an event is drawn on the home side; one without a team goes to the away side. */
export function isHomeEvent(event: FixtureEvent, homeTeamId: number): boolean {
  return event.team !== null && event.team.id === homeTeamId;
}

/** The latest event first. */
export function latestFirst(events: readonly FixtureEvent[]): FixtureEvent[] {
  return [...events].reverse();
}

/** 45'+2 for elapsed 45 and extra 2, 12' for elapsed 12 alone, empty without an elapsed minute. */
export function minuteText(time: EventTime | null): string {
  if (time === null || time.elapsed === null) return '';
  return time.extra === null ? `${time.elapsed}'` : `${time.elapsed}'+${time.extra}`;
}

/** The icon of an event's type and detail, or none. */
export function eventIconAsset(type: FixtureEventType | null, detail: FixtureEventDetail | null): AssetName | null {
  switch (type) {
    case FixtureEventType.card:
      if (detail === FixtureEventDetail.yellowCard) return 'assets/icons/yellow_card.png';
      if (detail === FixtureEventDetail.redCard) return 'assets/icons/red_card.png';
      return null;
    case FixtureEventType.goal:
      if (detail === FixtureEventDetail.normalGoal) return 'assets/icons/goal.png';
      if (detail === FixtureEventDetail.ownGoal) return 'assets/icons/own_goal.png';
      if (detail === FixtureEventDetail.penalty) return 'assets/icons/penalty.png';
      if (detail === FixtureEventDetail.missedPenalty) return 'assets/icons/missed_penalty.png';
      return null;
    case FixtureEventType.subst:
      return 'assets/icons/substitute.png';
    case FixtureEventType.vidAR:
      return 'assets/icons/var.png';
    default:
      return null;
  }
}
