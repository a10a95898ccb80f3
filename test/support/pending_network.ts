/** A request the screen made; it waits until the test replies to it or fails it, or forever. */
export type Pending = { url: string; headers: Record<string, string>; reply(body: string, status?: number): void; fail(): void };

const encoder = new TextEncoder();

/**
 * A network whose replies (to `requests`, in the order asked) the test hands out one by one, in any order.
 * With `abortable`, a request the app aborts fails at once, as a real fetch does;
 * without, it stays open so a late reply can still reach the app.
 */
export function installPendingNetwork(requests: Pending[], { abortable = false } = {}) {
  requests.length = 0;
  const realFetch = global.fetch;
  global.fetch = ((input: unknown, init?: RequestInit) =>
    new Promise((resolve, reject) => {
      if (abortable) init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      requests.push({
        url: String(input),
        headers: { ...((init?.headers as Record<string, string>) ?? {}) },
        reply: (body, status = 200) =>
          resolve({
            status,
            headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
            arrayBuffer: async () => encoder.encode(body).buffer,
          } as unknown as Response),
        fail: () => reject(new TypeError('Network request failed')),
      });
    })) as typeof fetch;
  return () => void (global.fetch = realFetch);
}
