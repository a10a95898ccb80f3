/** A stand-in for the network: answers each GET with what `answer` gives, and records it. */
export type Answer = (url: string) => Response | Promise<Response>;
export type Call = { url: string; headers: Record<string, string> };

export function json(body: unknown, status = 200): Response {
  // A string goes out as it stands, so a test can send malformed JSON.
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

/**
 * Puts the stand-in in place of `fetch`. `restore` puts the real one back and drops every request
 * still waiting for its answer, as a network gone away does: one left open would hold the app's
 * time bound on it (up to 20 s), and with it the test's worker, long after the test.
 */
export function installFetch(answer: Answer): { calls: Call[]; restore: () => void } {
  const real = global.fetch;
  const calls: Call[] = [];
  const waiting = new Set<(error: Error) => void>();
  global.fetch = ((input: unknown, init?: RequestInit) => {
    const url = String(input);
    calls.push({ url, headers: { ...((init?.headers as Record<string, string>) ?? {}) } });
    return new Promise<Response>((resolve, reject) => {
      waiting.add(reject);
      const settled = new Promise<Response>((answered) => answered(answer(url)));
      settled.then(resolve, reject).finally(() => waiting.delete(reject));
    });
  }) as typeof fetch;
  return {
    calls,
    restore: () => {
      global.fetch = real;
      for (const drop of waiting) drop(new TypeError('Network request failed'));
      waiting.clear();
    },
  };
}
