import { t } from '../../../i18n';
import type { ShareSheet } from '../../../platform/share';
import type { ViewCell } from './cell';

export interface ShareFields {
  /** The text to copy by hand, where neither sharing nor copying worked. */
  shareByHand: string | undefined;
}

/** "Share": the share sheet, else the clipboard ("Copied"), else a dialog to copy by hand. */
export function createShare(cell: ViewCell<ShareFields>, sheet: ShareSheet, toast: (text: string) => void, shown: () => boolean) {
  return {
    /** Call it from the tap itself (a browser shares only inside a gesture); `text` undefined shares nothing. */
    share(text: string | undefined): void {
      if (text === undefined || !shown()) return;
      void sheet.open(text).then((outcome) => {
        if (!shown()) return;
        if (outcome === 'copied') toast(t('share.copied'));
        else if (outcome === 'showText') cell.set({ shareByHand: text });
      });
    },
    /** The copy-by-hand dialog's "Close". */
    closeShareText(): void {
      cell.set({ shareByHand: undefined });
    },
  };
}
