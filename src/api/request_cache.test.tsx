import { Platform } from 'react-native';
import { getReply } from './request';

// Runs on every platform: what reaches the platform's fetch decides whether a cache can answer.
const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

test('the URL and headers go out exactly as built; only the web asks the browser to bypass its cache', async () => {
  const sent: { url: string; init: RequestInit }[] = [];
  global.fetch = (async (input: unknown, init: RequestInit = {}) => {
    sent.push({ url: String(input), init });
    return new Response('{}');
  }) as typeof fetch;
  const url =
    'http://127.0.0.1:8080/api/device_data_latest?where=%7B%22uid%22:%22u%22%7D&embedded=%7B%22driver%22:1,%22uid%22:1%7D';
  await getReply(url, { authorization: 'Basic k' }, 10_000);
  expect(sent).toHaveLength(1);
  expect(sent[0].url).toBe(url);
  expect(sent[0].init.headers).toEqual({ authorization: 'Basic k' });
  // React Native's fetch polyfill would append "_=<time>" to the URL for a no-store or
  // no-cache mode; Android/iOS keep their native HTTP caches off instead.
  expect(sent[0].init.cache).toBe(Platform.OS === 'web' ? 'no-store' : undefined);
});
