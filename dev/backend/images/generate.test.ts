/*
 * Runs the picture drawing and its caching against real files, using a set of two small pictures.
 * Each test gets its own temporary root and draws into an images folder inside it, so the lock and
 * work folders that appear beside that folder are removed with the root.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { circle, hex } from './draw';
import { drawPicture, ensurePictures } from './generate';
import type { Picture } from './pictures';

const TINY: Picture[] = [
  {
    path: 'images/a/dot.webp',
    width: 40,
    height: 20,
    scale: 2,
    // At scale 2 the dot is centred on pixel (40, 20) with a radius of 12 pixels.
    draw: (c) => c.gradient([hex('#2F7D4A'), hex('#7CCB6B')], 0).fill(circle(20, 10, 6), [0, 0, 0]),
  },
  {
    path: 'images/b/plain.webp',
    width: 16,
    height: 16,
    scale: 1,
    draw: (c) => c.gradient([hex('#FFFFFF'), hex('#D0345C')], 90),
  },
];

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'pictures-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const listed = (dir: string) =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' }).sort((a, b) => a.localeCompare(b));

describe('seed pictures', () => {
  it('draws a design at its scale, as WebP, with the shape in the scaled place', async () => {
    const bytes = await drawPicture(TINY[0]);
    const image = sharp(bytes);
    expect(await image.metadata()).toMatchObject({ format: 'webp', width: 80, height: 40 });
    const { data } = await image.raw().toBuffer({ resolveWithObject: true });
    // Reads only the red channel: three bytes per pixel, 80 pixels per row.
    const at = (x: number, y: number) => data[(y * 80 + x) * 3];
    expect(at(40, 20)).toBeLessThan(40); // the black dot, centred at (20, 10) × 2
    // The gradient's red starts at 0x2F, which is 47, so it stays above the limit of 40 that the
    // dot must fall below.
    expect(at(4, 20)).toBeGreaterThan(40); // the gradient beside it
  });

  it('draws once for many starting backends, and not again while current', async () => {
    const dir = join(root, 'images');
    await Promise.all(Array.from({ length: 4 }, () => ensurePictures(dir, { pictures: TINY })));
    expect(listed(dir)).toEqual(['.stamp', 'a', 'a/dot.webp', 'b', 'b/plain.webp']);
    // Fails if a lock folder was left behind.
    expect(listed(root)).toEqual(listed(root).filter((f) => !f.includes('.lock')));
    const drawnAt = statSync(join(dir, 'a', 'dot.webp')).mtimeMs;
    await ensurePictures(dir, { pictures: TINY });
    expect(statSync(join(dir, 'a', 'dot.webp')).mtimeMs).toBe(drawnAt);
  });

  it.each([
    [
      'a stale stamp',
      (dir: string) => ensurePictures(dir, { pictures: TINY.slice(1), force: true }),
    ],
    [
      'a lock left by a process that died',
      async (dir: string) => {
        mkdirSync(`${dir}.lock`);
        // Ten minutes is past the five after which a lock counts as abandoned, so the call takes
        // it over instead of waiting.
        const old = new Date(Date.now() - 10 * 60 * 1000);
        utimesSync(`${dir}.lock`, old, old);
      },
    ],
  ])('draws again over %s', async (_, before) => {
    const dir = join(root, 'images');
    await before(dir);
    await ensurePictures(dir, { pictures: TINY, force: true });
    expect(listed(dir)).toEqual(['.stamp', 'a', 'a/dot.webp', 'b', 'b/plain.webp']);
  });
});
