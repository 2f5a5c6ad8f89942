/**
 * Vector drawing for the generated seed pictures: shapes are signed distance functions
 * (negative inside), so every edge is anti-aliased and soft shadows come for free.
 */

export type Rgb = readonly [number, number, number];

/** A shape: the signed distance of a point to its outline, and the box it lives in. */
export interface Shape {
  readonly distance: (x: number, y: number) => number;
  readonly box: readonly [number, number, number, number]; // x0, y0, x1, y1
}

export function hex(value: string): Rgb {
  const n = parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export const circle = (cx: number, cy: number, r: number): Shape => ({
  distance: (x, y) => Math.hypot(x - cx, y - cy) - r,
  box: [cx - r, cy - r, cx + r, cy + r],
});

export const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => ({
  distance: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry),
  box: [cx - rx, cy - ry, cx + rx, cy + ry],
});

/** A box centred on (cx, cy) with half sizes hw × hh and corner radius r. */
export const roundRect = (cx: number, cy: number, hw: number, hh: number, r: number): Shape => ({
  distance: (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  },
  box: [cx - hw, cy - hh, cx + hw, cy + hh],
});

/** A thick line with round ends. */
export const capsule = (ax: number, ay: number, bx: number, by: number, r: number): Shape => ({
  distance: (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(px - dx * t, py - dy * t) - r;
  },
  box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
});

/** A convex polygon; its corners may go round either way. */
export const polygon = (corners: readonly (readonly [number, number])[]): Shape => {
  let area = 0;
  corners.forEach((p, i) => {
    const q = corners[(i + 1) % corners.length];
    area += p[0] * q[1] - q[0] * p[1];
  });
  // Clockwise on a y-down screen has a positive area; the edge normals below assume it.
  const points = area >= 0 ? corners : [...corners].reverse();
  const edges = points.map((p, i) => {
    const q = points[(i + 1) % points.length];
    const len = Math.hypot(q[0] - p[0], q[1] - p[1]) || 1;
    return { px: p[0], py: p[1], nx: (q[1] - p[1]) / len, ny: -(q[0] - p[0]) / len };
  });
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    distance: (x, y) => {
      let d = -Infinity;
      for (const e of edges) d = Math.max(d, (x - e.px) * e.nx + (y - e.py) * e.ny);
      return d;
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
};

export const union = (...shapes: Shape[]): Shape => ({
  distance: (x, y) => Math.min(...shapes.map((s) => s.distance(x, y))),
  box: [
    Math.min(...shapes.map((s) => s.box[0])),
    Math.min(...shapes.map((s) => s.box[1])),
    Math.max(...shapes.map((s) => s.box[2])),
    Math.max(...shapes.map((s) => s.box[3])),
  ],
});

export const intersect = (a: Shape, b: Shape): Shape => ({
  distance: (x, y) => Math.max(a.distance(x, y), b.distance(x, y)),
  box: [
    Math.max(a.box[0], b.box[0]),
    Math.max(a.box[1], b.box[1]),
    Math.min(a.box[2], b.box[2]),
    Math.min(a.box[3], b.box[3]),
  ],
});

/** The outline of a shape as a band of the given half width. */
export const outline = (shape: Shape, halfWidth: number): Shape => ({
  distance: (x, y) => Math.abs(shape.distance(x, y)) - halfWidth,
  box: [
    shape.box[0] - halfWidth,
    shape.box[1] - halfWidth,
    shape.box[2] + halfWidth,
    shape.box[3] + halfWidth,
  ],
});

/** The shape turned by `degrees` about (cx, cy). */
export const rotate = (shape: Shape, cx: number, cy: number, degrees: number): Shape => {
  const a = (degrees * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const [x0, y0, x1, y1] = shape.box;
  const corners = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos]);
  return {
    distance: (x, y) =>
      shape.distance(cx + (x - cx) * cos + (y - cy) * sin, cy - (x - cx) * sin + (y - cy) * cos),
    box: [
      Math.min(...corners.map((c) => c[0])),
      Math.min(...corners.map((c) => c[1])),
      Math.max(...corners.map((c) => c[0])),
      Math.max(...corners.map((c) => c[1])),
    ],
  };
};

