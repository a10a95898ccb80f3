import type { Reading, VehicleStatus } from '../models/bus_snapshot';
import { convertReportTime } from './report_time';

/** What the status table reads of a report. */
export interface StatusInput {
  updated: string;
  /** Absent is taken as 0. */
  speed: Reading | undefined;
  ignition: Reading | undefined;
}

export interface Classification {
  vehicleStatus: VehicleStatus;
  /** As delivered, or 0 after the fall-back rule; only an "Inactive" report keeps one that is no number. */
  currentSpeed: Reading;
  currentIgnition: Reading;
  reportTime: Date;
  reportTimeText: string;
}

export const INACTIVE_AFTER_SECONDS = 86400;

const ZERO: Reading = { value: 0, text: '0' };

/** The reference for "Inactive": fixed when the tracking screen opens, never advanced. */
export function inactiveBeforeAt(created: Date): Date {
  return new Date(created.getTime() - INACTIVE_AFTER_SECONDS * 1000);
}

/**
 * Status, speed, ignition and report time of a report, by the first row that
 * holds: too old → Inactive; 0/0 → Parked; 0/1 → Idle; >0/1 → Moving; anything
 * else → Parked with speed and ignition 0. Undefined when the report cannot be
 * classified ("_updated" unreadable, or a non-numeric speed on a report that is not too old).
 */
export function classify(report: StatusInput, inactiveBefore: Date): Classification | undefined {
  const time = convertReportTime(report.updated);
  if (time === undefined) return undefined;
  const speed = report.speed ?? ZERO;
  const ignition = report.ignition ?? ZERO;
  const base = { reportTime: time.reportTime, reportTimeText: time.reportTimeText };

  if (time.reportTime.getTime() < inactiveBefore.getTime()) {
    return { ...base, vehicleStatus: 'Inactive', currentSpeed: speed, currentIgnition: ignition };
  }
  const v = speed.value;
  if (v === undefined) return undefined;
  // A non-numeric ignition equals neither 0 nor 1, so it falls through to the last row.
  const i = ignition.value;
  const row = (vehicleStatus: VehicleStatus): Classification => ({
    ...base,
    vehicleStatus,
    currentSpeed: speed,
    currentIgnition: ignition,
  });
  if (v === 0 && i === 0) return row('Parked');
  if (v === 0 && i === 1) return row('Idle');
  if (v > 0 && i === 1) return row('Moving');
  return { ...base, vehicleStatus: 'Parked', currentSpeed: ZERO, currentIgnition: ZERO };
}

/** A speed as delivered: 40 stays 40, a real keeps a digit after the point (12.5, 12.0). */
export function speedText(reading: Reading): string {
  const value = reading.value;
  // Only an "Inactive" report can carry a speed that is not a number; show it as it came.
  if (value === undefined) return reading.text;
  if (/^-?\d+$/.test(reading.text)) return String(BigInt(reading.text));
  if (Object.is(value, -0)) return '-0.0';
  const shortest = String(value);
  return /^-?\d+$/.test(shortest) ? shortest + '.0' : shortest;
}
