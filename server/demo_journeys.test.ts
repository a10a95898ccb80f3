// The demo accounts made for a journey to be seen: the account refused two minutes after each
// sign-in, and the moving buses passing a stop where a parent can put "My stop".

type Reply = { status: number; body: string } | undefined;
/**
 * `handle` is called directly, without a socket, and gives undefined for a path it does not
 * answer, hence the `!` after the calls below. `fleet` is the module behind the service, read for
 * its passwords and stops.
 */
type Service = { handle: (method: string, url: URL, headers: Record<string, string>, now?: number) => Reply; fleet: any };

/** A fresh demo service (no sign-in on record, buses at their start) with these settings. */
function freshService(env: Record<string, string> = {}): Service {
  // A copy, not a reference: the next line writes into the live `process.env`, so a reference
  // would keep the test's settings.
  const saved = { ...process.env };
  // The settings must be in place before the modules load, because fleet.js reads its password and
  // expiry time once, at load.
  Object.assign(process.env, env);
  try {
    let service: Service | undefined;
    // Sign-ins and bus positions live in module variables, so each service needs its own module
    // registry. Within one callback a module required twice is a single instance, so `fleet` here
    // is the one the registry holds for this service.
    jest.isolateModules(() => {
      service = { handle: require('./api').handle, fleet: require('./fleet') };
    });
    return service!;
  } finally {
    // Runs also when loading throws, as it does for a bad DEMO_EXPIRY_MS, so a refused setting
    // does not leak into the next test.
    process.env = saved;
  }
}

const basic = (user: string, password: string) => 'Basic ' + Buffer.from(`${user}:${password}`, 'utf8').toString('base64');
const latestUrl = (uid: string) =>
  '/api/device_data_latest?where=' +
  encodeURIComponent(JSON.stringify({ uid })) +
  '&embedded=' +
  encodeURIComponent('{"driver":1,"uid":1}');
/**
 * Passed as `now`, so expiry depends on added offsets and not on the real clock. Months count from
 * 0 here: 11 is December.
 */
const T0 = Date.UTC(2026, 11, 21, 9, 0, 0);

