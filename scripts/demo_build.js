'use strict';
// Build settings of a web export that talks to the demo service on `port`: its API and its
// stand-in map tiles, so the build reaches no host but this machine.
function demoBuildEnv(port) {
  const demo = `http://127.0.0.1:${port}`;
  return {
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_URL: `${demo}/api`,
    EXPO_PUBLIC_TILE_URL: `${demo}/tiles/normal/{z}/{x}/{y}.png`,
    EXPO_PUBLIC_SATELLITE_TILE_URL: `${demo}/tiles/satellite/{z}/{x}/{y}.png`,
  };
}

module.exports = { demoBuildEnv };
