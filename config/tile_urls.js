// The map's tile sources when the build sets none: read by the web map and by the build step
// that writes the page's content security policy (which must allow their hosts).
// Plain CommonJS, like service_url.js: the app bundle and the Node build scripts both read it.
const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const DEFAULT_SATELLITE_TILE_URL =
  'https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}';

module.exports = { DEFAULT_TILE_URL, DEFAULT_SATELLITE_TILE_URL };