describe('the expiring account', () => {
  const USER = 'expiring@trovaly.test';

  /** The app's three credential requests for the account, answered at `now`. */
  function requests({ handle, fleet }: Service) {
    const headers = { authorization: basic(USER, fleet.DEMO_PASSWORD) };
    const ask = (path: string, now: number) => {
      // The host only lets `URL` parse a relative path; nothing is sent to it.
      const reply = handle('GET', new URL(path, 'http://demo.invalid'), headers, now)!;
      return { status: reply.status, body: JSON.parse(reply.body) };
    };
    const embedded = '?embedded=' + encodeURIComponent('{"customer": 1}');
    return {
      // Sign-in names the typed user name; the start-up check the e-mail the sign-in reply gave.
      signIn: (now: number) => ask('/api/user/' + encodeURIComponent(USER) + embedded, now),
      // `findAccount` matches the user name or the e-mail, so this reaches the same account, but
      // it must not count as a sign-in.
      record: (now: number) => ask('/api/user/' + encodeURIComponent('expiring.parent@trovaly.test') + embedded, now),
      latest: (now: number) => ask(latestUrl('unit-107'), now),
    };
  }

  // Matched with `toMatchObject`, so a refusal may carry further fields. The 401 is expected in
  // the body as well as in the HTTP status.
  const REFUSED = { _status: 'ERR', statusCode: 401 };

  // The limit is exclusive: `stillAccepted` asks for `now - at < DEMO_EXPIRY_MS`, so 119,999 ms
  // passes and 120,000 ms does not.
  test.each([
    ['just after signing in', 1_000, true],
    ['a moment before two minutes', 119_999, true],
    ['at two minutes', 120_000, false],
    ['an hour later', 3_600_000, false],
  ])('%s (%i ms) the customer record and latest data are taken: %s', (_when, after, accepted) => {
    const service = requests(freshService());
    expect(service.signIn(T0)).toMatchObject({
      status: 200,
      body: { email: 'expiring.parent@trovaly.test', devices: ['unit-107'] },
    });
    const record = service.record(T0 + after);
    const latest = service.latest(T0 + after);
    if (accepted) {
      expect(record).toMatchObject({ status: 200, body: { email: 'expiring.parent@trovaly.test', statusCode: 200 } });
      expect(latest).toMatchObject({ status: 200, body: { _items: [{ device_name: 'Bus 4 - Greenfield' }] } });
    } else {
      expect(record).toMatchObject({ status: 401, body: REFUSED });
      expect(latest).toMatchObject({ status: 401, body: REFUSED });
    }
  });

  test('a new sign-in is taken after expiry and starts a fresh two minutes', () => {
    const service = requests(freshService());
    service.signIn(T0);
    expect(service.record(T0 + 300_000).status).toBe(401);
    // Signing in has to work while the old credential is expired, or the account could never be
    // used again.
    expect(service.signIn(T0 + 300_000).status).toBe(200);
    // This is 419,999 ms after the first sign-in, so it passes only if the second one replaced the
    // recorded time.
    expect(service.record(T0 + 300_000 + 119_999).status).toBe(200);
    expect(service.latest(T0 + 300_000 + 119_999).status).toBe(200);
    // The two requests accepted a millisecond earlier did not extend the time: it runs from the
    // sign-in, not from the last use.
    expect(service.record(T0 + 300_000 + 120_000).status).toBe(401);
  });

  // Sign-in times are kept in memory only, so after a restart `signIns.get` gives undefined and
  // the right password alone is not enough.
  test('a credential stored before the service started (no sign-in on record) is refused', () => {
    const service = requests(freshService());
    expect(service.record(T0)).toMatchObject({ status: 401, body: REFUSED });
    expect(service.latest(T0)).toMatchObject({ status: 401, body: REFUSED });
  });

  test('a wrong password still signs nothing in', () => {
    const fresh = freshService();
    const wrong = { authorization: basic(USER, 'not-' + fresh.fleet.DEMO_PASSWORD) };
    expect(fresh.handle('GET', new URL('/api/user/' + USER, 'http://demo.invalid'), wrong, T0)!.status).toBe(401);
    // Uses the right password on the same service: the refusal shows that the failed attempt left
    // no sign-in time behind.
    expect(requests(fresh).record(T0 + 1).status).toBe(401);
  });

  test('DEMO_EXPIRY_MS sets the time; other accounts never expire', () => {
    const fresh = freshService({ DEMO_EXPIRY_MS: '5000' });
    const service = requests(fresh);
    service.signIn(T0);
    expect(service.record(T0 + 4_999).status).toBe(200);
    expect(service.record(T0 + 5_000).status).toBe(401);
    const parent = { authorization: basic('parent@trovaly.test', fresh.fleet.DEMO_PASSWORD) };
    // This account has no `expires` flag, so `stillAccepted` returns true before it looks for a
    // sign-in; none was made here.
    expect(
      fresh.handle('GET', new URL('/api/user/parent@trovaly.test', 'http://demo.invalid'), parent, T0 + 3_600_000)!.status,
    ).toBe(200);
    expect(fresh.handle('GET', new URL(latestUrl('unit-101'), 'http://demo.invalid'), parent, T0 + 3_600_000)!.status).toBe(200);
  });

  // `positiveMs` runs while fleet.js loads, so the error comes out of `freshService` itself. "0"
  // and "-5" fail the `ms <= 0` check; "two minutes" becomes NaN and fails `Number.isFinite`.
  test.each(['0', '-5', 'two minutes'])('DEMO_EXPIRY_MS=%s stops the service at start with a clear error', (value) => {
    expect(() => freshService({ DEMO_EXPIRY_MS: value })).toThrow(
      `DEMO_EXPIRY_MS must be a positive number of milliseconds, not "${value}"`,
    );
  });
});

