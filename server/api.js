'use strict';
// The four requests of the fleet service, as the app speaks them.
const crypto = require('crypto');
const fleet = require('./fleet');

/**
 * Switches for the browser tests, per account, so parallel tests do not meet:
 * "stall" takes latest-data requests and answers nothing; "cacheable" marks
 * latest-data replies cacheable for 5 minutes with an ETag. Reachable only when
 * the test server sets TEST_SWITCHES=1; otherwise /test/ paths are not the service's.
 */
const testSwitches = {
  enabled: process.env.TEST_SWITCHES === '1',
  /** @type {Map<string, { stall: boolean, cacheable: boolean, served: number, open: number }>} */
  byAccount: new Map(),
  of(username) {
    let state = this.byAccount.get(username);
    if (!state) {
      state = { stall: false, cacheable: false, served: 0, open: 0 };
      this.byAccount.set(username, state);
    }
    return state;
  },
};

function switchRequest(method, url) {
  const account = fleet.findAccount(url.searchParams.get('account') || '');
  if (!account) return { status: 404, body: toJson({ error: 'no such account' }) };
  const state = testSwitches.of(account.username);
  if (url.pathname === '/test/switch' && method === 'POST') {
    for (const name of ['stall', 'cacheable']) {
      const value = url.searchParams.get(name);
      if (value === 'on' || value === 'off') state[name] = value === 'on';
    }
    return { status: 200, body: toJson(state) };
  }
  if (url.pathname === '/test/state' && method === 'GET') return { status: 200, body: toJson(state) };
  return { status: 404, body: toJson({ error: 'no such switch' }) };
}

/** JSON text that keeps RawNumber values as written. */
function toJson(value) {
  if (value instanceof fleet.RawNumber) return value.text;
  if (Array.isArray(value)) return '[' + value.map(toJson).join(',') + ']';
  if (value && typeof value === 'object') {
    return (
      '{' +
      Object.entries(value)
        .map(([k, v]) => JSON.stringify(k) + ':' + toJson(v))
        .join(',') +
      '}'
    );
  }
  return JSON.stringify(value);
}

/** The account whose Basic credential this is, or undefined. The password is compared, never kept. */
function authenticate(header) {
  const match = /^Basic (.+)$/.exec(header || '');
  if (!match) return undefined;
  const text = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = text.indexOf(':');
  if (colon < 0) return undefined;
  const account = fleet.findAccount(text.slice(0, colon));
  return account && text.slice(colon + 1) === fleet.DEMO_PASSWORD ? account : undefined;
}

const refused = { _status: 'ERR', _error: { code: 401, message: 'Please provide proper credentials' }, statusCode: 401 };

function userRecord(account) {
  return {
    _id: 'user-' + account.username,
    username: account.username,
    email: account.email,
    devices: account.devices,
    customer: { ...fleet.customers[account.customer] },
    _status: 'OK',
    statusCode: 200,
  };
}

/**
 * Answers one request; gives { status, body, headers? } or undefined when the path is not the service's.
 * A latest-data request the service takes but never answers gives { stall: { account } }.
 * @param {string} method
 * @param {URL} url
 * @param {Record<string, string | string[] | undefined>} headers
 */
function handle(method, url, headers, now = Date.now()) {
  const path = url.pathname;
  if (testSwitches.enabled && path.startsWith('/test/')) return switchRequest(method, url);
  if (!path.startsWith('/api/') && !path.startsWith('/apinode/')) return undefined;
  if (method !== 'GET')
    return { status: 405, body: toJson({ _status: 'ERR', _error: { code: 405, message: 'Method not allowed' } }) };

  // Stops of a user name: no credential needed.
  if (path === '/apinode/getgeofences') {
    const account = fleet.findAccount(url.searchParams.get('email') || '');
    const data = account ? account.stops.map((s) => ({ ...s, customer: account.customer })) : [];
    return { status: 200, body: toJson({ status: true, data }) };
  }

  const userMatch = /^\/api\/user\/([^/]*)$/.exec(path);
  if (userMatch) {
    const name = decodeURIComponent(userMatch[1]);
    const account = authenticate(headers.authorization);
    if (!account || (account.username !== name && account.email !== name)) return { status: 401, body: toJson(refused) };
    // Sign-in asks by the typed user name; the start-up check by the e-mail the service gave.
    if (name === account.username) fleet.noteSignIn(account, now);
    else if (!fleet.stillAccepted(account, now)) return { status: 401, body: toJson(refused) };
    return { status: 200, body: toJson(userRecord(account)) };
  }

  if (path === '/api/device_data_latest') {
    const account = authenticate(headers.authorization);
    if (!account || !fleet.stillAccepted(account, now)) return { status: 401, body: toJson(refused) };
    let uid;
    try {
      uid = JSON.parse(url.searchParams.get('where') || '{}').uid;
    } catch {
      return { status: 400, body: toJson({ _status: 'ERR', _error: { code: 400, message: 'Bad where clause' } }) };
    }
    const state = testSwitches.enabled ? testSwitches.of(account.username) : undefined;
    if (state) state.served += 1;
    if (fleet.inStall(account, now) || (state && state.stall)) return { stall: { account: account.username } };
    const items = account.devices.includes(uid) ? [fleet.simulate(uid, now)] : [];
    const body = toJson({ _items: items, _meta: { page: 1, max_results: 25, total: items.length } });
    if (!state || !state.cacheable) return { status: 200, body };
    // As a cache-friendly service or proxy would mark it; every reply is a new record, so a new tag.
    const etag = '"' + crypto.createHash('sha1').update(body).digest('hex') + '"';
    return { status: 200, body, headers: { 'Cache-Control': 'max-age=300', ETag: etag } };
  }

  return { status: 404, body: toJson({ _status: 'ERR', _error: { code: 404, message: 'Not found' } }) };
}

module.exports = { handle, toJson, authenticate, testSwitches };
