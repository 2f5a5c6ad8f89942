/**
 * `npx tsx scripts/takaFont.ts`: the web's faces for the taka sign "৳" alone, cut from the
 * bundled Noto Sans Bengali (regular and bold). Every price shows "৳" while English pages show
 * no other Bengali character, so these tiny faces serve them and the full Bengali faces
 * (about 45 KB each) are fetched only for Bengali text. scripts/takaFont.test.ts fails when the
 * committed faces and this script disagree.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

const ROOT = path.resolve(__dirname, '..');
const FULL = path.join(ROOT, 'node_modules/@fontsource/noto-sans-bengali/files');

export const TAKA = '৳';

/** The full face of each weight, and the taka face cut from it. */
export const TAKA_FACES = [400, 700].map((weight) => ({
  weight,
  full: path.join(FULL, `noto-sans-bengali-bengali-${weight}-normal.woff2`),
  taka: path.join(ROOT, `assets/fonts/Taka-${weight}.woff2`),
}));

export function takaFace(full: string): Promise<Buffer> {
  return subsetFont(readFileSync(full), TAKA, { targetFormat: 'woff2' });
}

export async function writeTakaFaces(): Promise<void> {
  for (const face of TAKA_FACES) writeFileSync(face.taka, await takaFace(face.full));
}

if (require.main === module) {
  writeTakaFaces().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
