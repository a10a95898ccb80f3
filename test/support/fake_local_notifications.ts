import type { LocalNotifications } from '../../src/platform/local_notifications';

type Decision = 'undecided' | 'granted' | 'refused';

/**
 * In-memory notices for screen tests, used with
 *   jest.mock('<path>/src/platform/local_notifications', () => require('<path>/test/support/fake_local_notifications'));
 * Like a phone, it asks only while undecided (taking `answer` as the person's
 * reply) and shows a notice only with leave; `shown` is what was shown.
 */
export const fakeNotifications = {
  decision: 'undecided' as Decision,
  /** What the person answers when asked. */
  answer: 'granted' as Exclude<Decision, 'undecided'>,
  asks: 0,
  shown: [] as string[],
  /** What each notice shown was about (a child's id), in order. */
  about: [] as (string | undefined)[],
  tapListeners: new Set<(about: string) => void>(),
  /** The person taps the notice shown `index`-th. */
  tap(index: number) {
    const about = fakeNotifications.about[index];
    if (about !== undefined) for (const listener of [...fakeNotifications.tapListeners]) listener(about);
  },
  /** The name each ask and notice was listed under (Android's channel). */
  categories: [] as string[],
  reset() {
    fakeNotifications.decision = 'undecided';
    fakeNotifications.answer = 'granted';
    fakeNotifications.asks = 0;
    fakeNotifications.shown = [];
    fakeNotifications.about = [];
    fakeNotifications.tapListeners.clear();
    fakeNotifications.categories = [];
  },
};

export const localNotifications: LocalNotifications = {
  async requestPermission(category) {
    fakeNotifications.categories.push(category);
    if (fakeNotifications.decision === 'undecided') {
      fakeNotifications.asks += 1;
      fakeNotifications.decision = fakeNotifications.answer;
    }
    return fakeNotifications.decision === 'granted';
  },
  async show(text, category, about) {
    fakeNotifications.categories.push(category);
    if (fakeNotifications.decision !== 'granted') return;
    fakeNotifications.shown.push(text);
    fakeNotifications.about.push(about);
  },
  onTap(listener) {
    fakeNotifications.tapListeners.add(listener);
    return () => void fakeNotifications.tapListeners.delete(listener);
  },
};
