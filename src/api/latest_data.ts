import type { Reading } from '../models/bus_snapshot';
import { isJsonNumber, isJsonObject, member, type JsonObject } from '../utils/json';
import { latestDataUrl } from './endpoints';
import { basicAuthHeader, REQUEST_BOUNDS_MS } from './request';
import { requestJson, unusable, type ApiResult, type Judgement } from './result';

/** The latest-data record (element 0 of "_items") with each member the screen reads, of its kind. */
export interface VehicleReport {
  latitude: number;
  longitude: number;
  angle: number | undefined;
  /** "_updated" as written; whether it reads as a time is the classification's to say. */
  updated: string;
  /** Of any kind: the classification decides what a speed that is no number means. */
  speed: Reading | undefined;
  ignition: Reading | undefined;
  deviceName: string | undefined;
  driverName: string | undefined;
  driverMobile: string | undefined;
}

/** A decoded value as a reading; undefined when absent (JSON null included). */
export function readingOf(value: unknown): Reading | undefined {
  if (value === undefined || value === null) return undefined;
  if (isJsonNumber(value)) return { value: value.value, text: value.text };
  if (typeof value === 'number') return { value, text: String(value) };
  return { value: undefined, text: typeof value === 'string' ? value : '' };
}

/** Element 0 of "_items", when the reply has one that is an object. */
export function latestRecord(body: unknown): JsonObject | undefined {
  if (!isJsonObject(body)) return undefined;
  const items = member(body, '_items');
  if (!Array.isArray(items) || items.length === 0) return undefined;
  return isJsonObject(items[0]) ? items[0] : undefined;
}

const MISSING = Symbol('missing');

/** An optional text member: undefined when absent, MISSING when of another kind. */
function optionalText(object: JsonObject, name: string): string | undefined | typeof MISSING {
  const value = member(object, name);
  return value === undefined || typeof value === 'string' ? value : MISSING;
}

/**
 * The report of a latest-data reply, or unusable for one that must leave the
 * screen as it was: no "_items" (error replies), an empty list, a position that
 * is not numeric, an angle, name, driver or report time of the wrong kind.
 */
export function readVehicleReport(body: unknown): Judgement<VehicleReport> {
  const record = latestRecord(body);
  if (record === undefined) return unusable('no record in "_items"');
  const latitude = member(record, 'latitude');
  const longitude = member(record, 'longitude');
  if (!isJsonNumber(latitude) || !isJsonNumber(longitude)) return unusable('position is not numeric');
  if (!Number.isFinite(latitude.value) || !Number.isFinite(longitude.value)) return unusable('position is not finite');
  const angle = member(record, 'angle');
  if (angle !== undefined && !isJsonNumber(angle)) return unusable('"angle" is not a number');
  const updated = member(record, '_updated');
  if (typeof updated !== 'string') return unusable('"_updated" is not a text');
  const deviceName = optionalText(record, 'device_name');
  if (deviceName === MISSING) return unusable('"device_name" is not a text');

  let driverName: string | undefined;
  let driverMobile: string | undefined;
  const driver = member(record, 'driver');
  if (driver !== undefined) {
    if (!isJsonObject(driver)) return unusable('"driver" is not an object');
    const name = optionalText(driver, 'fullname');
    const mobile = optionalText(driver, 'mobile');
    if (name === MISSING || mobile === MISSING) return unusable('a driver field is not a text');
    driverName = name;
    driverMobile = mobile;
  }
  return {
    kind: 'ok',
    value: {
      latitude: latitude.value,
      longitude: longitude.value,
      angle: angle?.value,
      updated,
      speed: readingOf(member(record, 'speed')),
      ignition: readingOf(member(record, 'ignition')),
      deviceName,
      driverName,
      driverMobile,
    },
  };
}

/** The latest data of a unit, asked with the account's credential within one tick. */
export function requestLatestData(uid: string, key: string): Promise<ApiResult<VehicleReport>> {
  return requestJson(latestDataUrl(uid), basicAuthHeader(key), REQUEST_BOUNDS_MS.latestData, readVehicleReport);
}
