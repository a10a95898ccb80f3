import { basicAuthHeader, getText, latestDataUrl, REQUEST_BOUNDS_MS } from '../../utils/network_util';
import { isJsonNumber, isJsonObject, member, parseReply, type JsonObject } from './json_value';
import { classify, type Classification } from './vehicle_status';

/**
 * Sends the latest-data request and gives the parsed reply; fails on transport
 * errors, non-JSON bodies, and when the reply is not complete within one tick.
 */
export async function requestLatestData(uid: string, key: string): Promise<unknown> {
  return parseReply(await getText(latestDataUrl(uid), basicAuthHeader(key), REQUEST_BOUNDS_MS.latestData));
}

/** Element 0 of "_items", when the reply has one that is an object. */
export function latestRecord(reply: unknown): JsonObject | undefined {
  if (!isJsonObject(reply)) return undefined;
  const items = member(reply, '_items');
  if (!Array.isArray(items) || items.length === 0) return undefined;
  return isJsonObject(items[0]) ? items[0] : undefined;
}

/** What the screen takes from a usable reply. */
export interface UsableRecord {
  record: JsonObject;
  latitude: number;
  longitude: number;
  classification: Classification;
}

const isAbsentOr = (value: unknown, test: (v: unknown) => boolean) => value === undefined || test(value);
const isText = (value: unknown) => typeof value === 'string';

/**
 * The record of a reply the screen can take in, or undefined for a reply that
 * must leave the screen as it was: no "_items" (error replies), an empty list,
 * a position that is not numeric, an angle, name or driver field of the wrong
 * kind, or a record the status table cannot classify.
 */
export function usableRecord(reply: unknown, inactiveBefore: Date): UsableRecord | undefined {
  const record = latestRecord(reply);
  if (record === undefined) return undefined;
  const latitude = member(record, 'latitude');
  const longitude = member(record, 'longitude');
  if (!isJsonNumber(latitude) || !isJsonNumber(longitude)) return undefined;
  if (!Number.isFinite(latitude.value) || !Number.isFinite(longitude.value)) return undefined;
  if (!isAbsentOr(member(record, 'angle'), isJsonNumber)) return undefined;
  if (!isAbsentOr(member(record, 'device_name'), isText)) return undefined;
  const driver = member(record, 'driver');
  if (driver !== undefined) {
    if (!isJsonObject(driver)) return undefined;
    if (!isAbsentOr(member(driver, 'fullname'), isText)) return undefined;
    if (!isAbsentOr(member(driver, 'mobile'), isText)) return undefined;
  }
  const classification = classify(record, inactiveBefore);
  if (classification === undefined) return undefined;
  return { record, latitude: latitude.value, longitude: longitude.value, classification };
}

function driverText(record: JsonObject, name: string): string | undefined {
  const driver = member(record, 'driver');
  if (!isJsonObject(driver)) return undefined;
  const value = member(driver, name);
  return typeof value === 'string' ? value : undefined;
}

/** The driver's mobile number, or the empty text when there is none. */
export function callNumberOf(record: JsonObject): string {
  return driverText(record, 'mobile') ?? '';
}

export function driverNameOf(record: JsonObject): string {
  return driverText(record, 'fullname') ?? 'Not Assigned';
}

export function deviceNameOf(record: JsonObject): string {
  const name = member(record, 'device_name');
  return typeof name === 'string' ? name : '';
}

/**
 * Orders replies by when their requests were sent: a reply is taken only when
 * no reply to a later request has been taken already, so a slow reply never
 * moves the bus back.
 */
export class ReplyOrder {
  private sent = 0;
  private taken = 0;

  /** Numbers a request as it is sent. */
  next(): number {
    return ++this.sent;
  }

  /** True when the reply to request `ticket` may be taken in; it then becomes the newest taken. */
  take(ticket: number): boolean {
    if (ticket <= this.taken) return false;
    this.taken = ticket;
    return true;
  }
}
