import { act, render } from '@testing-library/react-native';
import { Tracking } from './tracking';
import { fakeMap } from '../../../test/support/fake_map_view';
import { appState } from '../../../test/support/app_state';
import { stackWith } from '../../../test/support/screen_stack';
import { settle, tick, setUpDemoTracking } from '../../../test/support/demo_tracking';

// The tracking screen with the real foreground adapter over a stand-in AppState:
// the phone's app switcher, a call and the home button as the screen meets them.
jest.mock('../../platform/map_view', () => require('../../../test/support/fake_map_view'));
jest.mock('react-native/Libraries/AppState/AppState', () => require('../../../test/support/app_state'));

const { latestRequests } = setUpDemoTracking();

async function openReady(status: 'active' | 'background' = 'active') {
  appState.reset(status);
  render(stackWith('/tracking', Tracking).element);
  await settle();
  // Opened in the background, the screen has no bus yet and draws the loading indicator, so there
  // is no map to make ready.
  if (status === 'active') act(() => fakeMap.ready());
}

describe('the tracking screen and AppState', () => {
  test('polls while active or inactive (a call, the app switcher), stops in the background and picks up on return', async () => {
    await openReady();
    expect(latestRequests()).toBe(1);
    await tick();
    expect(latestRequests()).toBe(2);

    act(() => appState.change('inactive'));
    await tick();
    expect(latestRequests()).toBe(3);

    act(() => appState.change('background'));
    // Two ticks, so a poll merely delayed by one round would still show: the count must stay at 3.
    await tick();
    await tick();
    expect(latestRequests()).toBe(3);

    // Back in front: one refresh at once, then the 10 s rhythm again.
    act(() => appState.change('active'));
    await settle();
    expect(latestRequests()).toBe(4);
    await tick();
    expect(latestRequests()).toBe(5);
  });

  test('opened while the app is in the background it asks nothing until the app comes to the front', async () => {
    await openReady('background');
    await tick();
    expect(latestRequests()).toBe(0);
    act(() => appState.change('active'));
    await settle();
    expect(latestRequests()).toBe(1);
  });

  test('leaving the screen stops listening to AppState', async () => {
    appState.reset('active');
    const view = render(stackWith('/tracking', Tracking).element);
    await settle();
    // Without this check, a screen that never listened would also pass the zero after unmounting.
    expect(appState.listening()).toBeGreaterThan(0);
    view.unmount();
    expect(appState.listening()).toBe(0);
  });
});
