/*
 * Builds the list of pictures that the generator draws, each a path and a size with a draw
 * callback; nothing is painted until that callback receives a canvas. Wide scenes, product shots
 * and icons each have a builder that paints the background and then hands the canvas to a painter
 * for the subject. Motifs take a centre and a scale, so one can serve in a header, in an icon or
 * inside another motif, while product painters use fixed coordinates on a 400 × 400 design. Paint
 * order is the layering: later fills cover earlier ones.
 */
import {
  Canvas,
  capsule,
  circle,
  ellipse,
  hex,
  intersect,
  leaf,
  mix,
  outline,
  polygon,
  rotate,
  roundRect,
  union,
  type Rgb,
  type Shape,
} from './draw';

/**
 * Every picture the seed content names, drawn from simple shapes: wide 16 : 9 headers for
 * banners, pages, services and projects, square product shots, page icons and an avatar.
 * `generate.ts` writes them under public/images as WebP (none needs transparency); the seed
 * refers to them by these paths.
 *
 * Each is drawn at about twice the largest size a phone draws it (pixels for a 2× screen):
 * - wide pictures fill the 300-high header of a details screen, cropped: 533 × 300 on a phone,
 *   so 1024 × 576 (home draws them smaller: banners 360 × 200, services 80 × 80);
 * - product shots fill the 300-high header of the product's screen, 375 wide: 640 × 640;
 * - page icons are drawn at 64 × 64 (128 × 128); the avatar at up to 128 × 128 (256 × 256).
 */

export interface Picture {
  /**
   * The generator strips the leading "images/" and writes the rest below its output folder, so
   * paths must be unique or a later picture overwrites an earlier one.
   */
  readonly path: string; // under public/, e.g. "images/products/honey.webp"
  /** The design's size: the units its shapes are drawn in. */
  readonly width: number;
  /**
   * The file's pixel size is width and height times scale, rounded: 450 × 1.28 = 576.
   */
  readonly height: number;
  /** Pixels per design unit in the file. */
  readonly scale: number;
  /**
   * Must finish its painting before it returns, because the pixels are read straight afterwards.
   */
  readonly draw: (canvas: Canvas) => void;
}

/** Pixels per design unit of the wide pictures (800 × 450 → 1024 × 576) and product shots. */
const WIDE_SCALE = 1.28;
/**
 * 400 design units × 1.6 give the 640 pixels of a product shot.
 */
const PRODUCT_SCALE = 1.6;

const WHITE: Rgb = [255, 255, 255];
const BRAND = hex('#D0345C');
const BRAND_DEEP = hex('#C4234C');
const BRAND_LIGHT = hex('#E94E77');

/**
 * Paints a subject around (cx, cy), with s multiplying its measures. Wide scenes pass 1 and icons
 * 0.28, so a motif that reaches 200 units from its centre reaches 56 in an icon, inside the 64
 * from the icon's centre to its edge.
 */
type Motif = (c: Canvas, cx: number, cy: number, s: number) => void;

/** A line from a to b ending in an arrow head. */
function arrow(
  c: Canvas,
  ax: number,
  ay: number,
  bx: number,
  by: number,
  r: number,
  colour: Rgb,
): void {
  // The two points must differ: a length of zero would make the direction NaN.
  const len = Math.hypot(bx - ax, by - ay);
  const ux = (bx - ax) / len;
  const uy = (by - ay) / len;
  c.fill(capsule(ax, ay, bx - ux * r * 2, by - uy * r * 2, r), colour);
  // The head's base is centred on b and its tip lies beyond it. With r = 7 the tip is 28 units
  // past b and the base is 56 wide, so leave room after the end point.
  const size = r * 4;
  c.fill(
    polygon([
      [bx + ux * size, by + uy * size],
      [bx - uy * size, by + ux * size],
      [bx + uy * size, by - ux * size],
    ]),
    colour,
  );
}

// ---------------------------------------------------------------------------------------------
// Wide scenes

interface Palette {
  /**
   * The gradient runs at 35 degrees on a y-down canvas, so this colour sits at the upper left and
   * the other at the lower right.
   */
  readonly from: Rgb;
  readonly to: Rgb;
}

function wide(path: string, palette: Palette, motif: Motif, hills = true): Picture {
  return {
    path,
    width: 800,
    height: 450,
    scale: WIDE_SCALE,
    draw: (c) => {
      c.gradient([palette.from, palette.to], 35);
      // Both pale discs reach past the canvas edge; fill clips them to the picture.
      c.fill(circle(690, 40, 220), WHITE, 0.08);
      c.fill(circle(90, 420, 180), WHITE, 0.06);
      if (hills) {
        // Only the caps of these huge circles show. The first has its top at 820 − 480 = 340, so
        // 110 units rise above the lower edge at 450; the second starts at 380 and shows 70.
        c.fill(circle(180, 820, 480), mix(palette.to, WHITE, 0.18), 0.55);
        c.fill(circle(640, 900, 520), mix(palette.from, WHITE, 0.1), 0.45);
      }
      // The motif comes last, so it lies over the hills, and its centre is right of the middle at
      // 400.
      motif(c, 520, 215, 1);
    },
  };
}

/**
 * Layers a blurred glow, the solid disc and a soft highlight towards the upper left. Other motifs
 * call it at a smaller scale for their own sky.
 */
const sun: Motif = (c, cx, cy, s) => {
  c.fill(circle(cx, cy, 120 * s), WHITE, 0.16, 40 * s);
  c.fill(circle(cx, cy, 70 * s), hex('#FFD56B'));
  c.fill(circle(cx - 18 * s, cy - 18 * s, 28 * s), WHITE, 0.25, 18 * s);
};

