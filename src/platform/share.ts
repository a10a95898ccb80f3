// Sharing a text with someone else: React Native's Share on Android/iOS; on the web
// navigator.share, else the clipboard. The bundler picks the platform file; the
// shared type lives in share_types.ts. The text goes only where the person sends it.
export type { ShareOutcome, ShareSheet } from './share_types';
export { shareSheet } from './share.native';
