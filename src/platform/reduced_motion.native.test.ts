/*
 * Checks the native adapter's start-up and its handling of changes to the setting. The adapter
 * keeps its answer in module variables and asks the system while loading, so every test loads a
 * fresh copy together with its own fake system.
 */
import type { ReducedMotion } from './reduced_motion';

type System = typeof import('../../test/support/accessibility_info').accessibilityInfo;

jest.mock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo', () =>
  require('../../test/support/accessibility_info'),
);

/** The adapter as a fresh start of the app loads it, over a system whose setting is `on`. */
function freshStart(on: boolean): { adapter: ReducedMotion; system: System } {
  let started: { adapter: ReducedMotion; system: System } | undefined;
  jest.isolateModules(() => {
    // Loaded in the same isolated registry as the adapter, so both use one fake instance.
    const system = (require('../../test/support/accessibility_info') as typeof import('../../test/support/accessibility_info'))
      .accessibilityInfo;
    // Must precede the adapter's `require`, which already asks for the setting.
    system.reduceMotion = on;
    const adapter = (require('./reduced_motion.native') as typeof import('./reduced_motion.native')).reducedMotion;
    started = { adapter, system };
  });
  return started!;
}

/**
 * Pending promise callbacks run before `setImmediate` fires, so the system's first answer has
 * arrived by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the system reduce-motion setting', () => {
  test('already on at start: motion until the system has answered, then none', async () => {
    const { adapter } = freshStart(true);
    expect(adapter.isOn()).toBe(false);
    await settle();
    expect(adapter.isOn()).toBe(true);
  });

  test('each change is followed; a change heard before the first answer is not undone by it', async () => {
    const { adapter, system } = freshStart(false);
    // Heard before the first answer, so the adapter must ignore that answer when it comes.
    system.setReduceMotion(true);
    expect(adapter.isOn()).toBe(true);
    await settle();
    expect(adapter.isOn()).toBe(true);
    system.setReduceMotion(false);
    expect(adapter.isOn()).toBe(false);
  });
});