const fieldRows: Motif = (c, cx, cy, s) => {
  sun(c, cx + 110 * s, cy - 70 * s, 0.7 * s);
  // Rows lie 26 units apart and each is 10 shorter at both ends than the one above: at scale 1 the
  // first spans 400 units, the fifth 320.
  for (let i = 0; i < 5; i++) {
    const y = cy + (40 + i * 26) * s;
    c.fill(
      capsule(cx - 200 * s + i * 10, y, cx + 200 * s - i * 10, y, 7 * s),
      hex('#2F7D4A'),
      0.85,
    );
    for (let k = 0; k < 8; k++) {
      // Odd rows shift by 20 units, so the plants stand staggered instead of in columns.
      const x = cx - 170 * s + k * 48 * s + (i % 2) * 20 * s;
      c.fill(leaf(x, y - 12 * s, 26 * s, -35), hex('#7CCB6B'));
      c.fill(leaf(x + 10 * s, y - 12 * s, 26 * s, 35), hex('#5DB35A'));
    }
  }
};

const risingBars: Motif = (c, cx, cy, s) => {
  const base = cy + 110 * s;
  const heights = [70, 110, 150, 205];
  heights.forEach((h, i) => {
    const x = cx - 120 * s + i * 80 * s;
    // roundRect takes a centre and half sizes, so the centre is lifted by half the height to stand
    // the bar on base. A height of 70 gives a centre 35 above base and a half height of 35.
    const bar = roundRect(x, base - (h * s) / 2, 26 * s, (h * s) / 2, 12 * s);
    // The shadow's offset and blur are plain design units that s does not change.
    c.shadow(bar, 6, 10, 14);
    // Both tests pick the last bar only while there are four heights; if the number of bars
    // changes, the 3 must change too.
    c.fill(bar, i === heights.length - 1 ? hex('#FFD56B') : WHITE, i === 3 ? 1 : 0.9);
  });
  // Drawn after the bars so that it crosses in front of them.
  arrow(c, cx - 150 * s, cy + 40 * s, cx + 120 * s, cy - 110 * s, 7 * s, WHITE);
};

const drops: Motif = (c, cx, cy, s) => {
  // The triangle's base meets the circle where both are about equally wide. At k = 1 the base lies
  // 20 above the circle's centre, where a radius of 40 leaves a half width of 34.6 against the
  // triangle's 34, so the sides run on without a step.
  const drop = (x: number, y: number, k: number): void => {
    const shape = union(
      circle(x, y + 24 * k, 40 * k),
      polygon([
        [x, y - 52 * k],
        [x + 34 * k, y + 4 * k],
        [x - 34 * k, y + 4 * k],
      ]),
    );
    c.shadow(shape, 5, 9, 12, 0.2);
    c.fill(shape, WHITE, 0.92);
    c.fill(ellipse(x - 14 * k, y + 18 * k, 8 * k, 14 * k), hex('#9ED8F0'), 0.8);
  };
  drop(cx - 90 * s, cy - 20 * s, 1.5 * s);
  drop(cx + 70 * s, cy + 40 * s, 1.1 * s);
  drop(cx + 160 * s, cy - 90 * s, 0.7 * s);
  // The ground line belongs to the motif, so a motif that calls this one gets the line as well.
  c.fill(capsule(cx - 230 * s, cy + 150 * s, cx + 230 * s, cy + 150 * s, 10 * s), WHITE, 0.5);
};

const truck: Motif = (c, cx, cy, s) => {
  const body = roundRect(cx - 40 * s, cy, 120 * s, 70 * s, 14 * s);
  // The cab's lower block reaches 20 units into the body, so no gap shows between them; being
  // filled later, the cab covers that strip.
  const cab = union(
    roundRect(cx + 120 * s, cy + 20 * s, 50 * s, 50 * s, 14 * s),
    roundRect(cx + 100 * s, cy + 40 * s, 40 * s, 30 * s, 6 * s),
  );
  // One shadow for the union keeps it from doubling where body and cab overlap.
  c.shadow(union(body, cab), 8, 14, 18);
  c.fill(body, WHITE);
  c.fill(cab, hex('#FFD56B'));
  c.fill(roundRect(cx + 132 * s, cy + 2 * s, 26 * s, 18 * s, 6 * s), hex('#9ED8F0'));
  // The wheels are centred 6 units below the body's lower edge, so they stick out beneath it. Each
  // is a dark tyre with a lighter hub on top.
  for (const x of [cx - 100 * s, cx + 0, cx + 120 * s]) {
    c.fill(circle(x, cy + 76 * s, 26 * s), hex('#2B2B3A'));
    c.fill(circle(x, cy + 76 * s, 10 * s), hex('#D8D8E0'));
  }
  c.fill(leaf(cx - 40 * s, cy, 70 * s, 45), hex('#5DB35A'));
  c.fill(capsule(cx - 40 * s, cy + 22 * s, cx - 40 * s, cy - 22 * s, 2.5 * s), WHITE, 0.7);
  // Three short strokes left of the body, which starts at cx − 160; the cab is on the right, so
  // they trail behind the truck.
  for (let i = 0; i < 3; i++) {
    const y = cy - 30 * s + i * 30 * s;
    c.fill(capsule(cx - 260 * s, y, cx - 200 * s, y, 5 * s), WHITE, 0.55);
  }
};

const soil: Motif = (c, cx, cy, s) => {
  const colours = ['#8A5A3B', '#A56B45', '#C68A5A', '#E0B07F'].map(hex);
  // Bands are stacked from the bottom up. Each is 44 units high but only 42 above the last, so
  // neighbours overlap by 2 and no background shows along the seam.
  colours.forEach((colour, i) => {
    const band = roundRect(cx, cy + 120 * s - i * 42 * s, 200 * s, 22 * s, 18 * s);
    c.fill(band, colour);
  });
  // The stem starts at cy − 10, inside the top band, which spans cy − 28 to cy + 16, so the plant
  // appears rooted.
  c.fill(capsule(cx, cy - 10 * s, cx, cy - 90 * s, 6 * s), hex('#2F7D4A'));
  c.fill(leaf(cx - 30 * s, cy - 92 * s, 70 * s, -30), hex('#7CCB6B'));
  c.fill(leaf(cx + 30 * s, cy - 110 * s, 70 * s, 30), hex('#5DB35A'));
  for (let i = 0; i < 4; i++)
    c.fill(circle(cx - 150 * s + i * 100 * s, cy + 80 * s, 6 * s), WHITE, 0.5);
};

