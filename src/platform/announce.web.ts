/*
 * Writes each text into one visually hidden element, built on first use and kept in a module
 * variable, so the browser's live-region handling speaks it.
 */
import type { Announce } from './announce_types';

// react-native-web's announceForAccessibility does nothing: one hidden live region serves instead.
let region: HTMLElement | undefined;

function liveRegion(): HTMLElement {
  // A region removed from the page is rebuilt, because a detached element announces nothing.
  if (region === undefined || !region.isConnected) {
    region = document.createElement('div');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clip: 'rect(0 0 0 0)',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    document.body.appendChild(region);
  }
  return region;
}

export const announce: Announce = (text) => {
  if (typeof document === 'undefined') return;
  liveRegion().textContent = text;
};
