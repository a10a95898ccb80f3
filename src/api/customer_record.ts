import { isJsonObject, member } from '../utils/json';
import { userUrl } from './endpoints';
import { basicAuthHeader, REQUEST_BOUNDS_MS } from './request';
import { requestJson, unusable, type ApiResult, type Judgement } from './result';

/** What the start-up gate needs of the account's customer. */
export interface CustomerRecord {
  maintenance: boolean;
}

/** The customer of a customer-record reply: its "customer" object with a boolean "app_maintenance". */
export function readCustomerRecord(body: unknown): Judgement<CustomerRecord> {
  const customer = isJsonObject(body) ? member(body, 'customer') : undefined;
  const flag = isJsonObject(customer) ? member(customer, 'app_maintenance') : undefined;
  if (typeof flag !== 'boolean') return unusable('no boolean "app_maintenance" in "customer"');
  return { kind: 'ok', value: { maintenance: flag } };
}

/** The stored account's customer record, asked with its e-mail and credential. */
export function requestCustomerRecord(email: string, key: string): Promise<ApiResult<CustomerRecord>> {
  return requestJson(userUrl(email), basicAuthHeader(key), REQUEST_BOUNDS_MS.customerRecord, readCustomerRecord);
}
