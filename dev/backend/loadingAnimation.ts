/**
 * The loading animation of the services and projects screens, as Lottie JSON: three dots in
 * the brand colour that swell and brighten one after another, a 1.2 second loop on 150 × 150.
 */

const FRAME_RATE = 60;
const LOOP_FRAMES = 72; // 1.2 s
const PULSE_FRAMES = 36;
/**
 * Dots start at frames 0, 12 and 24, so the last pulse ends at 60 and all three rest dim for 12
 * frames before the loop restarts.
 */
const STAGGER_FRAMES = 12;
const BRAND = [208 / 255, 52 / 255, 92 / 255, 1]; // #D0345C

const EASE_OUT = { x: [0.33], y: [0] };
const EASE_IN = { x: [0.67], y: [1] };

/**
 * Builds an animated property that goes from low to high and back, peaking halfway: a start of 12
 * gives keyframes at 12, 30 and 48. Both arrays need the same length, since low alone sets the
 * number of easing values.
 */
function pulse(start: number, low: number[], high: number[]): unknown {
  // Easing needs one value per dimension: one for opacity, three for scale.
  const ease = (n: number): { o: unknown; i: unknown } => ({
    o: { x: Array(n).fill(EASE_OUT.x[0]), y: Array(n).fill(EASE_OUT.y[0]) },
    i: { x: Array(n).fill(EASE_IN.x[0]), y: Array(n).fill(EASE_IN.y[0]) },
  });
  const n = low.length;
  return {
    a: 1,
    k: [
      { t: start, s: low, ...ease(n) },
      { t: start + PULSE_FRAMES / 2, s: high, ...ease(n) },
      { t: start + PULSE_FRAMES, s: low },
    ],
  };
}

/**
 * Centres fall at x = 40, 75 and 110, symmetric on the 150-wide canvas. At its 110% peak a 24-wide
 * circle measures 26.4, less than the 35 spacing, so neighbours never touch.
 */
function dot(index: number): unknown {
  const start = index * STAGGER_FRAMES;
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `Dot ${index + 1}`,
    sr: 1,
    ks: {
      o: pulse(start, [45], [100]),
      r: { a: 0, k: 0 },
      p: { a: 0, k: [40 + index * 35, 75, 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: pulse(start, [65, 65, 100], [110, 110, 100]),
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'Dot',
        np: 2,
        it: [
          { ty: 'el', nm: 'Circle', d: 1, s: { a: 0, k: [24, 24] }, p: { a: 0, k: [0, 0] } },
          { ty: 'fl', nm: 'Fill', c: { a: 0, k: BRAND }, o: { a: 0, k: 100 }, r: 1 },
          {
            ty: 'tr',
            nm: 'Transform',
            p: { a: 0, k: [0, 0] },
            a: { a: 0, k: [0, 0] },
            s: { a: 0, k: [100, 100] },
            r: { a: 0, k: 0 },
            o: { a: 0, k: 100 },
            sk: { a: 0, k: 0 },
            sa: { a: 0, k: 0 },
          },
        ],
      },
    ],
    ip: 0,
    op: LOOP_FRAMES,
    st: 0,
    bm: 0,
  };
}

export function loadingAnimation(): unknown {
  return {
    v: '5.7.4',
    nm: 'Talvor loading',
    fr: FRAME_RATE,
    ip: 0,
    op: LOOP_FRAMES,
    w: 150,
    h: 150,
    ddd: 0,
    assets: [],
    layers: [0, 1, 2].map(dot),
    markers: [],
  };
}
