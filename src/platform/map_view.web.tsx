import React, { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { Asset } from 'expo-asset';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { enableGlide, GLIDE_CSS } from './leaflet_glide';
import type { CameraPosition, MapController, MapPadding, MapType, MapViewProps, MarkerOptions, TrailLine } from './map_types';
import { reducedMotion } from './reduced_motion';
import { MAP_CREDIT_WIDTH, WEB_ZOOM_BUTTONS } from './map_controls';
import { MY_POSITION_BLUE, PIN_SHADOW, PLATFORM_COLOURS, POINT_EDGE, POINT_SHADOW, STOP_RED, WHITE } from '../models/colours';
import { DEFAULT_SATELLITE_TILE_URL, DEFAULT_TILE_URL } from '../../config/tile_urls';

export type { CameraPosition, MapController, MapPadding, MapType, MapViewProps, MarkerOptions, TrailLine } from './map_types';

// Tile sources are build settings; Metro inlines EXPO_PUBLIC_* only when read literally.
const TILE_URLS: Record<MapType, string> = {
  normal: process.env.EXPO_PUBLIC_TILE_URL || DEFAULT_TILE_URL,
  satellite: process.env.EXPO_PUBLIC_SATELLITE_TILE_URL || DEFAULT_SATELLITE_TILE_URL,
};
const ATTRIBUTION: Record<MapType, string> = {
  normal: '&copy; OpenStreetMap contributors',
  satellite: 'Imagery &copy; Esri',
};

// The marker artwork is 64 px square; drawn at the size a phone shows it unless told another.
const ICON_SIZE = 48;

function iconUri(marker: MarkerOptions): string {
  return Asset.fromModule(marker.icon.source).uri;
}

/** The bus picture: an <img> turned about its anchor, as Google Maps turns a non-flat marker. */
function busImage(marker: MarkerOptions, size: number): HTMLImageElement {
  const img = document.createElement('img');
  img.src = iconUri(marker);
  // Named by what it means (the status word), not by its file; the file's name stays readable apart.
  img.alt = marker.label;
  img.dataset.icon = marker.icon.name;
  img.draggable = false;
  img.style.width = `${size}px`;
  img.style.height = `${size}px`;
  img.style.display = 'block';
  img.style.opacity = String(marker.opacity);
  img.style.transformOrigin = `${marker.anchor.x * 100}% ${marker.anchor.y * 100}%`;
  img.style.transform = `rotate(${marker.rotation}deg)`;
  return img;
}

/** Leaflet's icon around the picture (the same <img> each time, so it is never rebuilt). */
function busIcon(img: HTMLImageElement, marker: MarkerOptions, size: number): L.DivIcon {
  const { anchor, infoWindow } = marker;
  return L.divIcon({
    html: img,
    className: 'trovaly-bus-marker',
    iconSize: [size, size],
    iconAnchor: [size * anchor.x, size * anchor.y],
    popupAnchor: [size * (infoWindow.anchor.x - anchor.x), size * (infoWindow.anchor.y - anchor.y)],
  });
}

/** The info window: its title above the snippet, each its own element. */
type InfoWindow = { box: HTMLElement; title: HTMLElement; snippet: HTMLElement };

function newInfoWindow(): InfoWindow {
  const box = document.createElement('div');
  box.setAttribute('data-testid', 'info-window');
  const title = document.createElement('div');
  title.setAttribute('data-testid', 'info-title');
  title.style.fontWeight = '700';
  const snippet = document.createElement('div');
  snippet.setAttribute('data-testid', 'info-snippet');
  box.append(title, snippet);
  return { box, title, snippet };
}

/** Writes the texts into the info window's elements; true when anything changed. */
function writeInfo(info: InfoWindow, marker: MarkerOptions): boolean {
  const { title, snippet } = marker.infoWindow;
  let changed = false;
  if (title === undefined) {
    if (info.title.isConnected) {
      info.title.remove();
      changed = true;
    }
  } else {
    if (info.title.textContent !== title) {
      info.title.textContent = title;
      changed = true;
    }
    if (!info.title.isConnected) {
      info.box.prepend(info.title);
      changed = true;
    }
  }
  if (info.snippet.textContent !== snippet) {
    info.snippet.textContent = snippet;
    changed = true;
  }
  return changed;
}

const samePoint = (a: { x: number; y: number }, b: { x: number; y: number }) => a.x === b.x && a.y === b.y;

// The info window as Leaflet draws it: its box, then a tip of 20 px under it pointing at the bus.
const TIP = 20;
/**
 * Across, what the window's box takes beside its words: Leaflet's margins, the box's edge and the
 * pixel Leaflet adds to the words' width; and the same with our margins in a narrow room.
 */
const INFO_FRAME = 47;
const NARROW_FRAME = 19;
/** Below this room across the window draws its words with the narrow margins. */
const NARROW_ROOM = 200;
const INFO_NARROW = 'trovaly-info-narrow';
/** The least width the words get, however narrow the room. */
const INFO_WORDS_MIN = 60;
/** Where no room was given: off the map's very edge. */
const EDGE_ROOM: MapPadding = { top: 4, right: 4, bottom: 4, left: 4 };
/** On the window standing below the bus: its tip above its box, pointing up. */
const INFO_BELOW = 'trovaly-info-below';

/**
 * Puts an open info window where the room leaves it whole: above the bus, or below it where the
 * room above is too short (the tip then above it), shifted sideways to stay inside, its words
 * wrapped to the room's width, and the tip still on the bus. Neither above nor below whole: where
 * there is more room, kept inside. A room too small for it whole (a zoomed page's map with its
 * controls out) shuts it: it would lie over the controls or off the map.
 */
function placeInfoWindow(leaflet: L.Map, layer: L.Marker, room: MapPadding = EDGE_ROOM): void {
  const popup = layer.getPopup();
  const box = popup?.getElement();
  const frame = box?.querySelector<HTMLElement>('.leaflet-popup-content-wrapper');
  const tip = box?.querySelector<HTMLElement>('.leaflet-popup-tip-container');
  const icon = layer.options.icon?.options;
  if (popup === undefined || box === undefined || frame == null || icon === undefined) return;
  const size = leaflet.getSize();
  // A map not laid out (hidden, no size yet) has no room to judge: Leaflet's own place.
  if (size.x <= 0 || size.y <= 0) return;
  const inside = { left: room.left, top: room.top, right: size.x - room.right, bottom: size.y - room.bottom };
  const narrow = inside.right - inside.left < NARROW_ROOM;
  box.classList.toggle(INFO_NARROW, narrow);
  popup.options.maxWidth = Math.max(INFO_WORDS_MIN, inside.right - inside.left - (narrow ? NARROW_FRAME : INFO_FRAME));
  popup.options.offset = [0, 0];
  popup.update();
  const width = frame.offsetWidth;
  const height = frame.offsetHeight;
  if (width > inside.right - inside.left || height > inside.bottom - inside.top) {
    layer.closePopup();
    return;
  }
  // Where the bus stands on the map now (Leaflet's own, not a glide's frame under way).
  const point = leaflet.latLngToContainerPoint(layer.getLatLng());
  const anchor = point.add(L.point(icon.popupAnchor ?? [0, 0]));
  const iconBottom = point.y - L.point(icon.iconAnchor ?? [0, 0]).y + L.point(icon.iconSize ?? [0, 0]).y;
  const aboveTop = anchor.y - TIP - height;
  const belowTop = iconBottom + TIP;
  const fits = (top: number) => top >= inside.top && top + height <= inside.bottom;
  const below = !fits(aboveTop) && (fits(belowTop) || inside.bottom - iconBottom > anchor.y - inside.top);
  const top = fits(below ? belowTop : aboveTop)
    ? below
      ? belowTop
      : aboveTop
    : Math.max(inside.top, Math.min(below ? belowTop : aboveTop, inside.bottom - height));
  const centred = anchor.x - width / 2;
  const left = width > inside.right - inside.left ? inside.left : Math.max(inside.left, Math.min(centred, inside.right - width));
  const dx = Math.round(left - centred);
  box.classList.toggle(INFO_BELOW, below);
  if (tip !== null && tip !== undefined) {
    tip.style.marginLeft = `${-TIP - dx}px`;
    // Past the box's rounded corners the tip would point from nowhere.
    tip.style.visibility = Math.abs(dx) <= width / 2 - TIP - 12 ? '' : 'hidden';
  }
  popup.options.offset = [dx, Math.round(top - aboveTop)];
  popup.update();
}

/** A drawn marker: one Leaflet marker for its whole life, changed in place by each drawing. */
type Drawn = { layer: L.Marker; img: HTMLImageElement; info: InfoWindow; shown: MarkerOptions; size: number };

function drawMarker(leaflet: L.Map, m: MarkerOptions, size: number): Drawn {
  const img = busImage(m, size);
  const info = newInfoWindow();
  writeInfo(info, m);
  // Reachable by Tab; Enter opens the info window as a tap does (Leaflet's own keyboard handling).
  const layer = L.marker([m.position.latitude, m.position.longitude], {
    icon: busIcon(img, m, size),
    draggable: m.draggable,
    zIndexOffset: m.zIndex,
    keyboard: true,
    title: '',
  })
    .bindPopup(info.box, { autoPan: false, closeButton: false })
    .addTo(leaflet);
  nameMarker(layer, m.label);
  return { layer, img, info, shown: m, size };
}

/** The marker's box is the button a keyboard reaches: it carries the name. */
function nameMarker(layer: L.Marker, label: string): void {
  layer.getElement()?.setAttribute('aria-label', label);
}

/** Only what changed is touched: an open info window stays open, its text kept current. */
function updateMarker(drawn: Drawn, m: MarkerOptions, size: number): void {
  const was = drawn.shown;
  if (was === m && drawn.size === size) return;
  const { layer, img } = drawn;
  if (was.position.latitude !== m.position.latitude || was.position.longitude !== m.position.longitude) {
    // The bound info window follows the marker.
    layer.setLatLng([m.position.latitude, m.position.longitude]);
  }
  if (was.icon.name !== m.icon.name) {
    img.src = iconUri(m);
    img.dataset.icon = m.icon.name;
  }
  if (was.rotation !== m.rotation) img.style.transform = `rotate(${m.rotation}deg)`;
  if (was.opacity !== m.opacity) img.style.opacity = String(m.opacity);
  if (!samePoint(was.anchor, m.anchor) || !samePoint(was.infoWindow.anchor, m.infoWindow.anchor) || drawn.size !== size) {
    img.style.transformOrigin = `${m.anchor.x * 100}% ${m.anchor.y * 100}%`;
    img.style.width = `${size}px`;
    img.style.height = `${size}px`;
    layer.setIcon(busIcon(img, m, size));
    nameMarker(layer, m.label);
    drawn.size = size;
  }
  if (was.label !== m.label) {
    img.alt = m.label;
    nameMarker(layer, m.label);
  }
  if (was.zIndex !== m.zIndex) layer.setZIndexOffset(m.zIndex);
  if (was.draggable !== m.draggable) {
    if (m.draggable) layer.dragging?.enable();
    else layer.dragging?.disable();
  }
  // An open window is laid out again for its new text.
  if (writeInfo(drawn.info, m) && layer.isPopupOpen()) layer.getPopup()?.update();
  drawn.shown = m;
}

/** How one of our own points (the parent, the saved stop) is drawn: its element's look, size and anchor. */
type PointLook = {
  testId: string;
  className: string;
  size: number;
  /** Where in the element the point itself is, in pixels from its top left. */
  anchor: [number, number];
  style: Partial<CSSStyleDeclaration>;
  /** Both sit under the bus; the stop over the parent's dot. */
  zIndexOffset: number;
};

const DOT_SIZE = 18;

/** The parent's position: a blue dot of our own (the map's locate layer stays off). */
const MY_POSITION: PointLook = {
  testId: 'my-position',
  className: 'trovaly-my-position',
  size: DOT_SIZE,
  anchor: [DOT_SIZE / 2, DOT_SIZE / 2],
  style: {
    borderRadius: '50%',
    background: MY_POSITION_BLUE,
    border: `3px solid ${WHITE}`,
    boxShadow: `0 0 0 1px ${POINT_EDGE}, 0 1px 4px ${POINT_SHADOW}`,
  },
  zIndexOffset: -1000,
};

const PIN_SIZE = 24;

/** The saved stop: a red pin whose tip (half the turned square's diagonal below its centre) is on the stop. */
const MY_STOP: PointLook = {
  testId: 'my-stop',
  className: 'trovaly-my-stop',
  size: PIN_SIZE,
  anchor: [PIN_SIZE / 2, PIN_SIZE / 2 + PIN_SIZE / Math.SQRT2],
  style: {
    borderRadius: '50% 50% 50% 0',
    transform: 'rotate(-45deg)',
    background: STOP_RED,
    border: `2px solid ${WHITE}`,
    boxShadow: `0 1px 4px ${PIN_SHADOW}`,
  },
  zIndexOffset: -500,
};

/** One of our points on the map, not a control of its own; its element says where it is. */
function drawPoint(leaflet: L.Map, look: PointLook, latitude: number, longitude: number): L.Marker {
  const element = document.createElement('div');
  element.setAttribute('data-testid', look.testId);
  element.setAttribute('data-lat', String(latitude));
  element.setAttribute('data-lng', String(longitude));
  Object.assign(element.style, { width: `${look.size}px`, height: `${look.size}px`, boxSizing: 'border-box' }, look.style);
  const icon = L.divIcon({ html: element, className: look.className, iconSize: [look.size, look.size], iconAnchor: look.anchor });
  return L.marker([latitude, longitude], { icon, interactive: false, keyboard: false, zIndexOffset: look.zIndexOffset }).addTo(
    leaflet,
  );
}

/**
 * Where the map's own centre goes for the bus to stand in the middle of the part no
 * control covers: the commanded centre moved by half the difference of the paddings.
 * A padding that leaves no room across (or down) is not followed that way.
 */
function paddedCentre(leaflet: L.Map, camera: CameraPosition, padding: MapPadding | undefined): L.LatLngTuple {
  const target: L.LatLngTuple = [camera.latitude, camera.longitude];
  if (padding === undefined) return target;
  const size = leaflet.getSize();
  const across = size.x > 0 && padding.left + padding.right >= size.x ? 0 : (padding.left - padding.right) / 2;
  const down = size.y > 0 && padding.top + padding.bottom >= size.y ? 0 : (padding.top - padding.bottom) / 2;
  if (across === 0 && down === 0) return target;
  const centre = leaflet.unproject(leaflet.project(target, camera.zoom).subtract([across, down]), camera.zoom);
  return [centre.lat, centre.lng];
}

// Leaflet's keyboard handler moves the map with these while the map itself has the focus.
const MOVING_KEYS = new Set([37, 38, 39, 40, 187, 107, 61, 171, 189, 109, 54, 173]);

/**
 * Calls `moved` for each of the parent's own moves of the map (drag, pinch, wheel,
 * double tap, box zoom, zoom buttons, keyboard), never for a move the app commands:
 * these are the parent's inputs, not the map's moves. Gives the undo.
 */
function watchParentMoves(leaflet: L.Map, zoomButtons: HTMLElement | undefined, moved: () => void): () => void {
  const container = leaflet.getContainer();
  const onTouch = (event: TouchEvent) => {
    if (event.touches.length > 1) moved();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.target === container && !event.altKey && !event.ctrlKey && !event.metaKey && MOVING_KEYS.has(event.keyCode)) {
      moved();
    }
  };
  const onButton = (event: MouseEvent) => {
    const button = (event.target as Element | null)?.closest('a');
    if (button != null && !button.classList.contains('leaflet-disabled')) moved();
  };
  leaflet.on('dragstart dblclick boxzoomend', moved);
  container.addEventListener('wheel', moved, { passive: true });
  container.addEventListener('touchstart', onTouch, { passive: true });
  container.addEventListener('keydown', onKey);
  // Captured: the buttons stop their clicks from reaching the map.
  zoomButtons?.addEventListener('click', onButton, true);
  return () => {
    leaflet.off('dragstart dblclick boxzoomend', moved);
    container.removeEventListener('wheel', moved);
    container.removeEventListener('touchstart', onTouch);
    container.removeEventListener('keydown', onKey);
    zoomButtons?.removeEventListener('click', onButton, true);
  };
}

