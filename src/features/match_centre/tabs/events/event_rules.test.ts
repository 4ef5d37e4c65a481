/*
 * Checks the pure event rules without rendering: minute text, side, order and icon. Events and
 * times are built through fromJson, so the cases also cover how absent JSON fields reach the
 * rules.
 */
import { describe, expect, it } from 'vitest';
import { EventTime, FixtureEvent, FixtureEventDetail, FixtureEventType } from '@/data/records/events';
import { eventIconAsset, isHomeEvent, latestFirst, minuteText } from './event_rules';

const event = (json: Record<string, unknown>) => FixtureEvent.fromJson(json);
const team = (id: number) => ({ id, name: `Team ${id}`, logo: '', winner: null });

describe('event rules', () => {
  // An extra of 0 is still printed, because the rule tests for null and not for a falsy value.
  // Extra time without an elapsed minute gives an empty text.
  it.each([
    [{ elapsed: 45, extra: 2 }, "45'+2"],
    [{ elapsed: 12 }, "12'"],
    [{ elapsed: 90, extra: 0 }, "90'+0"],
    [{ extra: 3 }, ''],
    [null, ''],
  ])('time %j reads "%s"', (time, text) => {
    expect(minuteText(time === null ? null : EventTime.fromJson(time))).toBe(text);
  });

  // The home team id is 1 in each case, so team 2 and an event with no team both land on the away
  // side.
  it.each([
    [{ team: team(1) }, true],
    [{ team: team(2) }, false],
    [{}, false],
  ])('%j is on the home side: %s', (json, home) => {
    expect(isHomeEvent(event(json), 1)).toBe(home);
  });

  it('puts the latest event first', () => {
    const events = ['Goal', 'Card', 'subst'].map((type) => event({ type }));
    expect(latestFirst(events).map((e) => e.type?.apiText)).toEqual(['subst', 'Card', 'Goal']);
    // The source list must keep its order, since latestFirst reverses a copy.
    expect(events.map((e) => e.type?.apiText)).toEqual(['Goal', 'Card', 'subst']);
  });

  // Cards and goals need a fitting detail, so a goal with a yellow card detail has no icon.
  // Substitutions and vidAR events ignore the detail.
  const { card, goal, subst, vidAR } = FixtureEventType;
  const d = FixtureEventDetail;
  it.each([
    [card, d.yellowCard, 'assets/icons/yellow_card.png'],
    [card, d.redCard, 'assets/icons/red_card.png'],
    [card, null, null],
    [card, d.normalGoal, null],
    [goal, d.normalGoal, 'assets/icons/goal.png'],
    [goal, d.ownGoal, 'assets/icons/own_goal.png'],
    [goal, d.penalty, 'assets/icons/penalty.png'],
    [goal, d.missedPenalty, 'assets/icons/missed_penalty.png'],
    [goal, d.yellowCard, null],
    [goal, null, null],
    [subst, d.substitution3, 'assets/icons/substitute.png'],
    [subst, null, 'assets/icons/substitute.png'],
    [vidAR, d.penalty, 'assets/icons/var.png'],
    [vidAR, null, 'assets/icons/var.png'],
    [null, d.normalGoal, null],
  ])('%s / %s shows %s', (type, detail, asset) => {
    expect(eventIconAsset(type, detail)).toBe(asset);
  });
});
