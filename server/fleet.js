'use strict';
// The demo fleet: customers, accounts, stops, buses and drivers. Add a bus or
// an account by adding a row here; behaviours are in `simulate` below.

/** Every demo account signs in with this password (documented in the README). */
const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'school-run';

/** How long the expiring account's credential is accepted after each sign-in (README: DEMO_EXPIRY_MS). */
const DEMO_EXPIRY_MS = positiveMs('DEMO_EXPIRY_MS', 120_000);

function positiveMs(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const ms = Number(text);
  if (!Number.isFinite(ms) || ms <= 0) throw new Error(`${name} must be a positive number of milliseconds, not "${text}"`);
  return ms;
}

const customers = {
  greenfield: { _id: 'cust-greenfield', name: 'Greenfield Public School', app_maintenance: false },
  riverside: { _id: 'cust-riverside', name: 'Riverside Academy', app_maintenance: true },
};

const drivers = {
  anais: { _id: 'drv-anais', fullname: 'Anaïs Dubois', mobile: '+15550100123' },
  ravi: { _id: 'drv-ravi', fullname: 'Ravi Kumar', mobile: '+15550100456' },
  marta: { _id: 'drv-marta', fullname: 'Marta Nowak' }, // no mobile on file
};

/**
 * A stop the moving buses pass on every lap, where a parent can put "My stop" (README). The
 * service itself gives stops no position: this one is known to the demo only.
 */
const DEMO_STOP = { _id: 'stop-maple', name: 'Maple Street', position: [12.9716, 77.5946] };

// A loop through a town centre, from the demo stop and back; positions are [latitude, longitude].
const ROUTE = [
  DEMO_STOP.position,
  [12.9722, 77.5961],
  [12.9731, 77.5975],
  [12.9744, 77.5983],
  [12.9757, 77.5979],
  [12.9766, 77.5966],
  [12.9769, 77.5949],
  [12.9763, 77.5933],
  [12.9751, 77.5925],
  [12.9737, 77.5927],
  [12.9725, 77.5934],
];

/**
 * A second stop on the same loop, across the town centre from the demo stop: the family's second
 * child waits here (README), so either child's bus can come up to its own stop.
 */
const BANYAN_STOP = { _id: 'stop-banyan', name: 'Banyan Circle', position: ROUTE[5] };

/**
 * A stop on a straight road that one bus drives through and on, 1.8 km past it, before it
 * turns and comes back the same way (README): there "Passed your stop" can be seen.
 */
const ELM_STOP = { _id: 'stop-elm', name: 'Elm Road', position: [12.979, 77.601] };

// About 150 m a reply (a 10 s tick at 54 km/h): 6 points up to the stop, 12 past it, and back.
const ELM_STEP = 0.00135;
const ELM_OUT = Array.from({ length: 19 }, (_, i) =>
  i === 6
    ? ELM_STOP.position
    : [round6(ELM_STOP.position[0] + (i - 6) * ELM_STEP), round6(ELM_STOP.position[1] + 0.0002 * Math.sin(i))],
);
const ELM_ROUTE = [...ELM_OUT, ...ELM_OUT.slice(1, -1).reverse()];

function round6(degrees) {
  return Math.round(degrees * 1e6) / 1e6;
}

const ROUTES = { loop: ROUTE, elm: ELM_ROUTE };

/**
 * behaviour: "route" drives, waits with the engine on, parks, and drives again;
 * "moving" never stops; "idle", "parked" stand still; "stale" last reported two days ago.
 */
