/**
 * Draws every seed picture into dev/backend/public/images. The pictures are committed, so this
 * only needs running after a change to pictures.ts:  npx tsx dev/backend/images/generate.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Canvas } from './draw';
import { PICTURES } from './pictures';
import { encodePng } from './png';

const publicDir = join(__dirname, '..', 'public');

let total = 0;
for (const picture of PICTURES) {
  const canvas = new Canvas(picture.width, picture.height);
  picture.draw(canvas);
  const png = encodePng(picture.width, picture.height, canvas.toRgbBytes());
  const file = join(publicDir, picture.path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  total += png.length;
  console.log(`${picture.path}  ${(png.length / 1024).toFixed(1)} KiB`);
}
console.log(`${PICTURES.length} pictures, ${(total / 1024).toFixed(0)} KiB in all`);
