/**
 * Draws every seed picture into dev/backend/public/images, as WebP. The pictures are made from
 * their drawing code (pictures.ts), not kept in git: the backend makes them before it serves
 * them, and again only when the drawing code or the encoder changed (a stamp file notes what
 * drew them). Several backends may start at once (the test workers): one draws, under a lock,
 * while the others wait for it.
 *
 *   npx tsx dev/backend/images/generate.ts [--force]
 */
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';

import sharp from 'sharp';

import { Canvas } from './draw';
import { PICTURES, type Picture } from './pictures';

/** Where the backend serves its pictures from (under /static/images/). */
export const PICTURES_DIR = join(__dirname, '..', 'public', 'images');

const STAMP_FILE = '.stamp';
/** The encoder's settings: flat drawn art keeps clean edges at this quality. */
const WEBP = { quality: 80, effort: 6 } as const;
/** A lock older than this was left by a process that died while drawing. */
const STALE_LOCK_MS = 5 * 60 * 1000;
const WAIT_LIMIT_MS = 6 * 60 * 1000;

/** What the pictures depend on: the drawing code, the encoder and its settings. */
export function picturesStamp(): string {
  const hash = createHash('sha256');
  for (const file of ['draw.ts', 'pictures.ts', 'generate.ts'])
    hash.update(readFileSync(join(__dirname, file)));
  hash.update(JSON.stringify({ sharp: sharp.versions, WEBP }));
  return hash.digest('hex');
}

/** One picture drawn and encoded. */
export async function drawPicture(picture: Picture): Promise<Buffer> {
  const canvas = new Canvas(picture.width, picture.height, picture.scale);
  picture.draw(canvas);
  return sharp(Buffer.from(canvas.toRgbBytes()), {
    raw: { width: canvas.width, height: canvas.height, channels: 3 },
  })
    .webp(WEBP)
    .toBuffer();
}

function readStamp(dir: string): string | undefined {
  try {
    return readFileSync(join(dir, STAMP_FILE), 'utf8');
  } catch {
    return undefined;
  }
}

async function drawAll(
  dir: string,
  stamp: string,
  pictures: readonly Picture[],
  report: boolean,
): Promise<void> {
  // Drawn beside the old pictures, then swapped in whole: a reader never sees half a set.
  const fresh = `${dir}.drawing-${process.pid}`;
  rmSync(fresh, { recursive: true, force: true });
  let total = 0;
  for (const picture of pictures) {
    const bytes = await drawPicture(picture);
    const file = join(fresh, picture.path.replace(/^images\//, ''));
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    total += bytes.length;
    if (report) console.log(`${picture.path}  ${(bytes.length / 1024).toFixed(1)} KiB`);
  }
  writeFileSync(join(fresh, STAMP_FILE), stamp);
  const old = `${dir}.old-${process.pid}`;
  if (existsSync(dir)) renameSync(dir, old);
  renameSync(fresh, dir);
  rmSync(old, { recursive: true, force: true });
  if (report) console.log(`${pictures.length} pictures, ${(total / 1024).toFixed(0)} KiB in all`);
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/**
 * Makes sure `dir` holds every seed picture as the current drawing code draws it; draws them
 * when it does not (or when `force`), or waits while another process does.
 */
export async function ensurePictures(
  dir = PICTURES_DIR,
  {
    force = false,
    report = false,
    pictures = PICTURES,
  }: { force?: boolean; report?: boolean; pictures?: readonly Picture[] } = {},
): Promise<void> {
  const stamp = picturesStamp();
  if (!force && readStamp(dir) === stamp) return;
  mkdirSync(dirname(dir), { recursive: true });
  const lock = `${dir}.lock`;
  const started = Date.now();
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      try {
        if (Date.now() - statSync(lock).mtimeMs > STALE_LOCK_MS)
          rmSync(lock, { recursive: true, force: true });
      } catch {
        // Released meanwhile: try again.
      }
      if (!force && readStamp(dir) === stamp) return;
      if (Date.now() - started > WAIT_LIMIT_MS)
        throw new Error(`The seed pictures are still being drawn (${lock})`);
      await sleep(200);
    }
  }
  try {
    if (force || readStamp(dir) !== stamp) await drawAll(dir, stamp, pictures, report);
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

if (require.main === module) {
  ensurePictures(PICTURES_DIR, { force: process.argv.includes('--force'), report: true }).catch(
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
