// Renders the app's one picture (public/logo.svg) into the source images that @capacitor/assets turns
// into every icon and splash density of both native projects.
import { mkdir, readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = resolve(root, 'assets');
const PRIMARY = '#00796b';
const DARK = '#121212';

const svg = await readFile(resolve(root, 'public/logo.svg'));
const logo = (size) =>
  sharp(svg, { density: 72 * Math.ceil(size / 120) })
    .resize(size, size)
    .png()
    .toBuffer();
const plain = (size, colour) => sharp({ create: { width: size, height: size, channels: 4, background: colour } });

await mkdir(out, { recursive: true });
// The launcher icon: the picture itself, full bleed.
await sharp(await logo(1024))
  .flatten({ background: PRIMARY })
  .png()
  .toFile(resolve(out, 'icon-only.png'));
// Adaptive icon: the generated launcher XML insets both layers into the safe zone, so the picture goes full size.
await sharp(await logo(1024))
  .png()
  .toFile(resolve(out, 'icon-foreground.png'));
await plain(1024, PRIMARY).png().toFile(resolve(out, 'icon-background.png'));
// Splashes: the picture small in the middle, so no crop of any screen shape cuts it.
for (const [name, colour] of [
  ['splash.png', PRIMARY],
  ['splash-dark.png', DARK],
]) {
  await plain(2732, colour)
    .composite([{ input: await logo(600), gravity: 'centre' }])
    .png()
    .toFile(resolve(out, name));
}
console.log('assets/: icon-only, icon-foreground, icon-background, splash, splash-dark');
