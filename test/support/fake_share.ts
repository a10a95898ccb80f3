import type { ShareOutcome, ShareSheet } from '../../src/platform/share';

/**
 * An in-memory share sheet for screen tests, used with
 *   jest.mock('<path>/src/platform/share', () => require('<path>/test/support/fake_share'));
 * `outcome` is how the next share ends; `texts` what was shared, in order.
 */
export const fakeShare = {
  outcome: 'shared' as ShareOutcome,
  texts: [] as string[],
  reset() {
    fakeShare.outcome = 'shared';
    fakeShare.texts = [];
  },
};

export const shareSheet: ShareSheet = {
  open(text) {
    fakeShare.texts.push(text);
    return Promise.resolve(fakeShare.outcome);
  },
};
