import { log } from '../platform/log';
import { base64Encode, utf8 } from '../utils/base64';
import { isJsonObject, numberValue, own } from '../utils/json';
import { userUrl } from './endpoints';
import { basicAuthHeader, REQUEST_BOUNDS_MS } from './request';
import { requestJson, unusable, type ApiResult, type Judgement } from './result';

/** What an accepted sign-in gives: the account's e-mail (none when absent), its credential and unit id. */
export interface SignedIn {
  email: string | null;
  key: string;
  uid: string;
}

export const DEFAULT_STATUS_CODE = 200;

/** The HTTP Basic credential: Base64 of the UTF-8 text "user:password". */
export function credentialOf(userName: string, password: string): string {
  return base64Encode(utf8(userName + ':' + password));
}

/** The text form of a unit id: a number gives its digits, a text stays as it is. */
export function unitIdText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  const number = numberValue(value);
  return number !== undefined && Number.isFinite(number) ? String(number) : undefined;
}

/**
 * Judges a decoded sign-in reply by its body: accepted when "statusCode" (200
 * when absent) lies in 200..400 and "_status" is not "ERR".
 */
export function judgeSignIn(body: unknown): Judgement<{ email: string | null; uid: string }> {
  if (!isJsonObject(body)) return unusable('reply is not an object');
  const given = own(body, 'statusCode');
  const code = given === undefined ? DEFAULT_STATUS_CODE : numberValue(given);
  if (code === undefined || !Number.isInteger(code)) return unusable('"statusCode" is not an integer');
  if (code < 200 || code > 400 || own(body, '_status') === 'ERR') return { kind: 'refused' };

  const devices = own(body, 'devices');
  if (!Array.isArray(devices) || devices.length === 0) return unusable('no "devices"');
  const uid = unitIdText(devices[0]);
  if (uid === undefined) return unusable('unit id is neither a number nor a text');
  const email = own(body, 'email');
  if (email !== undefined && typeof email !== 'string') return unusable('"email" is not a text');
  return { kind: 'ok', value: { email: email ?? null, uid } };
}

/** Checks a user name and password against the service. */
export async function signIn(userName: string, password: string): Promise<ApiResult<SignedIn>> {
  // The user name only: the password never reaches a log line.
  log(userName);
  const key = credentialOf(userName, password);
  const result = await requestJson(userUrl(userName), basicAuthHeader(key), REQUEST_BOUNDS_MS.signIn, judgeSignIn);
  switch (result.kind) {
    case 'ok':
      log(result.value.uid);
      return { kind: 'ok', value: { ...result.value, key } };
    case 'refused':
      log('invalid credentials');
      return result;
    default:
      return result;
  }
}
