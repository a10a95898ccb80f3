// The tracking map's fixed display settings (the map adapters' tests draw with them too).
export const MAP_SETTINGS = {
  compassEnabled: true,
  mapToolbarEnabled: true,
  rotateGesturesEnabled: true,
  scrollGesturesEnabled: true,
  zoomGesturesEnabled: true,
  tiltGesturesEnabled: true,
  myLocationEnabled: false,
  myLocationButtonEnabled: false,
  trafficEnabled: false,
  indoorViewEnabled: false,
  buildingsEnabled: true,
} as const;
