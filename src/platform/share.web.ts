import type { ShareOutcome, ShareSheet } from './share_types';

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

async function copy(text: string): Promise<ShareOutcome> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (clipboard?.writeText === undefined) return 'showText';
  try {
    await clipboard.writeText(text);
    return 'copied';
  } catch {
    // Refused (no permission, the page not focused, an insecure origin).
    return 'showText';
  }
}

export const shareSheet: ShareSheet = {
  open(text) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    const data = { text };
    if (typeof nav?.share !== 'function' || nav.canShare?.(data) === false) return copy(text);
    let sharing: Promise<void>;
    try {
      // Called in the tap's own turn: a browser shares only inside the person's gesture.
      sharing = nav.share(data);
    } catch {
      return copy(text);
    }
    return sharing.then(
      () => 'shared' as const,
      // Closed by the person: that was their choice. Any other refusal: the clipboard.
      (error: unknown) => (isAbort(error) ? ('shared' as const) : copy(text)),
    );
  },
};
