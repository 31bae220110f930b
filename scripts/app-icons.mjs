// Launcher icons, splash pictures and web-app icons, all drawn from the app's own logo.
// Run after changing public/assets/der.svg: node scripts/app-icons.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

const logo = readFileSync('public/assets/der.svg', 'utf8');
const accent = '#15af79';
const res = 'android/app/src/main/res';

// The logo's rounded square filling the whole picture.
const square = logo.replace(/viewBox="[^"]*"/, 'viewBox="10 10 180 180"');
// The ball and its strokes alone, sized for the adaptive icon's safe zone (66 of 108).
const mark = logo.replace(/<rect[^>]*\/>/, '').replace(/viewBox="[^"]*"/, 'viewBox="2 2 196 196"');

const png = (svg, size) =>
  sharp(Buffer.from(svg), { density: Math.max(72, (72 * size) / 100) })
    .resize(size, size)
    .png({ compressionLevel: 9, palette: true });

async function write(image, file) {
  mkdirSync(path.dirname(file), { recursive: true });
  await image.toFile(file);
  console.log(file);
}

const circle = (size) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
  );

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

for (const [name, scale] of Object.entries(densities)) {
  const dir = `${res}/mipmap-${name}`;
  const icon = Math.round(48 * scale);
  await write(png(square, icon), `${dir}/ic_launcher.png`);
  const round = await png(square, icon).toBuffer();
  await write(
    sharp(round)
      .composite([{ input: circle(icon), blend: 'dest-in' }])
      .png({ palette: true }),
    `${dir}/ic_launcher_round.png`,
  );
  await write(png(mark, Math.round(108 * scale)), `${dir}/ic_launcher_foreground.png`);

  // Splash: the logo centred on the white of the app's own splash screen.
  for (const [orientation, w, h] of [
    ['port', 320, 480],
    ['land', 480, 320],
  ]) {
    const width = Math.round(w * scale);
    const height = Math.round(h * scale);
    const side = Math.round(Math.min(width, height) * 0.4);
    const picture = sharp({
      create: { width, height, channels: 3, background: '#ffffff' },
    })
      .composite([{ input: await png(square, side).toBuffer(), gravity: 'centre' }])
      .png({ compressionLevel: 9, palette: true });
    await write(picture, `${res}/drawable-${orientation}-${name}/splash.png`);
    if (name === 'mdpi' && orientation === 'land') {
      const again = sharp({ create: { width, height, channels: 3, background: '#ffffff' } })
        .composite([{ input: await png(square, side).toBuffer(), gravity: 'centre' }])
        .png({ compressionLevel: 9, palette: true });
      await write(again, `${res}/drawable/splash.png`);
    }
  }
}

// Web app: plain icons, and a maskable one whose mark stays inside the round safe zone.
const maskable = mark.replace(
  /(<svg[^>]*>)/,
  `$1<rect x="2" y="2" width="196" height="196" fill="${accent}"/>`,
);
for (const size of [192, 512]) await write(png(square, size), `public/icons/icon-${size}.png`);
await write(png(maskable, 512), 'public/icons/maskable-512.png');

// Themed icons (Android 13+) tint one monochrome layer by its alpha: the ball's white, its patches
// cut out, in the same 108-unit frame as the foreground.
const patches = /<path fill="#15af79" d="([^"]+)"/.exec(logo)?.[1];
const strokes = /<path fill="none"[^>]*\sd="([^"]+)"/.exec(logo)?.[1];
const ball = /<circle cx="(\d+)" cy="(\d+)" r="(\d+)" fill="#fff"\/>/.exec(logo);
if (!patches || !strokes || !ball)
  throw new Error('the logo no longer has its ball, patches and strokes');
const [, cx, cy, r] = ball.map(Number);
const disc = `M${cx - r},${cy}a${r},${r} 0 1,0 ${2 * r},0a${r},${r} 0 1,0 ${-2 * r},0z`;
const monochrome = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="108dp"
    android:height="108dp"
    android:viewportWidth="196"
    android:viewportHeight="196">
    <group android:translateX="-2" android:translateY="-2">
        <path
            android:fillColor="#FFFFFFFF"
            android:fillType="evenOdd"
            android:pathData="${disc}${patches}" />
        <path
            android:strokeColor="#FFFFFFFF"
            android:strokeWidth="8"
            android:strokeLineCap="round"
            android:pathData="${strokes}" />
    </group>
</vector>
`;
mkdirSync(`${res}/drawable`, { recursive: true });
writeFileSync(`${res}/drawable/ic_launcher_monochrome.xml`, monochrome);
console.log(`${res}/drawable/ic_launcher_monochrome.xml`);