const bubbles: Motif = (c, cx, cy, s) => {
  // Two corners of the tail lie inside the rounded box and only the third sticks out, so the union
  // reads as one speech bubble.
  const a = union(
    roundRect(cx - 60 * s, cy - 40 * s, 130 * s, 70 * s, 30 * s),
    polygon([
      [cx - 140 * s, cy + 10 * s],
      [cx - 100 * s, cy + 20 * s],
      [cx - 150 * s, cy + 70 * s],
    ]),
  );
  const b = union(
    roundRect(cx + 90 * s, cy + 70 * s, 110 * s, 56 * s, 26 * s),
    polygon([
      [cx + 160 * s, cy + 110 * s],
      [cx + 200 * s, cy + 150 * s],
      [cx + 130 * s, cy + 120 * s],
    ]),
  );
  c.shadow(a, 6, 10, 16);
  c.fill(a, WHITE);
  // The second bubble and its shadow come after the first bubble, so they fall across its lower
  // edge where the two overlap.
  c.shadow(b, 6, 10, 16);
  c.fill(b, hex('#FFD56B'));
  // The dots sit at −110, −60 and −10, centred on the first bubble's own centre at −60.
  for (let i = 0; i < 3; i++) c.fill(circle(cx - 110 * s + i * 50 * s, cy - 40 * s, 11 * s), BRAND);
  c.fill(leaf(cx + 90 * s, cy + 70 * s, 60 * s, 60), hex('#2F7D4A'));
};

const snowflake: Motif = (c, cx, cy, s) => {
  c.fill(circle(cx, cy, 150 * s), WHITE, 0.12);
  // Six arms stand 60 degrees apart. Each carries two twigs that leave it 65 units out of 110,
  // turned about 40 degrees (0.7 radians) to either side.
  for (let k = 0; k < 6; k++) {
    const a = (k * Math.PI) / 3;
    const ex = cx + Math.cos(a) * 110 * s;
    const ey = cy + Math.sin(a) * 110 * s;
    c.fill(capsule(cx, cy, ex, ey, 8 * s), WHITE);
    for (const side of [-1, 1]) {
      const mx = cx + Math.cos(a) * 65 * s;
      const my = cy + Math.sin(a) * 65 * s;
      const b = a + side * 0.7;
      c.fill(capsule(mx, my, mx + Math.cos(b) * 35 * s, my + Math.sin(b) * 35 * s, 6 * s), WHITE);
    }
  }
  // Covers the point where the arms cross.
  c.fill(circle(cx, cy, 18 * s), hex('#9ED8F0'));
};

const pipeAndDrops: Motif = (c, cx, cy, s) => {
  c.fill(capsule(cx - 230 * s, cy - 60 * s, cx + 230 * s, cy - 60 * s, 16 * s), WHITE);
  for (let i = 0; i < 5; i++) {
    const x = cx - 180 * s + i * 90 * s;
    // The outlet's top reaches 4 units into the pipe, whose lower edge is at cy − 44, so the two
    // white shapes join. Its lower edge at cy − 28 leaves 10 units before the tip of the drop.
    c.fill(roundRect(x, cy - 38 * s, 10 * s, 10 * s, 3 * s), WHITE);
    const shape = union(
      circle(x, cy + 12 * s, 14 * s),
      polygon([
        [x, cy - 18 * s],
        [x + 12 * s, cy + 4 * s],
        [x - 12 * s, cy + 4 * s],
      ]),
    );
    c.fill(shape, hex('#9ED8F0'));
    c.fill(leaf(x - 14 * s, cy + 100 * s, 50 * s, -40), hex('#7CCB6B'));
    c.fill(leaf(x + 14 * s, cy + 100 * s, 50 * s, 40), hex('#5DB35A'));
    c.fill(capsule(x, cy + 135 * s, x, cy + 100 * s, 3 * s), hex('#2F7D4A'));
  }
};

const badge: Motif = (c, cx, cy, s) => {
  const scallops: Shape[] = [circle(cx, cy, 112 * s)];
  // Twelve small circles on the rim, 30 degrees apart. Their centres are about 58 units from each
  // other and each is 48 wide, so they stay separate bumps on the disc.
  for (let k = 0; k < 12; k++) {
    const a = (k * Math.PI) / 6;
    scallops.push(circle(cx + Math.cos(a) * 112 * s, cy + Math.sin(a) * 112 * s, 24 * s));
  }
  const rosette = union(...scallops);
  c.shadow(rosette, 6, 12, 18);
  c.fill(rosette, hex('#FFD56B'));
  c.fill(circle(cx, cy, 92 * s), WHITE);
  // The two strokes of the tick share the point (cx − 12, cy + 36), and their round ends close the
  // corner.
  c.fill(capsule(cx - 45 * s, cy + 2 * s, cx - 12 * s, cy + 36 * s, 12 * s), hex('#2F7D4A'));
  c.fill(capsule(cx - 12 * s, cy + 36 * s, cx + 50 * s, cy - 34 * s, 12 * s), hex('#2F7D4A'));
};

const heartCross: Motif = (c, cx, cy, s) => {
  // The triangle's upper corners meet the outline of the lobes: 22 units below its centre a lobe
  // of radius 64 is 60 wide to the side, and 52 + 60 = 112. Moving a lobe without the triangle
  // leaves a notch.
  const heart = union(
    circle(cx - 52 * s, cy - 30 * s, 64 * s),
    circle(cx + 52 * s, cy - 30 * s, 64 * s),
    polygon([
      [cx - 112 * s, cy - 8 * s],
      [cx + 112 * s, cy - 8 * s],
      [cx, cy + 120 * s],
    ]),
  );
  c.shadow(heart, 6, 12, 18);
  c.fill(heart, WHITE);
  c.fill(roundRect(cx, cy - 10 * s, 14 * s, 48 * s, 5 * s), BRAND);
  c.fill(roundRect(cx, cy - 10 * s, 48 * s, 14 * s, 5 * s), BRAND);
};

