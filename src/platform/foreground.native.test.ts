/*
 * Drives the AppState-backed foreground object through a replaced AppState module, setting a
 * status or sending changes and comparing what a reader or subscriber is told. The mock factory
 * and the import above it load the same support module, so a status set here is the one the code
 * reads.
 */
import { appState } from '../../test/support/app_state';
import { foreground } from './foreground.native';

jest.mock('react-native/Libraries/AppState/AppState', () => require('../../test/support/app_state'));

beforeEach(() => appState.reset());

describe('foreground from AppState', () => {
  // "inactive" is iOS's app switcher, Control Centre or an incoming call: the app is still on screen.
  test.each([
    ['active', true],
    ['inactive', true],
    ['background', false],
    ['unknown', true],
  ] as const)('currentState %s reads as shown: %s', (status, shown) => {
    appState.reset(status);
    expect(foreground.isActive()).toBe(shown);
  });

  // A listener hears a change only when shown turns into not shown or back. On iOS, inactive and
  // active both count as shown, so six changes give two calls: false at background, true at the
  // inactive after it.
  test.each([
    [
      'iOS: a call comes in, then home and back',
      'active',
      ['inactive', 'active', 'inactive', 'background', 'inactive', 'active'],
      [false, true],
    ],
    [
      'Android (no inactive state): away and back twice',
      'active',
      ['background', 'active', 'background', 'active'],
      [false, true, false, true],
    ],
    ['woken in the background by a push, then opened', 'background', ['background', 'active'], [true]],
  ] as const)('%s: from %s through %j the screen hears %j', (_case, first, changes, heard) => {
    // The status is set before subscribing, because subscribe takes its starting value from
    // currentState.
    appState.reset(first);
    const told: boolean[] = [];
    const stop = foreground.subscribe((active) => told.push(active));
    for (const status of changes) appState.change(status);
    expect(told).toEqual(heard);
    stop();
  });

  test('unsubscribing removes the AppState listener; later changes reach nobody', () => {
    const told: boolean[] = [];
    const stop = foreground.subscribe((active) => told.push(active));
    expect(appState.listening()).toBe(1);
    stop();
    expect(appState.listening()).toBe(0);
    appState.change('background');
    expect(told).toEqual([]);
  });

  // Each subscription keeps its own last value and listener, so stopping the first leaves the
  // second hearing both changes.
  test('two subscribers each hear each change once', () => {
    const a: boolean[] = [];
    const b: boolean[] = [];
    const stopA = foreground.subscribe((active) => a.push(active));
    const stopB = foreground.subscribe((active) => b.push(active));
    appState.change('background');
    stopA();
    appState.change('active');
    expect(a).toEqual([false]);
    expect(b).toEqual([false, true]);
    stopB();
  });
});
