/*
 * Pins down how `stopsOf` turns a decoded reply into two parallel lists, in which the same index
 * means the same stop.
 */
import { stopsOf } from './stop_list';

describe('stopsOf', () => {
  test('keeps reply order and duplicates', () => {
    const reply = {
      data: [
        { _id: 'z', name: 'Zeta' },
        { _id: 'a', name: 'Alpha' },
        { _id: 'a2', name: 'Alpha' },
      ],
    };
    expect(stopsOf(reply)).toEqual({ names: ['Zeta', 'Alpha', 'Alpha'], ids: ['z', 'a', 'a2'] });
  });

  // Only the first and last of the eight elements pass both text checks. The others are dropped
  // before either push, so "Two" and "two" both land at index 1.
  test('skips elements without a text "name" and a text "_id", keeping names and ids in step', () => {
    const reply = {
      data: [
        { _id: 'one', name: 'One' },
        { _id: 'no-name' },
        { name: 'No id' },
        { _id: 7, name: 'Numeric id' },
        { _id: 'x', name: null },
        null,
        'Loose text',
        { _id: 'two', name: 'Two', extra: true },
      ],
    };
    expect(stopsOf(reply)).toEqual({ names: ['One', 'Two'], ids: ['one', 'two'] });
  });

  // `undefined` differs from an empty list: `readStops` reports it as unusable.
  test.each([
    ['no "data"', { status: false }],
    ['"data" not a list', { data: { _id: 'a', name: 'A' } }],
    ['not an object', 'data'],
    ['null', null],
  ])('%s gives no stop list at all', (_, reply) => {
    expect(stopsOf(reply)).toBeUndefined();
  });

  test('an empty "data" is an empty stop list', () => {
    expect(stopsOf({ data: [] })).toEqual({ names: [], ids: [] });
  });
});
