// Draws every launcher and notification icon of both phone apps from the one
// source picture, assets/app-icon.svg (its "background" and "mark" groups):
//
// - Android: the adaptive icon (mark as foreground over the background colour,
//   the mark alone as the monochrome layer for themed icons, the same for the
//   round icon), the legacy PNGs for Android 7 at every density, and the
//   notification small icon (white on clear, as Android draws it tinted).
// - iOS: the single 1024 px AppIcon Xcode builds every size from, opaque (the
//   App Store refuses an icon with transparency).
//
// Run it again after changing the picture: node scripts/make-app-icons.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const res = path.join(root, 'android/app/src/main/res');
const appIconSet = path.join(
  root,
  'ios/KovraVessa/Images.xcassets/AppIcon.appiconset',
);

/** The background colour of the adaptive icon and of the iOS icon. */
const BACKGROUND = '#003049';

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const source = fs.readFileSync(path.join(root, 'assets/app-icon.svg'), 'utf8');

function group(id) {
  const match = source.match(new RegExp(`<g id="${id}"[^>]*>([\\s\\S]*?)</g>`));
  if (!match) {
    throw new Error(`assets/app-icon.svg has no <g id="${id}">`);
  }
  return match[0];
}

const background = group('background');
const mark = group('mark');

/** The mark scaled about the picture's centre (128 units a side). */
const scaled = (content, scale) =>
  `<g transform="translate(64 64) scale(${scale}) translate(-64 -64)">${content}</g>`;
const svg = body =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128">${body}</svg>`;
const white = content =>
  content.replace(/fill="#[0-9a-fA-F]{3,8}"/g, 'fill="#ffffff"');

async function png(body, size, file, { opaque = false } = {}) {
  let image = sharp(Buffer.from(svg(body)), { density: (72 * size) / 128 })
    .resize(size, size)
    .png({ compressionLevel: 9 });
  if (opaque) {
    image = image.flatten({ background: BACKGROUND }).removeAlpha();
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  await image.toFile(file);
  return path.relative(root, file);
}

// Sizes in dp (Android) at mdpi: the legacy icon is 48 (its disc 44, the
// keyline), the adaptive layers 108 with the mark inside the 66 dp circle
// every launcher mask keeps, the notification icon 24.
const LEGACY_SCALE = 44 / 48;
const ADAPTIVE_SCALE = 0.7;

const written = [];
for (const [density, factor] of Object.entries(DENSITIES)) {
  const mipmap = path.join(res, `mipmap-${density}`);
  const legacy = scaled(background + mark, LEGACY_SCALE);
  written.push(
    await png(legacy, 48 * factor, path.join(mipmap, 'ic_launcher.png')),
    await png(legacy, 48 * factor, path.join(mipmap, 'ic_launcher_round.png')),
    await png(
      scaled(mark, ADAPTIVE_SCALE),
      108 * factor,
      path.join(mipmap, 'ic_launcher_foreground.png'),
    ),
    await png(
      scaled(white(mark), ADAPTIVE_SCALE),
      108 * factor,
      path.join(mipmap, 'ic_launcher_monochrome.png'),
    ),
    await png(
      white(mark),
      24 * factor,
      path.join(res, `drawable-${density}`, 'ic_stat_onesignal_default.png'),
    ),
  );
}

const adaptive = `<?xml version="1.0" encoding="utf-8"?>
<!-- Made by scripts/make-app-icons.mjs from assets/app-icon.svg. -->
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
  <background android:drawable="@color/ic_launcher_background" />
  <foreground android:drawable="@mipmap/ic_launcher_foreground" />
  <monochrome android:drawable="@mipmap/ic_launcher_monochrome" />
</adaptive-icon>
`;
const anydpi = path.join(res, 'mipmap-anydpi-v26');
fs.mkdirSync(anydpi, { recursive: true });
for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
  fs.writeFileSync(path.join(anydpi, name), adaptive);
  written.push(path.relative(root, path.join(anydpi, name)));
}
const colour = path.join(res, 'values/ic_launcher_background.xml');
fs.writeFileSync(
  colour,
  `<?xml version="1.0" encoding="utf-8"?>
<!-- Made by scripts/make-app-icons.mjs: the adaptive icon's background. -->
<resources>
  <color name="ic_launcher_background">${BACKGROUND}</color>
</resources>
`,
);
written.push(path.relative(root, colour));

written.push(
  await png(
    background + mark,
    1024,
    path.join(appIconSet, 'AppIcon-1024.png'),
    {
      opaque: true,
    },
  ),
);
fs.writeFileSync(
  path.join(appIconSet, 'Contents.json'),
  `${JSON.stringify(
    {
      images: [
        {
          filename: 'AppIcon-1024.png',
          idiom: 'universal',
          platform: 'ios',
          size: '1024x1024',
        },
      ],
      info: { author: 'xcode', version: 1 },
    },
    null,
    2,
  )}\n`,
);
written.push(path.relative(root, path.join(appIconSet, 'Contents.json')));

console.log(written.join('\n'));