const buses = {
  'unit-101': { device_name: 'Bus 7 - Greenfield', behaviour: 'route', driver: 'anais', at: 0 },
  'unit-102': { device_name: 'Bus 12 - Greenfield', behaviour: 'moving', driver: 'ravi', at: 3 },
  'unit-103': { device_name: 'Bus 3 - Greenfield', behaviour: 'idle', driver: 'marta', at: 5 },
  'unit-104': { device_name: 'Bus 9 - Greenfield', behaviour: 'parked', driver: null, at: 8 },
  'unit-105': { device_name: 'Bus 1 - Greenfield', behaviour: 'stale', driver: 'ravi', at: 2 },
  'unit-201': { device_name: 'Bus 2 - Riverside', behaviour: 'parked', driver: 'anais', at: 1 },
  'unit-106': { device_name: 'Bus 5 - Greenfield', behaviour: 'route', driver: 'marta', at: 6 },
  'unit-107': { device_name: 'Bus 4 - Greenfield', behaviour: 'moving', driver: 'ravi', at: 9 },
  // Drives its own road (`route`, default the loop above) through Elm Road and on.
  'unit-108': { device_name: 'Bus 8 - Greenfield', behaviour: 'moving', route: 'elm', driver: 'anais', at: 0 },
  // The family's two children's buses on the loop, each four replies before its own child's stop.
  'unit-109': { device_name: 'Bus 6 - Greenfield', behaviour: 'moving', driver: 'anais', at: 7 },
  'unit-110': { device_name: 'Bus 11 - Greenfield', behaviour: 'moving', driver: 'ravi', at: 1 },
  // Buses of the browser tests' own accounts (below), so no other test moves them.
  'unit-901': { device_name: 'Bus 91 - Test', behaviour: 'moving', driver: 'ravi', at: 0 },
  'unit-902': { device_name: 'Bus 92 - Test', behaviour: 'moving', driver: 'ravi', at: 4 },
  'unit-903': { device_name: 'Bus 93 - Test', behaviour: 'parked', driver: 'anais', at: 7 },
  // Read distance by distance as it laps the demo stop: one step per reply, its own.
  'unit-904': { device_name: 'Bus 94 - Test', behaviour: 'moving', driver: 'ravi', at: 0 },
  // The two children of the family journey, each on a bus of its own lapping the demo stop.
  'unit-905': { device_name: 'Bus 95 - Test', behaviour: 'moving', driver: 'anais', at: 0 },
  'unit-906': { device_name: 'Bus 96 - Test', behaviour: 'moving', driver: 'marta', at: 5 },
  // The children of the restart-after-a-write and two-tab tests: parked, read by their names alone.
  'unit-907': { device_name: 'Bus 97 - Test', behaviour: 'parked', driver: 'anais', at: 0 },
  'unit-908': { device_name: 'Bus 98 - Test', behaviour: 'parked', driver: 'marta', at: 1 },
};

const greenfieldStops = [
  { _id: DEMO_STOP._id, name: DEMO_STOP.name },
  { _id: 'stop-oak', name: 'Oak Avenue' },
  { _id: 'stop-library', name: 'Library Corner' },
];

/** Accounts by user name; the reply's "email" is what the app stores. */
const accounts = [
  {
    username: 'parent@trovaly.test',
    email: 'parent@trovaly.test',
    customer: 'greenfield',
    devices: ['unit-101'],
    stops: greenfieldStops,
  },
  {
    username: 'moving@trovaly.test',
    email: 'moving@trovaly.test',
    customer: 'greenfield',
    devices: ['unit-102'],
    stops: greenfieldStops,
  },
  {
    username: 'idle@trovaly.test',
    email: 'idle@trovaly.test',
    customer: 'greenfield',
    devices: ['unit-103'],
    stops: greenfieldStops,
  },
  {
    username: 'nodriver@trovaly.test',
    email: 'nodriver@trovaly.test',
    customer: 'greenfield',
    devices: ['unit-104'],
    // Two stops share a name: the app picks the first of them.
    stops: [
      { _id: 'stop-zeta', name: 'Zeta Park' },
      { _id: 'stop-central-north', name: 'Central Square' },
      { _id: 'stop-central-south', name: 'Central Square' },
      { _id: 'stop-alpha', name: 'Alpha Lane' },
    ],
  },
  {
    username: 'stale@trovaly.test',
    email: 'stale@trovaly.test',
    customer: 'greenfield',
    devices: ['unit-105'],
    stops: greenfieldStops,
  },
  {
    username: 'maintenance@trovaly.test',
    email: 'maintenance@trovaly.test',
    customer: 'riverside',
    devices: ['unit-201'],
    stops: [{ _id: 'stop-river', name: 'River Gate' }],
  },
  {
    username: 'flaky@trovaly.test',
    email: 'flaky@trovaly.test',
    customer: 'greenfield',
    devices: ['unit-106'],
    stops: greenfieldStops,
    // Its latest-data requests are taken but never answered for 40 s of every 3 minutes.
    stalls: { everyMs: 180_000, forMs: 40_000 },
  },
  {
    username: 'passing@trovaly.test',
    email: 'passing@trovaly.test',
    customer: 'greenfield',
    devices: ['unit-108'],
    stops: [{ _id: ELM_STOP._id, name: ELM_STOP.name }, ...greenfieldStops],
  },
  // A family with two children on two buses: sign in as one, add the other with "Add a child".
  {
    username: 'child-one@trovaly.test',
    email: 'child-one@trovaly.test',
    customer: 'greenfield',
    devices: ['unit-109'],
    stops: greenfieldStops,
  },
  {
    username: 'child-two@trovaly.test',
    email: 'child-two@trovaly.test',
    customer: 'greenfield',
    devices: ['unit-110'],
    stops: [{ _id: BANYAN_STOP._id, name: BANYAN_STOP.name }, ...greenfieldStops],
  },
  {
    username: 'expiring@trovaly.test',
    // Another e-mail than the user name, so that a sign-in (which names the typed user name)
    // is told apart from the start-up check (which names the stored e-mail).
    email: 'expiring.parent@trovaly.test',
    customer: 'greenfield',
    devices: ['unit-107'],
    stops: greenfieldStops,
    // Its credential is refused from DEMO_EXPIRY_MS after each sign-in on.
    expires: true,
  },
];