const shield: Motif = (c, cx, cy, s) => {
  const shape = union(
    roundRect(cx, cy - 40 * s, 110 * s, 80 * s, 24 * s),
    polygon([
      [cx - 110 * s, cy + 10 * s],
      [cx + 110 * s, cy + 10 * s],
      [cx, cy + 150 * s],
    ]),
  );
  c.shadow(shape, 6, 12, 18);
  c.fill(shape, WHITE);
  // The band lies 3 units to each side of the edge. It follows the union's outline, so no line
  // crosses the shield where box and triangle meet.
  c.fill(outline(shape, 3 * s), hex('#FFD56B'));
  c.fill(leaf(cx - 22 * s, cy + 10 * s, 80 * s, -35), hex('#5DB35A'));
  c.fill(leaf(cx + 22 * s, cy - 10 * s, 80 * s, 35), hex('#2F7D4A'));
};

const cow: Motif = (c, cx, cy, s) => {
  // A friendly milk can and a drop: dairy without trying to draw an animal.
  const can = union(
    roundRect(cx - 60 * s, cy + 40 * s, 70 * s, 90 * s, 20 * s),
    roundRect(cx - 60 * s, cy - 62 * s, 40 * s, 22 * s, 8 * s),
  );
  c.shadow(can, 6, 12, 18);
  c.fill(can, WHITE);
  c.fill(roundRect(cx - 60 * s, cy + 30 * s, 70 * s, 12 * s, 2 * s), hex('#9ED8F0'));
  c.fill(outline(circle(cx - 60 * s, cy - 90 * s, 22 * s), 5 * s), WHITE);
  // Calls the whole drops motif at about half size, with its three drops and its ground line.
  drops(c, cx + 130 * s, cy - 20 * s, 0.55 * s);
};

const fish: Motif = (c, cx, cy, s) => {
  // The fish faces left: the eye is at −50 and the tail on the right. The tail's point starts at
  // +70, inside a body that reaches +90, so the two join without a gap.
  const one = (x: number, y: number, k: number, colour: Rgb): void => {
    const body = union(
      ellipse(x, y, 90 * k, 48 * k),
      polygon([
        [x + 70 * k, y],
        [x + 140 * k, y - 46 * k],
        [x + 140 * k, y + 46 * k],
      ]),
    );
    c.shadow(body, 5, 10, 14, 0.2);
    c.fill(body, colour);
    c.fill(circle(x - 50 * k, y - 10 * k, 9 * k), hex('#2B2B3A'));
    c.fill(capsule(x - 10 * k, y - 30 * k, x + 10 * k, y + 30 * k, 3 * k), WHITE, 0.5);
  };
  one(cx - 60 * s, cy - 40 * s, 1.1 * s, hex('#FFD56B'));
  one(cx + 60 * s, cy + 80 * s, 0.8 * s, WHITE);
  for (let i = 0; i < 3; i++) {
    c.fill(
      outline(circle(cx - 200 * s + i * 30 * s, cy - 120 * s + i * 40 * s, 10 * s), 2.5 * s),
      WHITE,
      0.7,
    );
  }
};

const eggsInBasket: Motif = (c, cx, cy, s) => {
  // The box cuts the ellipse at its widest height, cy + 30, leaving the lower half with a flat
  // rim. The corner radius of 0 keeps the ends of the rim sharp.
  const basket = intersect(
    ellipse(cx, cy + 30 * s, 150 * s, 110 * s),
    roundRect(cx, cy + 100 * s, 160 * s, 70 * s, 0),
  );
  // Eggs come before the basket so that it hides what reaches below the rim: this one ends at cy +
  // 47, the rim is at cy + 30.
  c.fill(ellipse(cx - 60 * s, cy - 5 * s, 40 * s, 52 * s), hex('#FFF4E0'));
  c.fill(ellipse(cx + 55 * s, cy - 10 * s, 40 * s, 52 * s), hex('#F3D6B5'));
  c.fill(ellipse(cx, cy - 25 * s, 42 * s, 54 * s), WHITE);
  c.shadow(basket, 5, 10, 14);
  c.fill(basket, hex('#C68A5A'));
  for (let i = 0; i < 3; i++) {
    const y = cy + 70 * s + i * 26 * s;
    // Each strip is longer than the basket is wide, and the intersection trims it to the curved
    // sides.
    c.fill(intersect(capsule(cx - 200 * s, y, cx + 200 * s, y, 3 * s), basket), hex('#8A5A3B'));
  }
};

const greenhouse: Motif = (c, cx, cy, s) => {
  // The roof is a circle of radius 170 that is widest at cy + 40. The walls have the same half
  // width and start at cy + 35, so roof and walls run into each other smoothly.
  const arch = union(
    intersect(circle(cx, cy + 40 * s, 170 * s), roundRect(cx, cy - 20 * s, 170 * s, 120 * s, 0)),
    roundRect(cx, cy + 95 * s, 170 * s, 60 * s, 0),
  );
  c.shadow(arch, 6, 12, 18);
  c.fill(arch, WHITE, 0.85);
  // The bars run past the arch at top and bottom and are cut to its shape. They show because they
  // are opaque on a wall filled at 0.85.
  for (let i = -2; i <= 2; i++) {
    c.fill(
      intersect(capsule(cx + i * 68 * s, cy - 160 * s, cx + i * 68 * s, cy + 160 * s, 3 * s), arch),
      WHITE,
    );
  }
  for (let i = -2; i <= 2; i++) {
    c.fill(leaf(cx + i * 64 * s - 12 * s, cy + 110 * s, 46 * s, -40), hex('#5DB35A'));
    c.fill(leaf(cx + i * 64 * s + 12 * s, cy + 110 * s, 46 * s, 40), hex('#2F7D4A'));
  }
};

