import { MessageChannel, receiveMessageOnPort } from 'worker_threads';

// Jest's structuredClone turns a WebCrypto key into a plain object, where a browser's IndexedDB
// keeps the key itself. Node's messaging clones as browsers do: fake-indexeddb clones through
// it while a test file has it installed.
export function cloneAsBrowsersDo(): void {
  const original = globalThis.structuredClone;
  let channel: MessageChannel | undefined;
  beforeAll(() => {
    const { port1, port2 } = (channel = new MessageChannel());
    port1.unref();
    port2.unref();
    globalThis.structuredClone = (<T>(value: T): T => {
      port1.postMessage(value);
      return receiveMessageOnPort(port2)!.message as T;
    }) as typeof structuredClone;
  });
  afterAll(() => {
    globalThis.structuredClone = original;
    channel?.port1.close();
  });
}
