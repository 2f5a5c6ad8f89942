/**
 * Draws the app's own artwork (logo, icons, placeholders) as SVG and renders it to PNG and JPEG
 * in headless Chromium. Run it again after changing a drawing: `npx tsx scripts/make-art.ts`
 * (or name the files to redraw: `npx tsx scripts/make-art.ts logo.png`).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { launchChromium } from './chromium';

const OUT = path.resolve(__dirname, '..', 'assets', 'images');
/** The installable web app's icons, copied as they are into the web build. */
const WEB_ICONS = path.resolve(__dirname, '..', 'public', 'icons');

const sprout = (color: string) => `
  <path d="M50 86 C50 72 50 60 50 50" stroke="${color}" stroke-width="7" stroke-linecap="round" fill="none"/>
  <path d="M50 44 C36 44 26 36 24 20 C40 20 48 28 50 44 Z" fill="${color}"/>
  <path d="M50 44 C64 44 74 36 76 20 C60 20 52 28 50 44 Z" fill="${color}"/>
  <path d="M28 50 H72" stroke="${color}" stroke-width="7" stroke-linecap="round"/>`;

const logo = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#E94E77"/><stop offset="1" stop-color="#9E1A3F"/>
    </linearGradient>
  </defs>
  <circle cx="50" cy="50" r="46" fill="url(#g)" stroke="#FFFFFF" stroke-width="4"/>
  <g transform="translate(0,2)">${sprout('#FFFFFF')}</g>
</svg>`;

const icon = (background: boolean) => `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <defs>
    <linearGradient id="b" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0.15" stop-color="#D0345C"/><stop offset="0.89" stop-color="#C4234C"/>
    </linearGradient>
  </defs>
  ${background ? '<rect width="100" height="100" fill="url(#b)"/>' : ''}
  <g transform="translate(18,18) scale(0.64)">${logo.replace(/<\/?svg[^>]*>/g, '')}</g>
</svg>`;

const defaultBackground = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1200 600">
  <defs>
    <linearGradient id="s" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#CFD8DC"/><stop offset="1" stop-color="#ECEFF1"/>
    </linearGradient>
  </defs>
  <rect width="1200" height="600" fill="url(#s)"/>
  <circle cx="980" cy="120" r="220" fill="#FFFFFF" opacity="0.35"/>
  <circle cx="220" cy="520" r="260" fill="#B0BEC5" opacity="0.35"/>
  <path d="M0 430 C300 330 520 520 760 420 C960 340 1100 380 1200 330 V600 H0 Z" fill="#90A4AE" opacity="0.35"/>
  <g transform="translate(540,240) scale(1.2)" opacity="0.45">${sprout('#607D8B')}</g>
</svg>`;

const placeholder = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 400">
  <rect width="600" height="400" fill="#EEEEEE"/>
  <g fill="none" stroke="#BDBDBD" stroke-width="10" stroke-linejoin="round">
    <rect x="220" y="130" width="160" height="130" rx="14"/>
    <path d="M232 248 L280 196 L318 232 L342 210 L370 248"/>
  </g>
  <circle cx="340" cy="168" r="13" fill="#BDBDBD"/>
</svg>`;

const profile = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400">
  <defs>
    <linearGradient id="p" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F8E1E8"/><stop offset="1" stop-color="#F1C4D1"/>
    </linearGradient>
  </defs>
  <rect width="400" height="400" fill="url(#p)"/>
  <circle cx="200" cy="160" r="72" fill="#FFFFFF"/>
  <path d="M70 400 C80 290 140 250 200 250 C260 250 320 290 330 400 Z" fill="#FFFFFF"/>
</svg>`;

interface Art {
  file: string;
  svg: string;
  width: number;
  height: number;
  transparent?: boolean;
  /** Stored with a palette of at most 256 colours (flat art keeps its look at a fraction). */
  palette?: boolean;
  /** Where it is written (default: the app's images). */
  dir?: string;
}

const ART: Art[] = [
  // Twice its largest drawn size (the splash's 150 × 150); PNG for its transparent corners.
  { file: 'logo.png', svg: logo, width: 300, height: 300, transparent: true, palette: true },
  { file: 'icon.png', svg: icon(true), width: 1024, height: 1024 },
  { file: 'adaptive-icon.png', svg: icon(false), width: 1024, height: 1024, transparent: true },
  { file: 'favicon.png', svg: icon(true), width: 48, height: 48 },
  { file: 'default_bg.png', svg: defaultBackground, width: 1200, height: 600 },
  { file: 'default_bg.jpg', svg: defaultBackground, width: 1200, height: 600 },
  { file: 'placeholder.png', svg: placeholder, width: 600, height: 400 },
  { file: 'profile.jpg', svg: profile, width: 400, height: 400 },
  // The brand square reaches every edge and the logo sits inside the middle 80 %, so the same
  // drawing also serves as the maskable icon that a phone crops to its own shape (manifest.json).
  { file: 'icon-192.png', svg: icon(true), width: 192, height: 192, dir: WEB_ICONS },
  { file: 'icon-512.png', svg: icon(true), width: 512, height: 512, dir: WEB_ICONS },
  { file: 'apple-touch-icon.png', svg: icon(true), width: 180, height: 180, dir: WEB_ICONS },
];

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  mkdirSync(WEB_ICONS, { recursive: true });
  const browser = await launchChromium();
  try {
    const only = process.argv.slice(2);
    for (const art of ART.filter((a) => only.length === 0 || only.includes(a.file))) {
      const page = await browser.newPage({ viewport: { width: art.width, height: art.height } });
      const svg = art.svg.replace('<svg ', `<svg width="${art.width}" height="${art.height}" `);
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      const jpeg = art.file.endsWith('.jpg');
      const shot = await page.screenshot({
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? 88 : undefined,
        omitBackground: art.transparent === true,
      });
      const file = path.join(art.dir ?? OUT, art.file);
      if (art.palette) {
        await sharp(shot)
          .png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 })
          .toFile(file);
      } else writeFileSync(file, shot);
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
