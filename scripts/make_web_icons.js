'use strict';
// Writes the web page's icons (manifest icons and the iOS home-screen icon) from
// the app icon: `node scripts/make_web_icons.js` after assets/icon.png changes.
const path = require('path');
// Expo's image tools bring this PNG library along.
const Jimp = require('jimp-compact');

const root = path.join(__dirname, '..');
const out = (name) => path.join(root, 'public', name);

(async () => {
  const icon = await Jimp.read(path.join(root, 'assets/icon.png'));
  for (const size of [192, 512]) {
    await icon
      .clone()
      .resize(size, size, Jimp.RESIZE_BICUBIC)
      .writeAsync(out(`icon-${size}.png`));
  }
  // iOS fills transparent pixels with black: the touch icon sits on white.
  const touch = new Jimp(180, 180, 0xffffffff);
  touch.composite(icon.clone().resize(180, 180, Jimp.RESIZE_BICUBIC), 0, 0);
  await touch.writeAsync(out('apple-touch-icon.png'));
})();
