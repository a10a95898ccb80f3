import { checkServiceUrl } from '../../config/service_url';
import { encodePathSegment, encodeQueryValue, escapeFullUri } from './uri';

// Endpoint texts, each computed on first use and fixed for the process.
// Metro inlines EXPO_PUBLIC_* settings at build time, so this must stay a literal read.
let cachedUrl: string | undefined;

export const API = {
  get url(): string {
    return (cachedUrl ??= checkServiceUrl(process.env.EXPO_PUBLIC_API_URL));
  },
  get user(): string {
    return API.url + '/user';
  },
  get dashboardData(): string {
    return API.url + '/device_data_latest?';
  },
  // No "/" between ".../api" and "node": the service really serves ".../apinode/...".
  get geoFence(): string {
    return API.url + 'node/getgeofences?email=';
  },
};

/** The account record request, used both at start-up (e-mail) and at sign-in (typed name). */
export function userUrl(name: string): string {
  return escapeFullUri(API.user + '/') + encodePathSegment(name) + escapeFullUri('?embedded={"customer": 1}');
}

/**
 * The latest vehicle data request. The unit id is one JSON string (an ordinary id reads
 * as before), so a quote in it cannot end the string and add members to the filter.
 */
export function latestDataUrl(uid: string): string {
  return escapeFullUri(API.dashboardData + 'where={"uid":' + JSON.stringify(uid) + '}&embedded={"driver":1,"uid":1}');
}

/** The stop list request for a typed user name. */
export function stopListUrl(userName: string): string {
  return API.geoFence + encodeQueryValue(userName);
}
