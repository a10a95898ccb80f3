// A failure nobody waits for (a push subscription, a write behind the screen's back, a picture
// fetched ahead) is still told, on the warning channel beside the debug log: the place and the
// kind of error only. Never its message, which may carry a URL, a stop or a credential.

/** The error's kind: its name ("TypeError", "QuotaExceededError"), else what sort of value it is. */
export function errorKind(error: unknown): string {
  if (error instanceof Error || (typeof error === 'object' && error !== null && typeof (error as Error).name === 'string')) {
    return (error as Error).name;
  }
  return error === null ? 'null' : typeof error;
}

export function reportSilently(where: string, error: unknown): void {
  console.warn(`${where}: ${errorKind(error)}`);
}
