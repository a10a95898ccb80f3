import { checkServiceUrl } from '../config/service_url';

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