/** The trail's look: thin and see-through, so the road under it stays readable. */
const TRAIL_WEIGHT = 4;
const TRAIL_OPACITY = 0.6;

/**
 * Writes the trail into its one polyline; its element says how many points it has. Only what
 * differs is written (the same points in a new wrapper are no change): each write is a change
 * of the page, and a reply mostly brings a point and never a new colour.
 */
function drawTrail(line: L.Polyline, trail: TrailLine, drawn: TrailLine | undefined): void {
  if (drawn?.points !== trail.points) {
    line.setLatLngs(trail.points.map((p) => [p.latitude, p.longitude] as L.LatLngTuple));
    line.getElement()?.setAttribute('data-points', String(trail.points.length));
  }
  if (drawn?.color !== trail.color) line.setStyle({ color: trail.color });
}

const STYLE_ID = 'trovaly-map-style';
const MAP_CLASS = 'trovaly-map';
const CREDIT_TOP = 'trovaly-credit-top';
const CREDIT_STRIP = 'trovaly-credit-strip';
const NO_ZOOM_BUTTONS = 'trovaly-no-zoom';

// Over Leaflet's own stylesheet (hence `div.trovaly-map`, one step more specific):
// - the zoom buttons are 44 px square, a thumb's size, and sit at the bottom left, leaving
//   the top edge to the freshness line;
// - the attribution's links are underlined: told from the text around them by more than colour;
//   on a narrow map it wraps beside the zoom buttons instead of running over them;
// - with the browser's dark setting the buttons, the credit line and the info window are dark
//   (the tiles stay as they are).
const { size, inset } = WEB_ZOOM_BUTTONS;
const DARK = PLATFORM_COLOURS.dark;
const MAP_CSS = `
div.${MAP_CLASS} .leaflet-bar a { width: ${size}px; height: ${size}px; line-height: ${size}px; font-size: 24px; }
div.${MAP_CLASS} .leaflet-top.leaflet-left { top: auto; bottom: 0; }
div.${MAP_CLASS} .leaflet-top.leaflet-left .leaflet-control { margin-top: 0; margin-bottom: ${inset}px; margin-left: ${inset}px; }
div.${MAP_CLASS} .leaflet-control-attribution a { text-decoration: underline; }
div.${MAP_CLASS} .leaflet-overlay-pane svg { pointer-events: none; }
div.${MAP_CLASS} .leaflet-bottom.leaflet-right { max-width: min(calc(100% - 64px), ${MAP_CREDIT_WIDTH}px); }
div.${MAP_CLASS}.${CREDIT_TOP} .leaflet-bottom.leaflet-right { bottom: auto; right: auto; max-width: min(calc(100% - 20px), ${MAP_CREDIT_WIDTH}px); }
div.${MAP_CLASS}.${CREDIT_STRIP} .leaflet-bottom.leaflet-right { left: 0; max-width: none; }
div.${MAP_CLASS}.${CREDIT_STRIP} .leaflet-control-attribution { float: none; text-align: center; white-space: nowrap; }
div.${MAP_CLASS}.${NO_ZOOM_BUTTONS} .leaflet-control-zoom { display: none; }
div.${MAP_CLASS} .${INFO_NARROW} .leaflet-popup-content { margin: 6px 8px; font-size: 12px; line-height: 1.2; }
div.${MAP_CLASS} .${INFO_BELOW} .leaflet-popup-tip-container { top: -${TIP}px; margin-top: 1px; transform: rotate(180deg); }
@media (prefers-color-scheme: dark) {
  div.${MAP_CLASS} .leaflet-bar a { background-color: ${DARK.mapButtonFill}; color: ${DARK.mapButtonText}; border-bottom-color: ${DARK.mapButtonEdge}; }
  div.${MAP_CLASS} .leaflet-bar a:hover, div.${MAP_CLASS} .leaflet-bar a:focus, div.${MAP_CLASS} .leaflet-bar a.leaflet-disabled { background-color: ${DARK.mapButtonHover}; }
  div.${MAP_CLASS} .leaflet-control-attribution { background: ${DARK.creditFill}; color: ${DARK.creditText}; }
  div.${MAP_CLASS} .leaflet-control-attribution a { color: ${DARK.creditLink}; }
  div.${MAP_CLASS} .leaflet-popup-content-wrapper, div.${MAP_CLASS} .leaflet-popup-tip { background: ${DARK.popupFill}; color: ${DARK.popupText}; }
}
${GLIDE_CSS}
`;