const solar: Motif = (c, cx, cy, s) => {
  sun(c, cx + 150 * s, cy - 100 * s, 0.6 * s);
  for (let k = 0; k < 2; k++) {
    const x = cx - 110 * s + k * 200 * s;
    // The panel is wider at the bottom, 160 units against 120 at the top, so it seems to lean
    // back.
    const panel = polygon([
      [x - 60 * s, cy - 20 * s],
      [x + 60 * s, cy - 20 * s],
      [x + 80 * s, cy + 70 * s],
      [x - 80 * s, cy + 70 * s],
    ]);
    c.shadow(panel, 6, 12, 16);
    c.fill(panel, hex('#2D4B8E'));
    for (let i = 1; i < 3; i++) {
      // The lines lie at one and two thirds of the height and widen with the slanted sides. At t =
      // 1/3 the half width is 60 + 20/3, about 66.7, and the panel trims the round ends.
      const t = i / 3;
      c.fill(
        intersect(
          capsule(
            x - 60 * s - 20 * s * t,
            cy - 20 * s + 90 * s * t,
            x + 60 * s + 20 * s * t,
            cy - 20 * s + 90 * s * t,
            1.8 * s,
          ),
          panel,
        ),
        hex('#9ED8F0'),
      );
    }
    c.fill(capsule(x, cy + 70 * s, x, cy + 130 * s, 6 * s), WHITE, 0.9);
  }
};

const orchard: Motif = (c, cx, cy, s) => {
  const tree = (x: number, y: number, k: number, colour: Rgb): void => {
    // The trunk is painted first so that the crown covers its upper end.
    c.fill(roundRect(x, y + 70 * k, 10 * k, 50 * k, 4 * k), hex('#8A5A3B'));
    const crown = union(
      circle(x, y, 60 * k),
      circle(x - 45 * k, y + 25 * k, 42 * k),
      circle(x + 45 * k, y + 25 * k, 42 * k),
    );
    c.shadow(crown, 4, 8, 12, 0.18);
    c.fill(crown, colour);
    for (const [dx, dy] of [
      [-30, 10],
      [20, -20],
      [35, 30],
      [-5, 40],
    ]) {
      c.fill(circle(x + dx * k, y + dy * k, 9 * k), hex('#FFB347'));
    }
  };
  tree(cx - 140 * s, cy + 10 * s, 0.9 * s, hex('#5DB35A'));
  tree(cx + 10 * s, cy - 20 * s, 1.15 * s, hex('#2F7D4A'));
  tree(cx + 160 * s, cy + 20 * s, 0.85 * s, hex('#7CCB6B'));
};

const hexagons: Motif = (c, cx, cy, s) => {
  const cell = (x: number, y: number, r: number): ReturnType<typeof polygon> => {
    const pts: [number, number][] = [];
    for (let k = 0; k < 6; k++) {
      // Starting at 30 degrees puts a corner at the top and bottom, the orientation that the row
      // and column spacing below depends on.
      const a = (k * Math.PI) / 3 + Math.PI / 6;
      pts.push([x + Math.cos(a) * r, y + Math.sin(a) * r]);
    }
    return polygon(pts);
  };
  const r = 48 * s;
  // A hexagon standing on its corner is √3 · r wide, and its rows lie 1.5 · r apart. With r = 48
  // that gives columns about 83 apart and rows 72 apart.
  const w = Math.sqrt(3) * r;
  for (let row = -1; row <= 1; row++) {
    for (let col = -2; col <= 1; col++) {
      // Odd rows move by half a cell to interlock. The extra w / 4 centres the block: cell centres
      // then run from −1.75 w to 1.75 w over all the rows.
      const x = cx + col * w + (row % 2 === 0 ? 0 : w / 2) + w / 4;
      const y = cy + row * 1.5 * r;
      // Cells are drawn 4 units smaller than the grid's radius, which leaves the background
      // visible as thin walls between them.
      const h = cell(x, y, r - 4 * s);
      c.fill(h, (row + col) % 3 === 0 ? hex('#FFD56B') : hex('#FFC23C'), 0.95);
      c.fill(cell(x, y, r * 0.55), WHITE, 0.25);
    }
  }
  const bee = ellipse(cx + 170 * s, cy - 110 * s, 30 * s, 20 * s);
  c.fill(bee, hex('#2B2B3A'));
  // The stripe is taller than the bee, and the intersection keeps it within the body.
  c.fill(intersect(roundRect(cx + 170 * s, cy - 110 * s, 7 * s, 30 * s, 0), bee), hex('#FFD56B'));
  c.fill(ellipse(cx + 160 * s, cy - 135 * s, 14 * s, 10 * s), WHITE, 0.85);
};

const openBook: Motif = (c, cx, cy, s) => {
  const left = polygon([
    [cx - 190 * s, cy - 90 * s],
    [cx - 6 * s, cy - 70 * s],
    [cx - 6 * s, cy + 110 * s],
    [cx - 190 * s, cy + 90 * s],
  ]);
  const right = polygon([
    [cx + 6 * s, cy - 70 * s],
    [cx + 190 * s, cy - 90 * s],
    [cx + 190 * s, cy + 90 * s],
    [cx + 6 * s, cy + 110 * s],
  ]);
  // The pages share one shadow, painted before both, so the right page casts none on the left. A
  // gap of 12 units between them forms the fold.
  c.shadow(union(left, right), 6, 12, 18);
  c.fill(left, WHITE);
  c.fill(right, hex('#FFF4E0'));
  for (let i = 0; i < 5; i++) {
    const y = cy - 50 * s + i * 30 * s;
    // The lines drop 4 units towards the fold, following the tilt of the pages.
    c.fill(capsule(cx - 160 * s, y, cx - 40 * s, y + 4 * s, 4 * s), BRAND_LIGHT, 0.45);
    c.fill(capsule(cx + 40 * s, y + 4 * s, cx + 160 * s, y, 4 * s), BRAND_LIGHT, 0.45);
  }
};

