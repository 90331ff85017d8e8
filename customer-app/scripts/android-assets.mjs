// Icons and splash screens of the Android project from one source image (assets-src/app-logo.svg): the
// white mark is laid on the brand colours here, then @capacitor/assets cuts every density from the five
// pictures. (Its one-logo mode leaves the legacy icons transparent, white on the launcher's background.)
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const BRAND = '#FF5F00';
const DARK = '#1C1B1F';
const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
// The generator reads its input folder relative to the app's root.
const workName = '.android-assets';
const work = join(appRoot, workName);
const logo = (size) =>
  sharp(join(appRoot, 'assets-src', 'app-logo.svg'), { density: 72 * (size / 1024) * 2 })
    .resize(size, size)
    .png()
    .toBuffer();

async function picture(name, size, background, logoSize) {
  const canvas = sharp({ create: { width: size, height: size, channels: 4, background } });
  const offset = Math.round((size - logoSize) / 2);
  await canvas
    .composite([{ input: await logo(logoSize), left: offset, top: offset }])
    .png()
    .toFile(join(work, name));
}

rmSync(work, { recursive: true, force: true });
mkdirSync(work);
try {
  const transparent = { r: 0, g: 0, b: 0, alpha: 0 };
  await picture('icon-only.png', 1024, BRAND, 1024);
  await picture('icon-foreground.png', 1024, transparent, 1024);
  await sharp({ create: { width: 1024, height: 1024, channels: 4, background: BRAND } })
    .png()
    .toFile(join(work, 'icon-background.png'));
  await picture('splash.png', 2732, BRAND, 1024);
  await picture('splash-dark.png', 2732, DARK, 1024);
  // The status-bar icon of background notifications: the mark alone, white on transparent, as Android wants it.
  const densities = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
  for (const [density, size] of Object.entries(densities)) {
    const folder = join(appRoot, 'android', 'app', 'src', 'main', 'res', `drawable-${density}`);
    mkdirSync(folder, { recursive: true });
    await sharp(await logo(size * 4))
      .resize(size, size)
      .toFile(join(folder, 'ic_stat_notify.png'));
  }
  execFileSync('npx', ['capacitor-assets', 'generate', '--android', '--assetPath', workName], {
    cwd: appRoot,
    stdio: 'inherit',
  });
} finally {
  rmSync(work, { recursive: true, force: true });
}
