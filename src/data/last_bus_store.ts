import type { BusSnapshot, VehicleStatus } from '../models/bus_snapshot';
import type { CredentialProtector } from '../platform/credential_protection';
import { parseJsonObject } from '../utils/json';
import type { StoreDriver } from './records';
import { unsealed } from './sealed';

// The last bus seen of each child, so that a start in a dead zone can show where the bus was: its
// position, heading, status, name, speed, driver and report time, as the last usable reply gave
// them. Sealed like the saved stop, it leaves the device never and nothing here logs it; it is
// forgotten with its child (the account store's `forgetChild` and `forgetAll`).

export interface LastBus {
  readonly bus: BusSnapshot;
  /** When the reply was taken in (device clock, ms). */
  readonly seenAt: number;
}

export interface LastBusStore {
  /** The child's last bus, or undefined when there is none or it can no longer be read. */
  load(childId: string): Promise<LastBus | undefined>;
  save(childId: string, last: LastBus): Promise<void>;
}

const STATUSES: readonly VehicleStatus[] = ['Moving', 'Idle', 'Parked', 'Inactive'];

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The kept text back as a bus, or undefined for anything that does not read as one. */
export function readLastBus(plain: string): LastBus | undefined {
  const parsed = parseJsonObject(plain);
  if (parsed === undefined) return undefined;
  const { bus, seenAt } = parsed as { bus?: Record<string, unknown>; seenAt?: unknown };
  if (typeof bus !== 'object' || bus === null || !isNumber(seenAt)) return undefined;
  const speed = bus.speed as { value?: unknown; text?: unknown } | undefined;
  const ok =
    isNumber(bus.latitude) &&
    isNumber(bus.longitude) &&
    (bus.angle === undefined || isNumber(bus.angle)) &&
    isText(bus.updated) &&
    isText(bus.reportTimeText) &&
    (bus.reportedAt === undefined || isNumber(bus.reportedAt)) &&
    STATUSES.includes(bus.status as VehicleStatus) &&
    typeof speed === 'object' &&
    speed !== null &&
    isText(speed.text) &&
    (speed.value === undefined || isNumber(speed.value)) &&
    isText(bus.deviceName) &&
    (bus.driverName === undefined || isText(bus.driverName)) &&
    isText(bus.callNumber);
  if (!ok) return undefined;
  return {
    bus: {
      latitude: bus.latitude as number,
      longitude: bus.longitude as number,
      angle: bus.angle as number | undefined,
      updated: bus.updated as string,
      reportTimeText: bus.reportTimeText as string,
      reportedAt: bus.reportedAt as number | undefined,
      status: bus.status as VehicleStatus,
      speed: { value: speed.value as number | undefined, text: speed.text as string },
      deviceName: bus.deviceName as string,
      driverName: bus.driverName as string | undefined,
      callNumber: bus.callNumber as string,
    },
    seenAt,
  };
}

export function createLastBusStore({ driver, protector }: { driver: StoreDriver; protector: CredentialProtector }): LastBusStore {
  return {
    async load(childId) {
      const plain = await unsealed(protector, await driver.getLastBus(childId));
      return plain === undefined ? undefined : readLastBus(plain);
    },
    async save(childId, { bus, seenAt }) {
      await driver.putLastBus(childId, await protector.protect(JSON.stringify({ bus, seenAt })));
    },
  };
}
