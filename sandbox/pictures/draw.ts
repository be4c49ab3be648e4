/*
 * Draws the catalogue, blog, logo and bank pictures in code and returns each as a PNG buffer. Most
 * are a background plus a list of layers, which render blends pixel by pixel inside the callback
 * of encodePng; the blog chart paints its pixels directly. Shape coordinates have their origin at
 * the picture's centre, with y growing downwards and 1 being half the shorter side. The output
 * depends only on the arguments, which the picture cache relies on.
 */
import { encodePng, type Rgb } from './png';

// Simple shapes drawn from signed distances, so the pictures have soft edges
// without any drawing library. The inner loops use plain numbers only: they run
// for every pixel.

export type ProductShape = 'bar' | 'coin' | 'ring' | 'bangle' | 'necklace';

// Global lookups are slow inside sandboxed contexts (test runners): keep Math's functions local.
const { abs, cos: cosine, floor, max, min, sin: sine, sqrt, PI } = Math;

const GOLD: Rgb = [214, 172, 58];
const GREY: Rgb = [150, 150, 160];

/**
 * Hue is in degrees, s and l run from 0 to 1. The channels come back on the 0 to 255 scale but
 * unrounded, as encodePng rounds and clamps: hsl(0, 1, 0.5) gives 255, 0, 0.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * min(l, 1 - l);
  const f = (n: number) => l - a * max(-1, min(k(n) - 3, min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

// Math.hypot is several times slower than this, and it runs per pixel and layer.
const length = (x: number, y: number) => sqrt(x * x + y * y);
const circle = (x: number, y: number, cx: number, cy: number, r: number) =>
  length(x - cx, y - cy) - r;
/**
 * The band covers radii from r - half to r + half, so its full thickness is twice half.
 */
const annulus = (x: number, y: number, r: number, half: number) => abs(length(x, y) - r) - half;

/**
 * hx and hy are half the outer size, corners included. The first term measures outside the box,
 * the second is negative inside it. With hx 0.62 and radius 0.06, the point (0.62, 0) gives 0.06 +
 * 0 - 0.06 = 0, exactly on the edge.
 */
