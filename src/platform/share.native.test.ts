/*
 * Checks that `shareSheet.open` turns any resolved answer of the system sheet, dismissal included,
 * into 'shared', and a rejection into 'showText'.
 */
import { Share } from 'react-native';
import { shareSheet } from './share.native';

const TEXT =
  'Bus 7 is 860 m from our stop (07:42). https://www.openstreetmap.org/?mlat=12.97160&mlon=77.59460#map=17/12.97160/77.59460';

afterEach(() => jest.restoreAllMocks());

describe("sharing on a phone: the system's share sheet", () => {
  test.each([
    ['shared', () => Promise.resolve({ action: Share.sharedAction }), 'shared'],
    [
      'closed by the person: their choice, nothing more to show',
      () => Promise.resolve({ action: Share.dismissedAction }),
      'shared',
    ],
    ['the sheet fails to open: the text is shown', () => Promise.reject(new Error('no activity')), 'showText'],
  ] as const)('%s', async (_case, answer, outcome) => {
    // `answer` is a function, so the rejected promise is only created once `open` calls `share`
    // and can handle it.
    const share = jest.spyOn(Share, 'share').mockImplementation(answer);
    await expect(shareSheet.open(TEXT)).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ message: TEXT });
  });
});
