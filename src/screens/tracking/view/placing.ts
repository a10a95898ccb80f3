import type { FamilyStore } from '../../../family/family_store';
import type { LatLng } from '../../../models/map';
import type { ViewCell } from './cell';

// A map's centre comes out of its projection with float noise (77.59460000000001);
// seven decimals of a degree are about a centimetre.
const toCentimetres = (degrees: number) => Math.round(degrees * 1e7) / 1e7;

export interface PlacingFields {
  placing: boolean;
}

/**
 * Placing "My stop": the cross over the map, "Save stop", "Cancel" and "Remove stop". The stop is
 * the child's, kept by the family; placing ends only once the store has it (or has let it go).
 */
export function createPlacing(
  cell: ViewCell<PlacingFields>,
  family: Pick<FamilyStore, 'saveStop' | 'removeStop'>,
  childId: string,
) {
  return {
    startPlacing(): void {
      if (!cell.get().placing) cell.set({ placing: true });
    },
    /** "Save stop": the map centre, stored, becomes the stop. A failed write leaves placing on. */
    async save(center: LatLng): Promise<void> {
      if (!cell.get().placing) return;
      await family.saveStop(childId, { latitude: toCentimetres(center.latitude), longitude: toCentimetres(center.longitude) });
      cell.set({ placing: false });
    },
    cancel(): void {
      if (cell.get().placing) cell.set({ placing: false });
    },
    /** "Remove stop": no stop, no alert, no banner, once the store forgot it. */
    async remove(): Promise<void> {
      await family.removeStop(childId);
      cell.set({ placing: false });
    },
  };
}