const people: Motif = (c, cx, cy, s) => {
  const person = (x: number, y: number, k: number, colour: Rgb): void => {
    c.fill(circle(x, y - 60 * k, 38 * k), colour);
    // Shoulders are an ellipse cut off by a box at y + 80 k, which gives the bust a straight lower
    // edge.
    c.fill(
      intersect(
        ellipse(x, y + 60 * k, 80 * k, 80 * k),
        roundRect(x, y + 30 * k, 90 * k, 50 * k, 0),
      ),
      colour,
    );
  };
  person(cx - 120 * s, cy + 20 * s, 0.85 * s, mix(WHITE, BRAND, 0.15));
  person(cx + 120 * s, cy + 20 * s, 0.85 * s, hex('#FFD56B'));
  // The middle figure is larger and comes last, so it stands in front of the other two.
  person(cx, cy, 1.1 * s, WHITE);
};

const padlock: Motif = (c, cx, cy, s) => {
  const body = roundRect(cx, cy + 40 * s, 110 * s, 90 * s, 22 * s);
  // Keeps the upper half of a ring. The ring's outer radius is 66 + 14 = 80, so the box from cy −
  // 120 to cy − 40 just holds it, and the legs go on downwards at the same thickness.
  const bow = intersect(
    outline(circle(cx, cy - 40 * s, 66 * s), 14 * s),
    roundRect(cx, cy - 80 * s, 90 * s, 40 * s, 0),
  );
  const legs = union(
    capsule(cx - 66 * s, cy - 40 * s, cx - 66 * s, cy, 14 * s),
    capsule(cx + 66 * s, cy - 40 * s, cx + 66 * s, cy, 14 * s),
  );
  c.fill(union(bow, legs), WHITE, 0.9);
  // Shadow and body follow the bow, so the body, whose top is at cy − 50, hides the joints with
  // the legs.
  c.shadow(body, 6, 12, 18);
  c.fill(body, WHITE);
  c.fill(circle(cx, cy + 25 * s, 18 * s), BRAND);
  c.fill(roundRect(cx, cy + 55 * s, 7 * s, 24 * s, 4 * s), BRAND);
};

const mapPin: Motif = (c, cx, cy, s) => {
  // The triangle starts where the circle is as wide as it is: 45 units below the centre a radius
  // of 90 leaves a half width of about 77.9 against 78. The tip ends in the middle of the pale
  // ellipse on the ground.
  const pin = union(
    circle(cx, cy - 40 * s, 90 * s),
    polygon([
      [cx - 78 * s, cy + 5 * s],
      [cx + 78 * s, cy + 5 * s],
      [cx, cy + 150 * s],
    ]),
  );
  c.fill(ellipse(cx, cy + 150 * s, 90 * s, 20 * s), WHITE, 0.25);
  c.shadow(pin, 6, 12, 18);
  c.fill(pin, WHITE);
  c.fill(circle(cx, cy - 40 * s, 38 * s), BRAND);
};

// ---------------------------------------------------------------------------------------------
// Product shots

interface ProductLook {
  /**
   * The lower end of the backdrop; the upper end is the same colour mixed with 55 % white.
   */
  readonly background: Rgb;
  readonly colour: Rgb;
  readonly accent: Rgb;
}

function product(
  name: string,
  look: ProductLook,
  motif: (c: Canvas, l: ProductLook) => void,
): Picture {
  return {
    path: `images/products/${name}.webp`,
    width: 400,
    height: 400,
    scale: PRODUCT_SCALE,
    draw: (c) => {
      c.gradient([mix(look.background, WHITE, 0.55), look.background], 70);
      c.fill(circle(200, 190, 150), WHITE, 0.35);
      // A soft contact shadow. Painters put the lower edge of their product near y = 338 so that
      // it seems to stand there; the jar, for example, ends at 232 + 102 = 334.
      c.fill(ellipse(200, 338, 120, 16), hex('#2B2B3A'), 0.16, 10);
      motif(c, look);
    },
  };
}

/**
 * A vertical streak of light. The round ends add r beyond y0 and y1.
 */
function highlight(c: Canvas, x: number, y0: number, y1: number, r: number): void {
  c.fill(capsule(x, y0, x, y1, r), WHITE, 0.28);
}

const jar = (c: Canvas, l: ProductLook): void => {
  const body = roundRect(200, 232, 92, 102, 34);
  c.shadow(body, 4, 8, 12, 0.2);
  c.fill(body, l.colour);
  // The lid reaches down to 138 while the body starts at 130, so it overlaps the body by 8 units
  // and no gap can show.
  c.fill(roundRect(200, 118, 76, 20, 9), l.accent);
  // The label is as wide as the body, so it wraps from edge to edge.
  c.fill(roundRect(200, 240, 92, 40, 4), mix(l.colour, WHITE, 0.78));
  c.fill(leaf(200, 240, 46, 90), l.accent);
  highlight(c, 136, 160, 300, 8);
};

const bottle = (c: Canvas, l: ProductLook): void => {
  // The circle forms the shoulder between the narrow neck and the wide body.
  const body = union(
    roundRect(200, 250, 66, 86, 26),
    roundRect(200, 150, 26, 40, 10),
    circle(200, 170, 40),
  );
  c.shadow(body, 4, 8, 12, 0.2);
  c.fill(body, l.colour);
  c.fill(roundRect(200, 104, 30, 14, 5), l.accent);
  c.fill(roundRect(200, 258, 66, 34, 3), mix(l.colour, WHITE, 0.8));
  c.fill(circle(200, 258, 18), l.accent);
  highlight(c, 156, 190, 310, 7);
};

