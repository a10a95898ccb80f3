/**
 * An in-memory launcher, used with
 *   jest.mock('<path>/src/platform/launcher', () => require('<path>/test/support/fake_launcher'));
 * `opened` holds the URIs the app asked to open, in order.
 */
export const opened: string[] = [];

export function openUri(uri: string): void {
  opened.push(uri);
}
