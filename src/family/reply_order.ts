/**
 * Orders replies by when their requests were sent: a reply is taken only when
 * no reply to a later request has been taken already, so a slow reply never
 * moves the bus back.
 */
export class ReplyOrder {
  private sent = 0;
  private taken = 0;

  /** Numbers a request as it is sent. */
  next(): number {
    return ++this.sent;
  }

  /** True when the reply to request `ticket` may be taken in; it then becomes the newest taken. */
  take(ticket: number): boolean {
    if (ticket <= this.taken) return false;
    this.taken = ticket;
    return true;
  }
}
