import { installFetch, type Answer } from './fetch';

type ApiReply = { status: number; body: string } | undefined;
// The demo fleet service's request handler, answering in memory instead of over a socket.
const { handle } = require('../../server/api') as {
  handle: (method: string, url: URL, headers: Record<string, string>) => ApiReply;
};

/**
 * The network as the demo service answers it. `override` may answer a URL
 * itself (a scripted reply, a failure); otherwise the demo service does.
 */
export function installDemoService(override?: (url: string) => ReturnType<Answer> | undefined) {
  const network = installFetch((url) => {
    const scripted = override?.(url);
    if (scripted !== undefined) return scripted;
    const { headers } = network.calls[network.calls.length - 1];
    const reply = handle('GET', new URL(url), headers) ?? { status: 404, body: 'not the service' };
    return new Response(reply.body, { status: reply.status, headers: { 'content-type': 'application/json' } });
  });
  return network;
}
