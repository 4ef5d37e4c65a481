/*
 * Checks how match events are read from JSON and written back, from the whole document down to
 * single enum texts. Failure cases change one value of a shared sample document and compare the
 * complete error message, so both the key path and the type names are pinned. The rest shows the
 * split between a wrong JSON type, which throws, and an unknown text, which reads as null.
 */
import { describe, expect, it } from 'vitest';
import {
  EventsResponse,
  FixtureEvent,
  FixtureEventDetail,
  FixtureEventType,
  parseEventDetail,
  parseEventType,
} from './events';
import { edited, eventsDocument, REMOVE, teamHome, typeFailure } from './test_documents';

describe('EventsResponse', () => {
  it('decodes the events in the service order', () => {
    const events = EventsResponse.fromJson(eventsDocument).response;
    expect(events.map((e) => e.type)).toEqual([FixtureEventType.goal, FixtureEventType.card, FixtureEventType.subst]);
    expect(events.map((e) => e.detail)).toEqual([
      FixtureEventDetail.normalGoal,
      FixtureEventDetail.yellowCard,
      FixtureEventDetail.substitution1,
    ]);
    expect(events[0].time?.elapsed).toBe(25);
    expect(events[1].time?.extra).toBe(2);
    expect(events[0].team?.id).toBe(33);
    expect(events[0].assist?.name).toBe('Bruno Fernandes');
    // This also proves that the assist object exists: if assist itself were null, the optional
    // chain would give undefined and toBeNull would fail.
    expect(events[1].assist?.id).toBeNull();
    expect(events[1].comments).toBe('Foul');
  });

  // Two written forms are compared, not the written form with the sample, because writing can
  // normalise: a type text that matches no member comes back as null.
  it('round-trips through its own to-map', () => {
    const json = EventsResponse.fromJson(eventsDocument).toJson();
    expect(EventsResponse.fromJson(json).toJson()).toEqual(json);
  });

  // The path grows from the inside out: the id reader throws with "id", then "team", 1 and
  // "response" are put in front. The last row says "got number" since 9.09 is a finite number that
  // fails only the integer test.
  it.each([
    ['response.0.team.logo', REMOVE, 'response[0].team.logo: expected string, got missing'],
    ['response.1.team.id', '34', 'response[1].team.id: expected integer, got string'],
    ['response.0.type', true, 'response[0].type: expected string, got boolean'],
    ['response.0.detail', false, 'response[0].detail: expected string, got boolean'],
    ['response.0.comments', {}, 'response[0].comments: expected string, got object'],
    ['response.2.time', 63, 'response[2].time: expected object, got number'],
    ['response.2.time.elapsed', '63', 'response[2].time.elapsed: expected integer, got string'],
    ['response.0.player.id', 9.09, 'response[0].player.id: expected integer, got number'],
  ])('%s = %j fails the document', (path, value, message) => {
    expect(typeFailure(() => EventsResponse.fromJson(edited(eventsDocument, path, value)))).toBe(message);
  });
});

describe('FixtureEvent', () => {
  // Type and detail are looked up separately and case-sensitively, so "goal" gives a null type
  // while "Penalty" beside it still finds its member.
  it.each([
    [{ type: 'Goal', detail: 'Own Goal' }, FixtureEventType.goal, FixtureEventDetail.ownGoal],
    [{ type: 'goal', detail: 'Penalty' }, null, FixtureEventDetail.penalty],
    [{ type: 'Var', detail: 'Goal cancelled' }, FixtureEventType.vidAR, null],
    [{ type: 'Card', detail: 'Red Card' }, FixtureEventType.card, FixtureEventDetail.redCard],
    [{ type: 'subst', detail: 'Substitution 10' }, FixtureEventType.subst, FixtureEventDetail.substitution10],
    [{ type: 'Goal', detail: 'Missed Penalty' }, FixtureEventType.goal, FixtureEventDetail.missedPenalty],
    [{}, null, null],
  ])('%j reads type and detail exactly', (json, type, detail) => {
    const e = FixtureEvent.fromJson(json);
    expect([e.type, e.detail]).toEqual([type, detail]);
  });

  it('decodes an event without time, team or assist', () => {
    const e = FixtureEvent.fromJson({ player: { id: 1, name: 'X' }, type: 'Goal', detail: 'Normal Goal' });
    expect([e.time, e.team, e.assist]).toEqual([null, null, null]);
  });

  it('writes type and detail as API texts and reads them back', () => {
    for (const type of FixtureEventType.values) {
      const json = new FixtureEvent(null, null, null, null, type, FixtureEventDetail.yellowCard, null).toJson();
      expect(json).toEqual({
        time: null,
        team: null,
        player: null,
        assist: null,
        type: type.apiText,
        detail: 'Yellow Card',
        comments: null,
      });
      // toBe compares identity, so reading must return the shared member and not an equal copy.
      expect(FixtureEvent.fromJson(json).type).toBe(type);
    }
    expect(FixtureEvent.fromJson({ team: teamHome }).toJson().type).toBeNull();
  });
});

describe('event enums', () => {
  it('have their titles and print as enum name and member', () => {
    expect(FixtureEventType.values.map((t) => [t.apiText, t.title])).toEqual([
      ['Goal', 'Goal'],
      ['Card', 'Card'],
      ['subst', 'Substitution'],
      ['Var', 'Var'],
    ]);
    expect(String(FixtureEventType.vidAR)).toBe('FixtureEventType.vidAR');
    expect(String(FixtureEventDetail.substitution3)).toBe('FixtureEventDetail.substitution3');
  });

  it('parse every API text, and nothing else', () => {
    for (const d of FixtureEventDetail.values) expect(parseEventDetail(d.apiText)).toBe(d);
    // The loop above walks the values list itself and would not notice a member left out of it;
    // the fixed count does.
    expect(FixtureEventDetail.values).toHaveLength(16);
    expect(parseEventDetail('Substitution 11')).toBeNull();
    expect(parseEventType('Subst')).toBeNull();
    expect(parseEventType(null)).toBeNull();
  });
});
