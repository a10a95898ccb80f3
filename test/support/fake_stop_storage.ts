import type { LatLng } from '../../src/utils/distance';
import type { StopPlace } from '../../src/data/stop_place_store';

/**
 * An in-memory place for the saved stop, standing in for the device store.
 * `held` is what it keeps; `calls` what was asked of it, in order. `failing`
 * makes every call fail; `holdLoad()` keeps the next load waiting until
 * `releaseLoad()` (a slow store at start).
 */
export function fakeStopStorage(held?: LatLng) {
  let release: (() => void) | undefined;
  const storage = {
    held,
    calls: [] as string[],
    failing: false,
    holdLoad() {
      let resolve!: () => void;
      const gate = new Promise<void>((r) => (resolve = r));
      release = resolve;
      storage.gate = gate;
    },
    releaseLoad() {
      release?.();
    },
    gate: undefined as Promise<void> | undefined,
  };
  const api: StopPlace = {
    async load() {
      storage.calls.push('load');
      if (storage.gate !== undefined) await storage.gate;
      if (storage.failing) throw new Error('store closed');
      return storage.held && { ...storage.held };
    },
    async save(position) {
      storage.calls.push('save');
      if (storage.failing) throw new Error('store closed');
      storage.held = { ...position };
    },
    async remove() {
      storage.calls.push('remove');
      if (storage.failing) throw new Error('store closed');
      storage.held = undefined;
    },
  };
  return Object.assign(storage, { api });
}
