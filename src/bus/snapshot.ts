import type { VehicleReport } from '../api/latest_data';
import type { BusSnapshot } from '../models/bus_snapshot';
import { reportInstant } from './report_time';
import { classify } from './vehicle_status';

/** What the screen shows of a report, classified once; undefined when the status table cannot classify it. */
export function takeSnapshot(report: VehicleReport, inactiveBefore: Date): BusSnapshot | undefined {
  const classification = classify(report, inactiveBefore);
  if (classification === undefined) return undefined;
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
    // Undefined without one: the screen writes its fallback in the language in use as it draws.
    driverName: report.driverName,
    callNumber: report.driverMobile ?? '',
  };
}