const sack = (c: Canvas, l: ProductLook): void => {
  const body = union(roundRect(200, 248, 104, 88, 44), roundRect(200, 140, 58, 30, 14));
  c.shadow(body, 4, 8, 12, 0.2);
  c.fill(body, l.colour);
  c.fill(capsule(140, 166, 260, 166, 8), l.accent);
  for (const x of [164, 200, 236]) c.fill(circle(x, 112, 16), l.colour);
  // Dividing by 7 spaces the petals evenly without repeating the first. Each ellipse is longer in
  // y, and turning it by its own angle plus 90 degrees makes the long side point away from the
  // centre.
  for (let i = 0; i < 7; i++) {
    const a = (i / 7) * Math.PI * 2;
    c.fill(
      rotate(
        ellipse(200 + Math.cos(a) * 34, 252 + Math.sin(a) * 34, 8, 15),
        200 + Math.cos(a) * 34,
        252 + Math.sin(a) * 34,
        (a * 180) / Math.PI + 90,
      ),
      l.accent,
    );
  }
  c.fill(circle(200, 252, 12), l.accent);
};

const blocks = (c: Canvas, l: ProductLook): void => {
  const cube = (x: number, y: number, k: number): void => {
    const front = roundRect(x, y, 52 * k, 44 * k, 10 * k);
    const top = polygon([
      [x - 52 * k, y - 40 * k],
      [x - 30 * k, y - 70 * k],
      [x + 70 * k, y - 70 * k],
      [x + 52 * k, y - 40 * k],
    ]);
    const side = polygon([
      [x + 52 * k, y - 40 * k],
      [x + 70 * k, y - 70 * k],
      [x + 70 * k, y + 16 * k],
      [x + 52 * k, y + 44 * k],
    ]);
    c.shadow(front, 4, 8, 12, 0.2);
    // The side is darkened and the top lightened by a quarter, as if lit from above. The front is
    // filled last and covers the inner edges of both.
    c.fill(side, mix(l.colour, hex('#000000'), 0.25));
    c.fill(top, mix(l.colour, WHITE, 0.25));
    c.fill(front, l.colour);
  };
  cube(150, 280, 1);
  cube(262, 280, 0.9);
  cube(205, 192, 0.95);
};

/**
 * Reuses the motif of the wide scene, so only the look's background has an effect here.
 */
const eggs = (c: Canvas): void => eggsInBasket(c, 200, 200, 0.95);

const fruit = (c: Canvas, l: ProductLook): void => {
  const mango = (x: number, y: number, k: number, angle: number): void => {
    const shape = rotate(ellipse(x, y, 78 * k, 60 * k), x, y, angle);
    c.shadow(shape, 4, 8, 12, 0.2);
    c.fill(shape, l.colour);
    // The highlight turns about the fruit's centre, not its own, so it keeps its place on the skin
    // at each angle.
    c.fill(rotate(ellipse(x - 30 * k, y - 20 * k, 20 * k, 12 * k), x, y, angle), WHITE, 0.3);
    c.fill(leaf(x + 40 * k, y - 64 * k, 60 * k, -20), l.accent);
  };
  mango(150, 250, 1, -20);
  mango(260, 230, 0.9, 25);
};

const leaves = (c: Canvas, l: ProductLook): void => {
  c.fill(capsule(200, 320, 200, 150, 5), mix(l.accent, hex('#000000'), 0.2));
  // Each entry is x, y, length and tilt. The loop adds 90 degrees because an unturned leaf lies
  // flat, so a tilt of 0 stands upright and a negative one leans left.
  const spots: [number, number, number, number][] = [
    [160, 170, 90, -40],
    [240, 150, 90, 40],
    [150, 240, 100, -55],
    [250, 225, 100, 55],
    [200, 110, 80, 0],
  ];
  spots.forEach(([x, y, len, deg], i) => {
    const shape = leaf(x, y, len, deg + 90);
    c.shadow(shape, 3, 6, 10, 0.15);
    c.fill(shape, i % 2 === 0 ? l.colour : l.accent);
  });
};

const pack = (c: Canvas, l: ProductLook): void => {
  const body = roundRect(200, 222, 90, 118, 14);
  c.shadow(body, 4, 8, 12, 0.2);
  c.fill(body, l.colour);
  c.fill(roundRect(200, 112, 90, 10, 4), mix(l.colour, hex('#000000'), 0.2));
  c.fill(roundRect(200, 236, 70, 60, 10), WHITE, 0.9);
  c.fill(leaf(182, 236, 50, 60), l.accent);
  c.fill(leaf(218, 236, 50, 120), mix(l.accent, WHITE, 0.3));
  c.fill(capsule(140, 320, 260, 320, 4), WHITE, 0.5);
};

const drop = (c: Canvas, l: ProductLook): void => {
  // The triangle meets the circle 44 units above its centre, where a radius of 86 leaves a half
  // width of about 74: hence 126 and 274 around x = 200.
  const shape = union(
    circle(200, 240, 86),
    polygon([
      [200, 80],
      [274, 196],
      [126, 196],
    ]),
  );
  c.shadow(shape, 4, 8, 12, 0.2);
  c.fill(shape, l.colour);
  c.fill(ellipse(166, 230, 14, 28), WHITE, 0.45);
  c.fill(outline(circle(200, 240, 50), 4), l.accent, 0.8);
};

// ---------------------------------------------------------------------------------------------
// Icons and the avatar

function icon(path: string, colour: Rgb, glyph: Motif): Picture {
  return {
    path,
    width: 128,
    height: 128,
    scale: 1,
    draw: (c) => {
      c.gradient([mix(colour, WHITE, 0.2), colour], 45);
      // Shrinks the motif about the icon's centre; the shield's reach of 150 units, for instance,
      // becomes 42.
      glyph(c, 64, 64, 0.28);
    },
  };
}

