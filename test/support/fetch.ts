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

export function installFetch(answer: Answer): { calls: Call[]; restore: () => void } {
  const real = global.fetch;
  const calls: Call[] = [];
  global.fetch = (async (input: unknown, init?: RequestInit) => {
    const url = String(input);
    // Recorded before `answer` runs: the demo service reads the newest call's headers while
    // answering.
    calls.push({ url, headers: { ...((init?.headers as Record<string, string>) ?? {}) } });
    // Inside an async function, a throw from `answer` rejects the fetch, as a network failure
    // would.
    return answer(url);
  }) as typeof fetch;
  return { calls, restore: () => void (global.fetch = real) };
}
