/*
 * Feeds short runs of replies through `watchAway` and checks after each one whether `drivingAway`
 * holds. The watch is a value handed from reply to reply, starting at NOT_AWAY, so the order of
 * the replies decides the outcome.
 */
import { drivingAway, NOT_AWAY, watchAway, type AwayReply } from './driving_away';

/** Reply `n` of one report each, `metres` from the stop. */
const reply = (n: number, metres: number): AwayReply => ({ updated: `report ${n}`, metres });

/** Whether the bus counts as driving away after each reply in turn. */
function awayAfterEach(replies: readonly AwayReply[]): boolean[] {
  let watch = NOT_AWAY;
  // The assignment inside the call carries the watch on to the next reply; map goes through the
  // array in order, so answer i reflects replies 0 to i.
  return replies.map((r) => drivingAway((watch = watchAway(watch, r))));
}

describe('the bus driving away from the stop', () => {
  // Each row pairs its replies with one expected answer per reply. For 0, 150, 360 the first has
  // nothing to be compared with, 150 is the first step farther and 360 the second, hence true.
  // After NaN the comparison starts afresh: 360 is a new base, 500 the first step and 650 the
  // second.
  test.each<[string, AwayReply[], boolean[]]>([
    ['coming closer, reply after reply', [reply(1, 900), reply(2, 600), reply(3, 300)], [false, false, false]],
    ['one reply farther is not yet away', [reply(1, 0), reply(2, 150)], [false, false]],
    ['two in a row, each farther than the one before', [reply(1, 0), reply(2, 150), reply(3, 360)], [false, false, true]],
    ['away while each goes on farther', [reply(1, 0), reply(2, 150), reply(3, 360), reply(4, 500)], [false, false, true, true]],
    [
      'a reply no farther than the one before ends it',
      [reply(1, 0), reply(2, 150), reply(3, 360), reply(4, 360)],
      [false, false, true, false],
    ],
    [
      'after that, one farther again is not enough',
      [reply(1, 0), reply(2, 150), reply(3, 360), reply(4, 300), reply(5, 420)],
      [false, false, true, false, false],
    ],
    [
      'two farther with a closer one between are not in a row',
      [reply(1, 100), reply(2, 200), reply(3, 150), reply(4, 250)],
      [false, false, false, false],
    ],
    [
      'the same report taken in twice counts once',
      [reply(1, 0), reply(2, 150), reply(2, 150), reply(3, 360)],
      [false, false, false, true],
    ],
    [
      'a reply without a report time tells nothing',
      [reply(1, 0), reply(2, 150), { updated: undefined, metres: 90 }, reply(3, 360)],
      [false, false, false, true],
    ],
    [
      'a position that is no real one breaks the row',
      [reply(1, 0), reply(2, 150), reply(3, NaN), reply(4, 360), reply(5, 500), reply(6, 650)],
      [false, false, false, false, false, true],
    ],
  ])('%s', (_case, replies, away) => {
    expect(awayAfterEach(replies)).toEqual(away);
  });

  test('a reply that tells nothing new gives the same watch back', () => {
    const watch = watchAway(NOT_AWAY, reply(1, 100));
    // toBe compares identity, so an equal copy would fail. The distance differs (300 against 100),
    // which shows that the repeated report text decides.
    expect(watchAway(watch, reply(1, 300))).toBe(watch);
  });
});