const avatar: Picture = {
  path: 'images/avatars/demo.webp',
  width: 256,
  height: 256,
  scale: 1,
  draw: (c) => {
    c.gradient([BRAND_LIGHT, BRAND_DEEP], 60);
    c.fill(circle(128, 104, 48), hex('#F3D6B5'));
    // The box ends at y = 96, so the hair covers only the top of the head and the face stays
    // visible below it.
    c.fill(intersect(circle(128, 92, 56), roundRect(128, 62, 60, 34, 0)), hex('#2B2B3A'));
    c.fill(intersect(ellipse(128, 250, 92, 80), roundRect(128, 220, 100, 60, 0)), WHITE);
  },
};

// ---------------------------------------------------------------------------------------------
// The catalogue

const green: Palette = { from: hex('#2F7D4A'), to: hex('#7CCB6B') };
const brand: Palette = { from: BRAND_DEEP, to: BRAND_LIGHT };
const teal: Palette = { from: hex('#1F6F8B'), to: hex('#4FB3BF') };
const gold: Palette = { from: hex('#D9822B'), to: hex('#F2C14E') };
const plum: Palette = { from: hex('#5B3C88'), to: hex('#A565C4') };
const earth: Palette = { from: hex('#6B4226'), to: hex('#C68A5A') };

/**
 * The generator draws these in this order. A motif may appear more than once, as people does in a
 * page header and in that page's icon; a new entry needs its own path.
 */
export const PICTURES: readonly Picture[] = [
  wide('images/banners/fresh-harvest.webp', green, fieldRows, false),
  wide('images/banners/invest-local.webp', brand, risingBars),
  wide('images/banners/water-wise.webp', teal, drops),
  wide('images/banners/home-delivery.webp', gold, truck),

  wide('images/pages/about.webp', brand, people),
  wide('images/pages/how-investing-works.webp', plum, openBook),
  wide('images/pages/shipping.webp', gold, truck),
  wide('images/pages/privacy.webp', teal, shield),
  icon('images/pages/about-icon.webp', BRAND, people),
  icon('images/pages/investing-icon.webp', hex('#7A4FA8'), risingBars),
  icon('images/pages/shipping-icon.webp', hex('#E0A030'), mapPin),
  icon('images/pages/privacy-icon.webp', hex('#2E8FA3'), padlock),

  wide('images/services/soil-testing.webp', earth, soil, false),
  wide('images/services/farm-advisory.webp', brand, bubbles),
  wide('images/services/cold-storage.webp', teal, snowflake, false),
  wide('images/services/drip-irrigation.webp', green, pipeAndDrops, false),
  wide('images/services/organic-certification.webp', gold, badge),
  wide('images/services/livestock-health.webp', plum, heartCross),

  wide('images/projects/dairy.webp', teal, cow),
  wide(
    'images/projects/fish-farming.webp',
    { from: hex('#164E7A'), to: hex('#3A9AD9') },
    fish,
    false,
  ),
  wide('images/projects/poultry.webp', gold, (c, cx, cy, s) => eggsInBasket(c, cx, cy, 1.1 * s)),
  wide('images/projects/greenhouse.webp', green, greenhouse),
  wide('images/projects/solar-irrigation.webp', brand, solar),
  wide('images/projects/mango-orchard.webp', { from: hex('#3E7B3A'), to: hex('#B5D96B') }, orchard),
  wide('images/projects/beekeeping.webp', earth, hexagons, false),

  product(
    'honey',
    { background: hex('#FFE3A3'), colour: hex('#E8A33D'), accent: hex('#8A5A3B') },
    jar,
  ),
  product(
    'mustard-oil',
    { background: hex('#FFF0B3'), colour: hex('#E8C547'), accent: hex('#2F7D4A') },
    bottle,
  ),
  product(
    'chinigura-rice',
    { background: hex('#F2E6D0'), colour: hex('#F7F1E3'), accent: hex('#C68A5A') },
    sack,
  ),
  product(
    'red-lentils',
    { background: hex('#FFD9C2'), colour: hex('#E07A4F'), accent: hex('#FFE3A3') },
    sack,
  ),
  product(
    'khejur-gur',
    { background: hex('#F2D7B6'), colour: hex('#9A5B2E'), accent: hex('#6B4226') },
    blocks,
  ),
  product(
    'farm-eggs',
    { background: hex('#E8F3E0'), colour: hex('#C68A5A'), accent: hex('#8A5A3B') },
    eggs,
  ),
  product(
    'cow-ghee',
    { background: hex('#FFF4D6'), colour: hex('#F2C14E'), accent: hex('#C4234C') },
    jar,
  ),
  product(
    'himsagar-mango',
    { background: hex('#FFF0C2'), colour: hex('#F5B82E'), accent: hex('#2F7D4A') },
    fruit,
  ),
  product(
    'green-tea',
    { background: hex('#DFF2E0'), colour: hex('#5DB35A'), accent: hex('#2F7D4A') },
    leaves,
  ),
  product(
    'vermicompost',
    { background: hex('#E6DCCF'), colour: hex('#6B4226'), accent: hex('#7CCB6B') },
    sack,
  ),
  product(
    'seed-kit',
    { background: hex('#E0F0FF'), colour: hex('#3A9AD9'), accent: hex('#2F7D4A') },
    pack,
  ),
  product(
    'drip-kit',
    { background: hex('#D9F2F7'), colour: hex('#4FB3BF'), accent: hex('#1F6F8B') },
    drop,
  ),
  product(
    'black-seed-oil',
    { background: hex('#E6E0EE'), colour: hex('#3B2E4F'), accent: hex('#F2C14E') },
    bottle,
  ),
  product(
    'turmeric',
    { background: hex('#FFF2C2'), colour: hex('#F2A516'), accent: hex('#C4234C') },
    pack,
  ),
  product(
    'fresh-milk',
    { background: hex('#E6F2FA'), colour: hex('#FFFFFF'), accent: hex('#3A9AD9') },
    drop,
  ),

  avatar,
];