describe('the demo stop', () => {
  /** Great-circle metres between [lat, lng] pairs. */
  function metres([lat1, lng1]: number[], [lat2, lng2]: number[]) {
    // Haversine formula: `h` is the squared half-chord on a unit sphere, and the last line turns
    // it into an arc on a mean Earth radius of 6,371 km.
    const rad = (d: number) => (d * Math.PI) / 180;
    const h =
      Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
    return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
  }

  test.each([
    ['moving@trovaly.test', 'unit-102'],
    ['parent@trovaly.test', 'unit-101'],
  ])('%s: the bus reports the stop itself, drives over 500 m away and is back within 3½ minutes of 10 s ticks', (user, uid) => {
    const { handle, fleet } = freshService();
    const stop = fleet.DEMO_STOP;
    const headers = { authorization: basic(user, fleet.DEMO_PASSWORD) };
    const stops = JSON.parse(
      handle('GET', new URL('/apinode/getgeofences?email=' + encodeURIComponent(user), 'http://demo.invalid'), {})!.body,
    ).data;
    // One of the account's own stops, and the service gives it no position.
    expect(stops).toContainEqual({ _id: stop._id, name: stop.name, customer: 'greenfield' });

    // Each reply moves a driving bus one route point, whatever `now` says. unit-102 starts at
    // point 3 of 11, so reply 0 is at point 4 and reply 7 at the stop, then every 11th reply.
    const positions = Array.from({ length: 60 }, (_, i) => {
      const reply = handle('GET', new URL(latestUrl(uid), 'http://demo.invalid'), headers, T0 + i * 10_000)!;
      const item = JSON.parse(reply.body)._items[0];
      return [item.latitude, item.longitude];
    });
    // Exact comparison works because the route's first point is the stop's own position, and JSON
    // keeps the numbers unchanged.
    const passes = positions.flatMap((p, i) => (p[0] === stop.position[0] && p[1] === stop.position[1] ? [i] : []));
    // With fewer than two passes the loop below would check no lap and the test would pass
    // emptily.
    expect(passes.length).toBeGreaterThanOrEqual(2);
    for (let k = 1; k < passes.length; k++) {
      // `slice` leaves out its end, so the + 1 keeps the closing pass in the lap.
      const lap = positions.slice(passes[k - 1], passes[k] + 1);
      // 21 ticks of 10 s are 210 s. unit-101 needs 19: 11 driving replies and two breaks of four,
      // passing at replies 14, 33 and 52.
      expect(passes[k] - passes[k - 1]).toBeLessThanOrEqual(21);
      expect(Math.max(...lap.map((p) => metres(p, stop.position)))).toBeGreaterThan(500);
    }
  });
});

describe('the bus that drives through its stop and on', () => {
  const { NO_PASS, passedAt, watchPass } = require('../src/bus/passed_stop') as typeof import('../src/bus/passed_stop');
  const { stopMetres } = require('../src/bus/stop_readings') as typeof import('../src/bus/stop_readings');
  const USER = 'passing@trovaly.test';

  test('"Passed your stop" shows for minutes after each pass, at the time of the reply at the stop', () => {
    const { handle, fleet } = freshService();
    const stop = fleet.ELM_STOP;
    const headers = { authorization: basic(USER, fleet.DEMO_PASSWORD) };
    const stops = JSON.parse(
      handle('GET', new URL('/apinode/getgeofences?email=' + encodeURIComponent(USER), 'http://demo.invalid'), {})!.body,
    ).data;
    // The first stop in the list, and `toEqual` rather than a partial match, so a position sent
    // along would fail here.
    expect(stops[0]).toEqual({ _id: stop._id, name: stop.name, customer: 'greenfield' });

    let watch = NO_PASS;
    const lines: (string | undefined)[] = [];
    const atStop: number[] = [];
    // The Elm Road route has 36 points, so 72 replies are two laps. The stop is at points 6 and
    // 30, and reply 0 is already at point 1: the passes fall on replies 5, 29, 41 and 65.
    for (let i = 0; i < 72; i++) {
      const now = T0 + i * 10_000;
      const item = JSON.parse(handle('GET', new URL(latestUrl('unit-108'), 'http://demo.invalid'), headers, now)!.body)._items[0];
      const metres = stopMetres(
        { latitude: item.latitude, longitude: item.longitude },
        { latitude: stop.position[0], longitude: stop.position[1] },
      );
      if (metres < 1) atStop.push(i);
      // The clock of the reply's index stands in for its report time.
      watch = watchPass(watch, { updated: item._updated, metres, clock: `#${i}`, takenAt: now });
      // Read after this reply has been fed in, so `lines[i]` is what a parent would see at reply
      // i.
      lines.push(passedAt(watch, now));
    }
    // Through the stop both ways on every 6-minute lap, and past it each time, shown for over a minute.
    expect(atStop.length).toBeGreaterThanOrEqual(2);
    for (const i of atStop) {
      const shown = lines.filter((line) => line === `#${i}`).length;
      // A pass in the last 20 replies has too little time left to be counted, so reply 65 is
      // skipped. Eight replies are 80 s.
      if (i < 72 - 20) expect(shown).toBeGreaterThanOrEqual(8);
    }
    // The stop reported within 100 m clears it: never shown while the bus is there.
    for (const i of atStop) expect(lines[i]).toBeUndefined();
  });
});