/** A leaf: the lens where two circles overlap, pointing along `degrees` from its centre. */
export function leaf(cx: number, cy: number, length: number, degrees: number): Shape {
  const r = length * 0.62;
  const offset = Math.sqrt(r * r - (length / 2) ** 2);
  const lens = intersect(circle(cx, cy - offset, r), circle(cx, cy + offset, r));
  return rotate(lens, cx, cy, degrees);
}

/**
 * A picture of `width` × `height` pixels that shapes are drawn on in design units: a design of
 * 800 × 450 drawn at `scale` 1.28 gives 1024 × 576 pixels with the same composition.
 */
export class Canvas {
  readonly pixels: Float32Array;
  readonly width: number;
  readonly height: number;

  constructor(
    designWidth: number,
    designHeight: number,
    readonly scale = 1,
  ) {
    this.width = Math.round(designWidth * scale);
    this.height = Math.round(designHeight * scale);
    this.pixels = new Float32Array(this.width * this.height * 3);
  }

  /** A linear gradient across the whole canvas at `degrees` (0 = left to right). */
  gradient(stops: readonly Rgb[], degrees: number): this {
    const a = (degrees * Math.PI) / 180;
    const dx = Math.cos(a);
    const dy = Math.sin(a);
    const half = (Math.abs(dx) * this.width + Math.abs(dy) * this.height) / 2;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = ((x - this.width / 2) * dx + (y - this.height / 2) * dy) / (2 * half) + 0.5;
        const scaled = Math.max(0, Math.min(1, t)) * (stops.length - 1);
        const i = Math.min(stops.length - 2, Math.floor(scaled));
        this.set(x, y, mix(stops[i], stops[i + 1], scaled - i), 1);
      }
    }
    return this;
  }

  /** Paints a shape; `blur` widens its edge into a soft fall-off (for glows and shadows). */
  fill(shape: Shape, color: Rgb, opacity = 1, designBlur = 0): this {
    const k = this.scale;
    // Distances and the blur in pixels; the edge stays one pixel soft at every scale.
    const blur = designBlur * k;
    const soft = Math.max(blur, 0.75);
    const x0 = Math.max(0, Math.floor(shape.box[0] * k - soft - 1));
    const y0 = Math.max(0, Math.floor(shape.box[1] * k - soft - 1));
    const x1 = Math.min(this.width - 1, Math.ceil(shape.box[2] * k + soft + 1));
    const y1 = Math.min(this.height - 1, Math.ceil(shape.box[3] * k + soft + 1));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const d = shape.distance((x + 0.5) / k, (y + 0.5) / k) * k;
        if (d > soft) continue;
        const coverage = blur > 0 ? smoothstep(blur, -blur, d) : Math.max(0, Math.min(1, 0.5 - d));
        if (coverage > 0) this.set(x, y, color, coverage * opacity);
      }
    }
    return this;
  }

  /** A soft drop shadow under a shape. */
  shadow(shape: Shape, dx: number, dy: number, blur: number, opacity = 0.25): this {
    const moved: Shape = {
      distance: (x, y) => shape.distance(x - dx, y - dy),
      box: [shape.box[0] + dx, shape.box[1] + dy, shape.box[2] + dx, shape.box[3] + dy],
    };
    return this.fill(moved, [20, 20, 30], opacity, blur);
  }

  toRgbBytes(): Uint8Array {
    const out = new Uint8Array(this.pixels.length);
    for (let i = 0; i < out.length; i++)
      out[i] = Math.round(Math.max(0, Math.min(255, this.pixels[i])));
    return out;
  }

  private set(x: number, y: number, color: Rgb, alpha: number): void {
    const i = (y * this.width + x) * 3;
    const p = this.pixels;
    p[i] += (color[0] - p[i]) * alpha;
    p[i + 1] += (color[1] - p[i + 1]) * alpha;
    p[i + 2] += (color[2] - p[i + 2]) * alpha;
  }
}

function smoothstep(edge0: number, edge1: number, x: number): number {
  const t = Math.max(0, Math.min(1, (x - edge0) / (edge1 - edge0)));
  return t * t * (3 - 2 * t);
}
