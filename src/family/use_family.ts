import { useSyncExternalStore } from 'react';
import { family } from './app_family';
import type { FamilySnapshot } from './family_store';

/**
 * One slice of the family: the component redraws only when it changes. `select` gives a plain
 * value or a part of the snapshot the store keeps while it stays.
 */
export function useFamily<T>(select: (snapshot: FamilySnapshot) => T): T {
  return useSyncExternalStore(family.subscribe, () => select(family.getSnapshot()));
}

export { family };
