'use strict';
// Writes the web page's icons (manifest icons, the maskable one and the iOS home-screen icon)
// from the app icon: `node scripts/make_web_icons.js` after assets/icon.png changes.
const path = require('path');
// Expo's image tools bring this PNG library along.
const Jimp = require('jimp-compact');

const root = path.join(__dirname, '..');
const out = (name) => path.join(root, 'public', name);
// The round icon's width as a share of the maskable icon's side (the safe circle is 0.8).
const MASKABLE_ICON_SHARE = 0.74;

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
  // Maskable: a phone's home screen cuts the icon to its own shape (circle, squircle, ...), keeping
  // at least the middle circle of 80 % of the side. The round icon sits inside that circle, with
  // room to spare, on the white of its own face.
  const side = 512;
  const inner = Math.round(side * MASKABLE_ICON_SHARE);
  const maskable = new Jimp(side, side, 0xffffffff);
  const offset = Math.round((side - inner) / 2);
  maskable.composite(icon.clone().resize(inner, inner, Jimp.RESIZE_BICUBIC), offset, offset);
  await maskable.writeAsync(out('icon-maskable-512.png'));
})();
