import { Share } from 'react-native';
import type { ShareSheet } from './share_types';

export const shareSheet: ShareSheet = {
  open(text) {
    // Shared or dismissed, the sheet was the person's to decide: nothing more to show.
    return Share.share({ message: text }).then(
      () => 'shared' as const,
      () => 'showText' as const,
    );
  },
};
