import L from 'leaflet';

// Leaflet's own pan animation moves the map pane from script in every frame (a quarter
// second, easing out). This glide moves the pane once and lets the browser ease it there
// on its compositor: the same motion for none of the script.
const GLIDING_CLASS = 'trovaly-glide';
export const GLIDE_CSS = `.leaflet-map-pane.${GLIDING_CLASS} { transition: transform 0.25s cubic-bezier(0.25, 1, 0.5, 1); }`;

/**
 * Lets the map glide to camera moves and stops a glide on anything else that moves the map
 * pane: the parent's drag or zoom, or a move of ours that is not a glide.
 */
export function enableGlide(map: L.Map): (center: L.LatLngTuple, zoom: number, animate: boolean) => void {
  const pane = map.getPane('mapPane');
  const stop = () => pane?.classList.remove(GLIDING_CLASS);
  map.on('dragstart zoomstart', stop);
  pane?.addEventListener('transitionend', (event) => {
    if (event.target === pane) stop();
  });
  return (center, zoom, animate) => {
    stop();
    if (pane !== undefined && animate && zoom === map.getZoom()) {
      const size = map.getSize();
      const offset = map.latLngToContainerPoint(center).subtract(size.divideBy(2)).round();
      // Within a screen; farther, Leaflet's own animation (a pane moved that far is redrawn from scratch).
      if (size.contains(offset)) {
        if (offset.x !== 0 || offset.y !== 0) pane.classList.add(GLIDING_CLASS);
        map.panBy(offset, { animate: false });
        return;
      }
    }
    map.setView(center, zoom, { animate });
  };
}
