/*
 * Checks openUri against a replaced Linking module that records the URIs it is given and can be
 * told to refuse. Both the passing on of the URI and the silence after a refusal are covered.
 */
import { linking } from '../../test/support/linking';
import { openUri } from './launcher';

jest.mock('react-native/Libraries/Linking/Linking', () => require('../../test/support/linking'));

beforeEach(() => linking.reset());

/**
 * A timer runs after pending promise callbacks, which gives an unhandled rejection time to be
 * reported before the test looks for it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('openUri', () => {
  test.each(['tel:+15550100123', 'tel:9876543210', 'tel:+91 98765 43210'])(
    'hands %s to Linking.openURL exactly once, as given',
    (uri) => {
      openUri(uri);
      expect(linking.opened).toEqual([uri]);
    },
  );

  test('a refusal (no phone app, as on a tablet) is swallowed: no error, no unhandled rejection', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      linking.refuse = new Error('Unable to open URL: tel:+15550100123');
      expect(() => openUri('tel:+15550100123')).not.toThrow();
      await settle();
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
      expect(linking.opened).toEqual(['tel:+15550100123']);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