function installMapCss(): void {
  if (document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = MAP_CSS;
  document.head.appendChild(style);
}

/** Leaflet in a browser, behind the same props as the phones' Google map. */
export function MapView(props: MapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | undefined>(undefined);
  const tiles = useRef<L.TileLayer | undefined>(undefined);
  const drawn = useRef(new Map<string, Drawn>());
  const trailLine = useRef<L.Polyline | undefined>(undefined);
  const trailDrawn = useRef<TrailLine | undefined>(undefined);
  // SVG, so the line is an element of its own (what the browser tests read); one per map.
  const trailRenderer = useRef<L.SVG | undefined>(undefined);
  const onReady = useRef(props.onMapReady);
  // Before the map is made (effects run in order): a map that is ready at once calls the latest handler.
  useEffect(() => {
    onReady.current = props.onMapReady;
  });
  const initial = useRef({ camera: props.initialCamera, props });
  const onParentMove = useRef(props.onParentMove);
  const padding = useRef(props.cameraPadding);
  const infoRoom = useRef(props.infoWindowRoom);
  const infoWindows = useRef(props.infoWindows ?? true);
  useEffect(() => {
    onParentMove.current = props.onParentMove;
    padding.current = props.cameraPadding;
    infoRoom.current = props.infoWindowRoom;
    infoWindows.current = props.infoWindows ?? true;
  });
  /** Puts the open info window (if any) where it stays whole. */
  const placeOpenInfo = useRef<(() => void) | undefined>(undefined);
  /** The camera last commanded, and whether the parent has moved the map since. */
  const commanded = useRef({ camera: props.initialCamera, parentMoved: false });
  const moveTo = useRef<((camera: CameraPosition, animate: boolean) => void) | undefined>(undefined);

  useEffect(() => {
    const container = element.current;
    if (container === null) return;
    const { camera: start, props: first } = initial.current;
    installMapCss();
    showCamera(container, start);
    const leaflet = L.map(container, {
      center: [start.latitude, start.longitude],
      zoom: start.zoom,
      dragging: first.scrollGesturesEnabled,
      scrollWheelZoom: first.zoomGesturesEnabled,
      doubleClickZoom: first.zoomGesturesEnabled,
      touchZoom: first.zoomGesturesEnabled,
      boxZoom: first.zoomGesturesEnabled,
      keyboard: first.scrollGesturesEnabled,
      zoomControl: false,
    });
    const zoomControl = L.control
      .zoom({
        zoomInTitle: first.zoomLabels?.zoomIn ?? 'Zoom in',
        zoomOutTitle: first.zoomLabels?.zoomOut ?? 'Zoom out',
      })
      .addTo(leaflet);
    map.current = leaflet;
    const glide = enableGlide(leaflet);
    const move = (camera: CameraPosition, animate: boolean) =>
      glide(paddedCentre(leaflet, camera, padding.current), camera.zoom, animate);
    moveTo.current = move;
    if (first.cameraPadding !== undefined) move(start, false);
    const unwatch = watchParentMoves(leaflet, zoomControl.getContainer(), () => {
      commanded.current.parentMoved = true;
      onParentMove.current?.();
    });
    const placeInfo = () => {
      for (const { layer } of drawn.current.values()) if (layer.isPopupOpen()) placeInfoWindow(leaflet, layer, infoRoom.current);
    };
    placeOpenInfo.current = placeInfo;
    // Opened while info windows are off (placing the stop): closed again at once.
    const onOpen = () => (infoWindows.current ? placeInfo() : leaflet.closePopup());
    leaflet.on('popupopen', onOpen);
    leaflet.on('move zoomend resize', placeInfo);
    let alive = true;
    const controller: MapController = {
      animateCamera(next) {
        if (!alive) return;
        showCamera(container, next);
        commanded.current = { camera: next, parentMoved: false };
        // With reduced motion the map jumps to the new camera instead of gliding there.
        move(next, !reducedMotion.isOn());
      },
      getCenter() {
        if (!alive) return Promise.reject(new Error('the map is gone'));
        // Leaflet's own centre (the parent may have dragged since), back within ±180°.
        const center = leaflet.getCenter().wrap();
        return Promise.resolve({ latitude: center.lat, longitude: center.lng });
      },
    };
    leaflet.whenReady(() => {
      if (alive) onReady.current(controller);
    });
    const resize = new ResizeObserver(() => leaflet.invalidateSize());
    resize.observe(container);
    const markers = drawn.current;
    return () => {
      alive = false;
      unwatch();
      leaflet.off('popupopen', onOpen);
      leaflet.off('move zoomend resize', placeInfo);
      placeOpenInfo.current = undefined;
      moveTo.current = undefined;
      resize.disconnect();
      markers.clear();
      tiles.current = undefined;
      trailRenderer.current = undefined;
      map.current = undefined;
      leaflet.remove();
    };
  }, []);

  useEffect(() => {
    const leaflet = map.current;
    if (leaflet === undefined) return;
    tiles.current?.remove();
    // Plain images: a tile server need not send CORS headers (nothing reads the tiles' pixels).
    tiles.current = L.tileLayer(TILE_URLS[props.mapType], {
      maxZoom: 19,
      attribution: ATTRIBUTION[props.mapType],
    }).addTo(leaflet);
  }, [props.mapType]);

  const markerSize = props.markerSize ?? ICON_SIZE;
  useEffect(() => {
    const leaflet = map.current;
    if (leaflet === undefined) return;
    const wanted = new Map(props.markers.filter((m) => m.visible).map((m) => [m.identifier, m]));
    for (const [id, old] of drawn.current) {
      if (!wanted.has(id)) {
        old.layer.remove();
        drawn.current.delete(id);
      }
    }
    for (const [id, m] of wanted) {
      const existing = drawn.current.get(id);
      if (existing === undefined) drawn.current.set(id, drawMarker(leaflet, m, markerSize));
      else updateMarker(existing, m, markerSize);
    }
    // The bus moved, or its window's words changed: the window kept whole.
    placeOpenInfo.current?.();
  }, [props.markers, markerSize]);

  const { top: roomTop, right: roomRight, bottom: roomBottom, left: roomLeft } = props.infoWindowRoom ?? EDGE_ROOM;
  useEffect(() => placeOpenInfo.current?.(), [roomTop, roomRight, roomBottom, roomLeft]);
  const infoShown = props.infoWindows ?? true;
  useEffect(() => {
    if (!infoShown) map.current?.closePopup();
  }, [infoShown]);

  // New room for the controls (a turned phone, larger text): the camera last commanded is
  // put in the middle of the new room at once, unless the parent has moved the map since.
  const { top: padTop, right: padRight, bottom: padBottom, left: padLeft } = props.cameraPadding ?? NO_PADDING;
  const paddingSeen = useRef(false);
  useEffect(() => {
    if (!paddingSeen.current) {
      paddingSeen.current = true;
      return;
    }
    const { camera, parentMoved } = commanded.current;
    if (!parentMoved) moveTo.current?.(camera, false);
  }, [padTop, padRight, padBottom, padLeft]);

  // The credit line's place (a class on the map, its offset on the corner it stands in) and,
  // in one line along the bottom, without the map library's own name, for which there is no room.
  const creditTop = typeof props.credit === 'object' ? props.credit.top : undefined;
  const creditLeft = typeof props.credit === 'object' ? props.credit.left : undefined;
  const strip = props.credit === 'strip';
  const libraryName = useRef<string | false | undefined>(undefined);
  useEffect(() => {
    const leaflet = map.current;
    if (leaflet === undefined) return;
    const container = leaflet.getContainer();
    container.classList.toggle(CREDIT_TOP, creditTop !== undefined);
    container.classList.toggle(CREDIT_STRIP, strip);
    const corner = container.querySelector<HTMLElement>('.leaflet-bottom.leaflet-right');
    if (corner !== null) {
      corner.style.top = creditTop === undefined ? '' : `${creditTop}px`;
      corner.style.left = creditLeft === undefined ? '' : `${creditLeft}px`;
    }
    const credit = leaflet.attributionControl;
    if (credit === undefined) return;
    libraryName.current ??= typeof credit.options.prefix === 'string' ? credit.options.prefix : false;
    credit.setPrefix(strip ? false : libraryName.current);
  }, [creditTop, creditLeft, strip]);

  const zoomButtons = props.zoomButtons ?? true;
  useEffect(() => {
    map.current?.getContainer().classList.toggle(NO_ZOOM_BUTTONS, !zoomButtons);
  }, [zoomButtons]);

  const hasTrail = props.trail !== undefined;
  useEffect(() => {
    const leaflet = map.current;
    if (leaflet === undefined || !hasTrail) return;
    // Under the markers (the overlay pane lies below the marker pane); the parent's taps go through it.
    trailRenderer.current ??= new L.SVG();
    const line = L.polyline([], {
      renderer: trailRenderer.current,
      weight: TRAIL_WEIGHT,
      opacity: TRAIL_OPACITY,
      interactive: false,
      lineJoin: 'round',
    });
    line.addTo(leaflet);
    line.getElement()?.setAttribute('data-testid', 'bus-trail');
    trailLine.current = line;
    return () => {
      trailLine.current = undefined;
      trailDrawn.current = undefined;
      line.remove();
    };
  }, [hasTrail]);
  useEffect(() => {
    if (trailLine.current === undefined || props.trail === undefined) return;
    drawTrail(trailLine.current, props.trail, trailDrawn.current);
    trailDrawn.current = props.trail;
  }, [props.trail, hasTrail]);

  const myLat = props.myPosition?.latitude;
  const myLng = props.myPosition?.longitude;
  useEffect(() => {
    const leaflet = map.current;
    if (leaflet === undefined || myLat === undefined || myLng === undefined) return;
    const dot = drawPoint(leaflet, MY_POSITION, myLat, myLng);
    return () => void dot.remove();
  }, [myLat, myLng]);

  const stopLat = props.myStop?.latitude;
  const stopLng = props.myStop?.longitude;
  useEffect(() => {
    const leaflet = map.current;
    if (leaflet === undefined || stopLat === undefined || stopLng === undefined) return;
    const pin = drawPoint(leaflet, MY_STOP, stopLat, stopLng);
    return () => void pin.remove();
  }, [stopLat, stopLng]);

  // The same element while these stay: a reply that only moves the marker redraws nothing here.
  const { style, mapType, accessibilityLabel } = props;
  return useMemo(
    () => (
      <View style={style}>
        <div
          ref={element}
          data-testid="map"
          className={MAP_CLASS}
          data-map-type={mapType}
          role="region"
          aria-label={accessibilityLabel}
          style={FILL}
        />
      </View>
    ),
    [style, mapType, accessibilityLabel],
  );
}

const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;
const NO_PADDING: MapPadding = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The camera last commanded, on the map's element (what the browser tests read), not
 * Leaflet's rounding of it. Written in place: a camera move is no React drawing.
 */
function showCamera(element: HTMLElement, camera: CameraPosition): void {
  element.dataset.lat = String(camera.latitude);
  element.dataset.lng = String(camera.longitude);
  element.dataset.zoom = String(camera.zoom);
  element.dataset.bearing = String(camera.bearing);
  element.dataset.tilt = String(camera.tilt);
}