// Accounts of the browser tests, there only when the test switches are on (TEST_SWITCHES=1).
const testAccounts = [
  ['stall-test@trovaly.test', 'unit-901'],
  ['cache-test@trovaly.test', 'unit-902'],
  ['outage-test@trovaly.test', 'unit-903'],
  ['arrival-test@trovaly.test', 'unit-904'],
  ['family-one-test@trovaly.test', 'unit-905'],
  ['family-two-test@trovaly.test', 'unit-906'],
  ['kept-one-test@trovaly.test', 'unit-907'],
  ['kept-two-test@trovaly.test', 'unit-908'],
].map(([name, unit]) => ({ username: name, email: name, customer: 'greenfield', devices: [unit], stops: greenfieldStops }));
const testSwitchesOn = process.env.TEST_SWITCHES === '1';

function findAccount(name) {
  const known = testSwitchesOn ? [...accounts, ...testAccounts] : accounts;
  return known.find((a) => a.username === name || a.email === name);
}

/** Whether the account's own stall cycle holds its requests at `now`. */
function inStall(account, now = Date.now()) {
  return account.stalls !== undefined && now % account.stalls.everyMs < account.stalls.forMs;
}

// When each expiring account last signed in, by user name.
const signIns = new Map();

/** A sign-in with the account's own user name (the credential already checked). */
function noteSignIn(account, now = Date.now()) {
  if (account.expires) signIns.set(account.username, now);
}

/** Whether the service still takes the account's credential at `now`: an expiring one only after a recent sign-in. */
function stillAccepted(account, now = Date.now()) {
  if (!account.expires) return true;
  const at = signIns.get(account.username);
  return at !== undefined && now - at < DEMO_EXPIRY_MS;
}

/** A number written into the JSON reply exactly as given (so 12.0 stays 12.0). */
class RawNumber {
  constructor(text) {
    this.text = text;
  }
}

function bearing([lat1, lng1], [lat2, lng2]) {
  const toRad = (d) => (d * Math.PI) / 180;
  const y = Math.sin(toRad(lng2 - lng1)) * Math.cos(toRad(lat2));
  const x =
    Math.cos(toRad(lat1)) * Math.sin(toRad(lat2)) - Math.sin(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.cos(toRad(lng2 - lng1));
  return Math.round(((Math.atan2(y, x) * 180) / Math.PI + 360) % 360);
}

const SPEEDS = ['32.5', '40', '12.0', '27', '45.5', '18'];
// One "route" cycle: six replies driving, two waiting, two parked.
const ROUTE_CYCLE = ['drive', 'drive', 'drive', 'drive', 'drive', 'drive', 'wait', 'wait', 'park', 'park'];

/** "_updated" as the service writes it: an HTTP date in GMT. */
function serviceTime(ms) {
  return new Date(ms).toUTCString();
}

/** The latest record of a bus; each call is one reply, so moving buses advance. */
function simulate(uid, now = Date.now()) {
  const bus = buses[uid];
  if (!bus) return undefined;
  bus.replies = (bus.replies || 0) + 1;
  let phase = 'park';
  if (bus.behaviour === 'moving') phase = 'drive';
  else if (bus.behaviour === 'idle') phase = 'wait';
  else if (bus.behaviour === 'route') phase = ROUTE_CYCLE[(bus.replies - 1) % ROUTE_CYCLE.length];
  const route = ROUTES[bus.route || 'loop'];
  const from = route[bus.at % route.length];
  if (phase === 'drive') bus.at += 1;
  const here = route[bus.at % route.length];
  const record = {
    _id: `rec-${uid}-${bus.replies}`,
    uid: { _id: uid, device_name: bus.device_name },
    device_name: bus.device_name,
    latitude: here[0],
    longitude: here[1],
    angle: phase === 'drive' ? bearing(from, here) : bus.lastAngle || 0,
    speed: phase === 'drive' ? new RawNumber(SPEEDS[bus.replies % SPEEDS.length]) : 0,
    ignition: phase === 'park' ? 0 : 1,
    _updated: serviceTime(bus.behaviour === 'stale' ? now - 2 * 86400 * 1000 : now),
  };
  bus.lastAngle = record.angle;
  if (bus.driver) record.driver = { ...drivers[bus.driver] };
  return record;
}

module.exports = {
  DEMO_PASSWORD,
  DEMO_EXPIRY_MS,
  DEMO_STOP,
  ELM_STOP,
  BANYAN_STOP,
  customers,
  drivers,
  buses,
  accounts,
  testAccounts,
  findAccount,
  inStall,
  noteSignIn,
  stillAccepted,
  simulate,
  RawNumber,
  serviceTime,
};