describe('the family of two children', () => {
  const { DISARMED, arm, chooseDistance, watchReply } =
    require('../src/bus/arrival_alert') as typeof import('../src/bus/arrival_alert');
  const { stopMetres } = require('../src/bus/stop_readings') as typeof import('../src/bus/stop_readings');

  // The third entry is the name of a fleet.js export, looked up on each fresh service.
  const CHILDREN = [
    ['child-one@trovaly.test', 'unit-109', 'DEMO_STOP'],
    ['child-two@trovaly.test', 'unit-110', 'BANYAN_STOP'],
  ] as const;

  /** The bus's positions, reply by reply at 10 s, as the account asks for them. */
  function positions({ handle, fleet }: Service, user: string, uid: string, count: number) {
    const headers = { authorization: basic(user, fleet.DEMO_PASSWORD) };
    // The order of the calls matters, as each one advances the bus; the index only sets the clock.
    return Array.from({ length: count }, (_, i) => {
      const reply = handle('GET', new URL(latestUrl(uid), 'http://demo.invalid'), headers, T0 + i * 10_000)!;
      expect(reply.status).toBe(200);
      const item = JSON.parse(reply.body)._items[0];
      return { latitude: item.latitude as number, longitude: item.longitude as number, updated: item._updated as string };
    });
  }

  test.each(CHILDREN)(
    '%s: its own stop, and "Alert me" at 200 m fires within a minute and on every lap',
    (user, uid, stopName) => {
      const service = freshService();
      const stop = service.fleet[stopName];
      const stops = JSON.parse(
        service.handle('GET', new URL('/apinode/getgeofences?email=' + encodeURIComponent(user), 'http://demo.invalid'), {})!
          .body,
      ).data;
      expect(stops).toContainEqual({ _id: stop._id, name: stop.name, customer: 'greenfield' });

      // Armed again after each alert, as a parent who switches it back on.
      let watch = arm(chooseDistance(DISARMED, 200), true);
      const fired: number[] = [];
      positions(service, user, uid, 36).forEach((p, i) => {
        const metres = stopMetres(p, { latitude: stop.position[0], longitude: stop.position[1] });
        const step = watchReply(watch, { updated: p.updated, metres, warning: false });
        // The returned state is carried on even without an alert, since the next reply is judged
        // against it.
        watch = step.fired ? arm(step.watch, true) : step.watch;
        if (step.fired) fired.push(i);
      });
      // Both buses reach their stop at reply 3: unit-109 goes from point 7 to 11, unit-110 from 1
      // to 5. The later arrivals are at replies 14 and 25.
      expect(fired[0]).toBeLessThan(6);
      // A lap is 11 replies: three laps in six minutes.
      expect(fired).toHaveLength(3);
    },
  );

  test('the two buses are on the road at once, apart, so either child can be the one whose bus comes', () => {
    const service = freshService();
    // One bus is read for the whole lap before the other, yet the pairs still match in time,
    // because each bus counts its own replies.
    const [one, two] = CHILDREN.map(([user, uid]) => positions(service, user, uid, 11));
    const apart = one.map((p, i) => stopMetres(p, two[i]));
    // The smallest gap over a full lap of 11 points, not an average. The buses keep six points
    // apart, starting at points 8 and 2.
    expect(Math.min(...apart)).toBeGreaterThan(300);
  });
});