function roundedBox(x: number, y: number, hx: number, hy: number, radius: number): number {
  const qx = abs(x) - hx + radius;
  const qy = abs(y) - hy + radius;
  return length(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - radius;
}

/** A shape: its signed distance at (x, y), in units of half the shorter side, and its colour there. */
interface Layer {
  distance: (x: number, y: number) => number;
  colour: Rgb | ((x: number, y: number) => number);
}

function render(
  width: number,
  height: number,
  background: (x: number, y: number, out: number[]) => void,
  layers: Layer[],
  transform?: { angle: number; size: number },
): Buffer {
  const unit = min(width, height) / 2;
  const cos = cosine(transform?.angle ?? 0);
  const sin = sine(transform?.angle ?? 0);
  const size = transform?.size ?? 1;
  return encodePng(width, height, (px, py, out) => {
    // The background must set all three channels, because out still holds the previous pixel's
    // colour.
    background(px, py, out);
    // Adding 0.5 samples the middle of the pixel.
    const ux = (px + 0.5 - width / 2) / unit;
    const uy = (py + 0.5 - height / 2) / unit;
    // The point is moved into the shape's space instead of moving the shape, so dividing by size
    // makes shapes smaller and a positive angle turns them anticlockwise on screen. The background
    // is not transformed.
    const x = (ux * cos - uy * sin) / size;
    const y = (ux * sin + uy * cos) / size;
    for (let i = 0; i < layers.length; i++) {
      const layer = layers[i];
      // Times unit and size, the distance is in pixels again, giving a soft edge one pixel wide:
      // cover is 0.5 on the edge, 0.25 a quarter pixel outside, and 0 from half a pixel on.
      const cover = max(0, min(1, 0.5 - layer.distance(x, y) * unit * size));
      if (cover <= 0) continue;
      const c = layer.colour;
      // Functions give a shading factor on gold; arrays are flat colours.
      const shade = typeof c === 'function' ? c(x, y) : 1;
      const base = typeof c === 'function' ? GOLD : c;
      out[0] += (base[0] * shade - out[0]) * cover;
      out[1] += (base[1] * shade - out[1]) * cover;
      out[2] += (base[2] * shade - out[2]) * cover;
    }
  });
}

/**
 * The factor falls from 1.12 at (-1, -1) to 0.84 at (1, 1), so light comes from the top left and
 * turns with the shape.
 */
const shine = (x: number, y: number) => 1.12 - 0.28 * ((x + y + 2) / 4);
const darkGold: Rgb = [GOLD[0] * 0.72, GOLD[1] * 0.72, GOLD[2] * 0.72];

function verticalGradient(top: Rgb, bottom: Rgb, height: number) {
  return (_x: number, y: number, out: number[]) => {
    const t = y / height;
    out[0] = top[0] + (bottom[0] - top[0]) * t;
    out[1] = top[1] + (bottom[1] - top[1]) * t;
    out[2] = top[2] + (bottom[2] - top[2]) * t;
  };
}

/**
 * Later layers cover earlier ones, so details follow the body they lie on. Only the ring and the
 * necklace use the gem colour.
 */
function shapeLayers(shape: ProductShape, gem: Rgb): Layer[] {
  switch (shape) {
    case 'bar':
      return [
        { distance: (x, y) => roundedBox(x, y, 0.62, 0.34, 0.06), colour: shine },
        { distance: (x, y) => abs(roundedBox(x, y, 0.46, 0.2, 0.04)) - 0.012, colour: darkGold },
      ];
    case 'coin':
      return [
        { distance: (x, y) => circle(x, y, 0, 0, 0.6), colour: shine },
        { distance: (x, y) => annulus(x, y, 0.5, 0.015), colour: darkGold },
        { distance: (x, y) => roundedBox(x, y, 0.05, 0.22, 0.04), colour: darkGold },
      ];
    // The band's centre line peaks at 0.08 - 0.42 = -0.34, so the stone at -0.36 sits on top of
    // it.
    case 'ring':
      return [
        { distance: (x, y) => annulus(x, y - 0.08, 0.42, 0.07), colour: shine },
        { distance: (x, y) => circle(x, y, 0, -0.36, 0.13), colour: gem },
        { distance: (x, y) => circle(x, y, -0.04, -0.4, 0.035), colour: [255, 255, 255] },
      ];
    // Dividing y by 0.62 flattens the circle into an ellipse.
    case 'bangle':
      return [
        { distance: (x, y) => annulus(x, y / 0.62, 0.58, 0.09), colour: shine },
        { distance: (x, y) => annulus(x, y / 0.62, 0.58, 0.02), colour: darkGold },
      ];
    case 'necklace': {
      const layers: Layer[] = [];
      // Thirteen beads hang in an arc from (0.62, -0.35) through (0, 0.2) to (-0.62, -0.35); the
      // pendant is centred below the lowest.
      for (let i = 0; i <= 12; i++) {
        const t = PI * (i / 12);
        const cx = cosine(t) * 0.62;
        const cy = -0.35 + sine(t) * 0.55;
        layers.push({ distance: (x, y) => circle(x, y, cx, cy, 0.045), colour: shine });
      }
      layers.push({ distance: (x, y) => circle(x, y, 0, 0.42, 0.14), colour: gem });
      return layers;
    }
  }
}

export function productPicture(
  shape: ProductShape,
  hue: number,
  variant: number,
  width: number,
  height: number,
): Buffer {
  // Variants count from 0, which is upright and full size. Variant 2 shifts the background hue by
  // 80, turns the shape 0.7 radians and scales it to 0.84. The size stays positive only for
  // variants below 12.5.
  const tone = (hue + variant * 40) % 360;
  const background = verticalGradient(hsl(tone, 0.35, 0.93), hsl(tone, 0.3, 0.82), height);
  // The stone takes the hue opposite the product's own, not the shifted tone, so it keeps its
  // colour across variants.
  return render(width, height, background, shapeLayers(shape, hsl((hue + 180) % 360, 0.7, 0.45)), {
    angle: variant * 0.35,
    size: 1 - variant * 0.08,
  });
}

/** A made-up price chart per post, so every post has its own picture. */
export function blogPicture(id: number, width: number, height: number): Buffer {
  const hue = (id * 47) % 360;
  const sky = verticalGradient(hsl(hue, 0.45, 0.3), hsl(hue, 0.4, 0.12), height);
  const bars = 14;
  const values: number[] = [];
  let v = 0.5;
  // Seeding a xorshift generator from the id gives a post the same chart on every drawing. The + 7
  // keeps id 0 from seeding it with zero, where it would stay.
  let seed = (id * 9973 + 7) | 0;
  for (let i = 0; i < bars; i++) {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    // A step moves at most 0.15 either way. The floor of 0.15 puts the lowest bar's top at 0.85 of
    // the height, still above the baseline at 0.92.
    v = max(0.15, min(0.85, v + ((seed >>> 0) / 4294967296 - 0.5) * 0.3));
    values.push(v);
  }
  // Two spare slots leave a margin of one bar width on each side; at width 656 a slot is 41
  // pixels.
  const barWidth = width / (bars + 2);
  // Rounded because the line is drawn where y equals it exactly.
  const baseline = Math.round(height * 0.92);
  return encodePng(width, height, (x, y, out) => {
    sky(x, y, out);
    const index = floor(x / barWidth) - 1;
    if (index >= 0 && index < bars) {
      const inBar = x % barWidth;
      if (
        inBar > barWidth * 0.2 &&
        inBar < barWidth * 0.8 &&
        y > height * (1 - values[index]) &&
        y < baseline
      ) {
        // The first bar has no predecessor and counts as rising.
        const rising = index === 0 || values[index] >= values[index - 1];
        out[0] = rising ? 70 : 220;
        out[1] = rising ? 190 : 80;
        out[2] = rising ? 120 : 80;
      }
    }
    if (y === baseline) {
      out[0] = 200;
      out[1] = 200;
      out[2] = 210;
    }
  });
}

/** The house's logo: a gold coin on purple, with a green or red dot for the desk. */
export function logoPicture(open: boolean, size: number): Buffer {
  const purple = (_x: number, _y: number, out: number[]) => {
    out[0] = 76;
    out[1] = 42;
    out[2] = 133;
  };
  const metal: Layer['colour'] = open ? shine : GREY;
  return render(size, size, purple, [
    { distance: (x, y) => circle(x, y, 0, 0, 0.7), colour: metal },
    { distance: (x, y) => annulus(x, y, 0.58, 0.025), colour: open ? darkGold : [110, 110, 118] },
    {
      distance: (x, y) => roundedBox(x, y + 0.05, 0.08, 0.3, 0.05),
      colour: open ? darkGold : [110, 110, 118],
    },
    {
      // The dot's centre is about 0.88 from the middle, so with radius 0.16 it just clears the
      // coin's edge at 0.7.
      distance: (x, y) => circle(x, y, 0.62, 0.62, 0.16),
      colour: open ? [46, 204, 113] : [231, 76, 60],
    },
  ]);
}

export function bankPicture(id: number, size: number): Buffer {
  const white = (_x: number, _y: number, out: number[]) => {
    out[0] = 255;
    out[1] = 255;
    out[2] = 255;
  };
  // Since 67 and 360 share no factor, 360 consecutive ids get different hues.
  return render(size, size, white, [
    { distance: (x, y) => circle(x, y, 0, 0, 0.85), colour: hsl((id * 67) % 360, 0.6, 0.45) },
    { distance: (x, y) => roundedBox(x, y - 0.1, 0.4, 0.25, 0.05), colour: [255, 255, 255] },
  ]);
}
