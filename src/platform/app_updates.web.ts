import type { AppUpdates } from './app_updates_types';
import { reportSilently } from './report';

// The service worker (written by scripts/finish_web_export.js with Workbox) keeps the export's
// own files, so the app opens with no network. How a new build takes over without breaking a
// page of the old one: the new worker's first step drops the old build's files from the cache
// (and the host has dropped them already), so a page still running the old build would fail at
// its next lazily loaded screen or language. Hence the new worker never takes over while a page
// of the old build is open: it waits, and the next start with no old page open runs the new
// build. A page that finds it waiting offers "Reload": the worker then takes over only if that
// page is the app's one open page, and the page loads afresh at once.

const WORKER_URL = '/sw.js';
// A page left open a long time looks for a new build again when it comes back to the front.
const LOOK_AGAIN_MS = 60 * 60_000;
const ANSWER_WAIT_MS = 5_000;

let started = false;
let ready = false;
let registration: ServiceWorkerRegistration | undefined;
const listeners = new Set<() => void>();

function setReady(value: boolean): void {
  if (ready === value) return;
  ready = value;
  for (const listener of [...listeners]) listener();
}

async function register(): Promise<void> {
  // Its own small file, loaded once the page has loaded: nothing of it holds up the start.
  const { Workbox } = await import('workbox-window');
  const workbox = new Workbox(WORKER_URL);
  workbox.addEventListener('waiting', () => setReady(true));
  const controlled = navigator.serviceWorker.controller !== null;
  registration = await workbox.register();
  if (registration === undefined) return;
  // A page the worker already served asks at once whether the host has a newer build
  // (the browser's own look after a page load may come much later).
  if (controlled) await workbox.update();
  let lookedAt = Date.now();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || Date.now() - lookedAt < LOOK_AGAIN_MS) return;
    lookedAt = Date.now();
    workbox.update().catch((error: unknown) => reportSilently('looking for a new version', error));
  });
}

/** Asks the waiting worker to take over; gives whether it does (it does only for the one open page). */
function askToTakeOver(waiting: ServiceWorker): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    // A worker that never answers (stopped on the way) takes no page over.
    const noAnswer = setTimeout(() => resolve(false), ANSWER_WAIT_MS);
    channel.port1.onmessage = (event: MessageEvent<{ takesOver?: boolean }>) => {
      clearTimeout(noAnswer);
      resolve(event.data?.takesOver === true);
    };
    waiting.postMessage({ type: 'TAKE_OVER_IF_ALONE' }, [channel.port2]);
  });
}

export const appUpdates: AppUpdates = {
  start() {
    if (started || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    started = true;
    // A browser that refuses the worker (blocked site data, some private modes) runs the app as
    // a plain page; it only cannot open offline, which nothing on screen could mend. Told on the
    // warning channel, not the debug log, which holds the app's own lines.
    register().catch((error: unknown) => reportSilently('registering the service worker', error));
  },
  isReady: () => ready,
  subscribe(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  reload() {
    const waiting = registration?.waiting;
    if (waiting == null) {
      setReady(false);
      return;
    }
    // Set before asking: the new worker may be in control before its answer arrives.
    const loadAfresh = () => window.location.reload();
    navigator.serviceWorker.addEventListener('controllerchange', loadAfresh, { once: true });
    const declined = () => {
      // Other pages of the app are open: the new build runs once they are all closed.
      navigator.serviceWorker.removeEventListener('controllerchange', loadAfresh);
      setReady(false);
    };
    askToTakeOver(waiting).then((takesOver) => takesOver || declined(), declined);
  },
};
