import { fakePushClient } from './push';

/**
 * One shared in-memory push client standing in for the platform's, used with
 *   jest.mock('<path>/src/platform/push_client', () => require('<path>/test/support/fake_push_client'));
 */
export const fakePush = fakePushClient();
export const pushClient = fakePush.client;
