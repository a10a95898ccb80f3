import { convertReportTime } from './report_time';
import { isJsonNumber, member, type JsonObject } from './json_value';

export type VehicleStatus = 'Moving' | 'Idle' | 'Parked' | 'Inactive';

/**
 * Speed or ignition after defaulting: a `JsonNumber` as delivered or the default 0;
 * only an "Inactive" report keeps a value of another kind, as it came.
 */
export type Reading = unknown;

export interface Classification {
  vehicleStatus: VehicleStatus;
  currentSpeed: Reading;
  currentIgnition: Reading;
  reportTime: Date;
  reportTimeText: string;
}

export const INACTIVE_AFTER_SECONDS = 86400;

/** The reference for "Inactive": fixed when the tracking screen opens, never advanced. */
export function inactiveBeforeAt(created: Date): Date {
  return new Date(created.getTime() - INACTIVE_AFTER_SECONDS * 1000);
}

/** The numeric value of a reading, or undefined when it is not a number. */
function numeric(reading: Reading): number | undefined {
  if (typeof reading === 'number') return reading;
  return isJsonNumber(reading) ? reading.value : undefined;
}

/**
 * Status, speed, ignition and report time of a latest-data record, by the first
 * row that holds: too old → Inactive; 0/0 → Parked; 0/1 → Idle; >0/1 → Moving;
 * anything else → Parked with speed and ignition 0. Undefined when the record
 * cannot be classified ("_updated" unreadable, or a non-numeric speed on a
 * report that is not too old).
 */
export function classify(record: JsonObject, inactiveBefore: Date): Classification | undefined {
  const time = convertReportTime(member(record, '_updated'));
  if (time === undefined) return undefined;
  const speed: Reading = member(record, 'speed') ?? 0;
  const ignition: Reading = member(record, 'ignition') ?? 0;
  const base = { reportTime: time.reportTime, reportTimeText: time.reportTimeText };

  if (time.reportTime.getTime() < inactiveBefore.getTime()) {
    return { ...base, vehicleStatus: 'Inactive', currentSpeed: speed, currentIgnition: ignition };
  }
  const v = numeric(speed);
  if (v === undefined) return undefined;
  // A non-numeric ignition equals neither 0 nor 1, so it falls through to the last row.
  const i = numeric(ignition);
  const row = (vehicleStatus: VehicleStatus): Classification => ({ ...base, vehicleStatus, currentSpeed: speed, currentIgnition: ignition });
  if (v === 0 && i === 0) return row('Parked');
  if (v === 0 && i === 1) return row('Idle');
  if (v > 0 && i === 1) return row('Moving');
  return { ...base, vehicleStatus: 'Parked', currentSpeed: 0, currentIgnition: 0 };
}

/** A speed as delivered: 40 stays 40, a real keeps a digit after the point (12.5, 12.0). */
export function speedText(reading: Reading): string {
  if (typeof reading === 'number') return String(reading);
  if (isJsonNumber(reading)) {
    if (/^-?\d+$/.test(reading.text)) return String(BigInt(reading.text));
    const value = reading.value;
    if (Object.is(value, -0)) return '-0.0';
    const shortest = String(value);
    return /^-?\d+$/.test(shortest) ? shortest + '.0' : shortest;
  }
  // Only an "Inactive" report can carry a speed that is not a number; show it as it came.
  return typeof reading === 'string' ? reading : '';
}
