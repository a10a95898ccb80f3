import { User } from '../models/user';
import { log } from '../platform/log';
import { base64Encode, utf8 } from '../utils/base64';
import { NetworkUtil, userUrl } from '../utils/network_util';
import { isJsonRecord } from '../utils/json';

/** How the service answered a sign-in: accepted with the account's values, refused, or unreadable. */
export type LoginVerdict =
  | { kind: 'accepted'; email: string | null; uid: string }
  | { kind: 'refused' }
  | { kind: 'unusable'; reason: string };

export const DEFAULT_STATUS_CODE = 200;

/** The HTTP Basic credential: Base64 of the UTF-8 text "user:password". */
export function credentialOf(userName: string, password: string): string {
  return base64Encode(utf8(userName + ':' + password));
}

/** The text form of a unit id: a number gives its digits, a text stays as it is. */
export function unitIdText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Judges a decoded sign-in reply by its body alone: accepted when "statusCode"
 * (200 when absent) lies in 200..400 and "_status" is not "ERR".
 */
export function judgeLoginReply(reply: unknown): LoginVerdict {
  if (!isJsonRecord(reply)) return { kind: 'unusable', reason: 'reply is not an object' };
  const body = reply;
  const code = body.statusCode === undefined ? DEFAULT_STATUS_CODE : body.statusCode;
  if (typeof code !== 'number' || !Number.isInteger(code)) {
    return { kind: 'unusable', reason: '"statusCode" is not an integer' };
  }
  if (code < 200 || code > 400 || body._status === 'ERR') return { kind: 'refused' };

  const devices = body.devices;
  if (!Array.isArray(devices) || devices.length === 0) {
    return { kind: 'unusable', reason: 'no "devices"' };
  }
  const uid = unitIdText(devices[0]);
  if (uid === undefined) return { kind: 'unusable', reason: 'unit id is neither a number nor a text' };
  const email = body.email;
  if (email !== undefined && typeof email !== 'string') {
    return { kind: 'unusable', reason: '"email" is not a text' };
  }
  return { kind: 'accepted', email: email ?? null, uid };
}

/** The sign-in request against the fleet service. */
export class RestDatasource {
  private readonly _netUtil = new NetworkUtil();
  /** The credential of the last accepted login. */
  key: string | null = null;

  /**
   * Gives the signed-in `User` when the service accepts, null when it refuses.
   * Fails (and so delivers neither) when the request fails or the reply cannot be judged.
   */
  async login(userName: string, password: string, fcmTopic: string): Promise<User | null> {
    // The user name only: the password never reaches a log line.
    log(userName);
    const credential = credentialOf(userName, password);
    const reply = await this._netUtil.get(userUrl(userName), credential);
    const verdict = judgeLoginReply(reply);
    if (verdict.kind === 'unusable') throw new Error('Unusable sign-in reply: ' + verdict.reason);
    if (verdict.kind === 'refused') {
      log('invalid credentials');
      return null;
    }
    this.key = credential;
    log(verdict.uid);
    return User.map(verdict.email, credential, verdict.uid, fcmTopic);
  }
}
