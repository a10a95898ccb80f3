/*
 * Checks which answer stopLineTail picks when several could apply: being at the stop beats an
 * estimate, and so does a pass still shown. With none of them the result is undefined.
 */
import { stopLineTail, type StopLineInput } from './stop_line';

describe('what follows "<distance> from your stop"', () => {
  test.each<[string, StopLineInput, ReturnType<typeof stopLineTail>]>([
    [
      'at the stop itself: "At your stop", not "about 1 min"',
      { metres: 0, passedClock: undefined, minutes: 1 },
      { kind: 'atStop' },
    ],
    ['49 m: at the stop', { metres: 49.9, passedClock: undefined, minutes: 1 }, { kind: 'atStop' }],
    ['50 m: the estimate as before', { metres: 50, passedClock: undefined, minutes: 1 }, { kind: 'estimate', minutes: 1 }],
    [
      'a pass shown: its time in place of the estimate',
      { metres: 600, passedClock: '07:42', minutes: 2 },
      { kind: 'passed', clock: '07:42' },
    ],
    ['no estimate, no pass: nothing', { metres: 600, passedClock: undefined, minutes: undefined }, undefined],
    [
      'no real distance is not at the stop',
      { metres: NaN, passedClock: undefined, minutes: 3 },
      { kind: 'estimate', minutes: 3 },
    ],
  ])('%s', (_case, input, tail) => {
    // The limit is exclusive: 49.9 is at the stop, 50 goes on to the estimate. NaN fails the
    // nearness check and still gets its 3 minutes.
    expect(stopLineTail(input)).toEqual(tail);
  });
});
