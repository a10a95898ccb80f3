// The fleet service base URL is a build setting. Credentials travel with every
// request, so anything but https is refused, except loopback for the demo service.
// Plain CommonJS: the Expo config loader and the app bundle both read it.
const DEFAULT_SERVICE_URL = 'http://127.0.0.1:8080/api';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Gives the checked base URL, or throws an Error that says what is wrong.
 * @param {string | undefined} raw
 * @returns {string}
 */
function checkServiceUrl(raw) {
  const text = raw === undefined || raw === '' ? DEFAULT_SERVICE_URL : raw;
  let parsed;
  try {
    parsed = new URL(text);
  } catch {
    throw new Error(`EXPO_PUBLIC_API_URL is not a URL: "${text}"`);
  }
  const secure = parsed.protocol === 'https:';
  const loopback = parsed.protocol === 'http:' && LOOPBACK_HOSTS.has(parsed.hostname);
  if (!secure && !loopback) {
    throw new Error(`EXPO_PUBLIC_API_URL must use https:// (plain http only for 127.0.0.1, localhost and [::1]): "${text}"`);
  }
  if (parsed.username !== '' || parsed.password !== '') {
    throw new Error('EXPO_PUBLIC_API_URL must not carry a user name or password');
  }
  if (parsed.search !== '' || parsed.hash !== '' || !text.endsWith('/api')) {
    throw new Error(`EXPO_PUBLIC_API_URL must end in "/api" with nothing after it: "${text}"`);
  }
  return text;
}

module.exports = { DEFAULT_SERVICE_URL, checkServiceUrl };
