/*
 * Pins down that only taking a reply, not sending a request, shuts out earlier tickets.
 */
import { ReplyOrder } from './reply_order';

describe('reply order', () => {
  test('a reply to an older request is refused once a newer one was taken', () => {
    const order = new ReplyOrder();
    const [first, second, third] = [order.next(), order.next(), order.next()];
    expect(order.take(second)).toBe(true);
    expect(order.take(first)).toBe(false);
    // The last taken ticket is now 2, and an equal one is refused too, so no reply counts twice.
    expect(order.take(second)).toBe(false);
    expect(order.take(third)).toBe(true);
  });

  test('a request whose reply was not taken does not hold back older ones', () => {
    const order = new ReplyOrder();
    const first = order.next();
    order.next(); // its reply was unusable: never offered to take()
    // Two were sent but the last taken is still 0, so ticket 1 passes.
    expect(order.take(first)).toBe(true);
  });
});
