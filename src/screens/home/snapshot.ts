/*
 * Flattens a vehicle report and its classification into the values a screen draws, giving up
 * before building anything when there is no classification.
 */
import type { VehicleReport } from '../../api/latest_data';
import type { BusSnapshot } from '../../models/bus_snapshot';
import { reportInstant } from './report_time';
import { classify } from './vehicle_status';

export const NO_DRIVER_NAME = 'Not Assigned';

/** What the screen shows of a report, classified once; undefined when the status table cannot classify it. */
export function takeSnapshot(report: VehicleReport, inactiveBefore: Date): BusSnapshot | undefined {
  const classification = classify(report, inactiveBefore);
  if (classification === undefined) return undefined;
  // Only null or undefined takes a fallback: an empty driver name stays empty. A missing number
  // becomes '', which callDriver treats as no number to call.
  return {
    latitude: report.latitude,
    longitude: report.longitude,
    angle: report.angle,
    updated: report.updated,
    reportTimeText: classification.reportTimeText,
    reportedAt: reportInstant(report.updated),
    status: classification.vehicleStatus,
    speed: classification.currentSpeed,
    deviceName: report.deviceName ?? '',
    driverName: report.driverName ?? NO_DRIVER_NAME,
    callNumber: report.driverMobile ?? '',
  };
}
