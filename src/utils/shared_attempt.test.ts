/*
 * Checks how long sharedAttempt keeps a result, using ready-made promises handed out one per
 * start.
 */
import { sharedAttempt } from './shared_attempt';

test('one start for every caller while it runs and after it succeeds; a failed one is started afresh', async () => {
  // "again" would appear if a success were not kept.
  const outcomes = [Promise.reject(new Error('busy')), Promise.resolve('open'), Promise.resolve('again')];
  let starts = 0;
  const opened = sharedAttempt(() => outcomes[starts++]);

  const [first, second] = [opened(), opened()];
  expect(first).toBe(second);
  await expect(first).rejects.toThrow('busy');

  await expect(opened()).resolves.toBe('open');
  await expect(opened()).resolves.toBe('open');
  expect(starts).toBe(2);
});
