import { encodePng, type Rgb } from './png';

// Simple shapes drawn from signed distances, so the pictures have soft edges
// without any drawing library.

export type ProductShape = 'bar' | 'coin' | 'ring' | 'bangle' | 'necklace';

type Vec = readonly [number, number];

const GOLD: Rgb = [214, 172, 58];
const GREY: Rgb = [150, 150, 160];

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

function scale(c: Rgb, f: number): Rgb {
  return [c[0] * f, c[1] * f, c[2] * f];
}

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

/** Fraction of a pixel covered by a shape, given its signed distance in pixels. */
function coverage(distance: number): number {
  return Math.max(0, Math.min(1, 0.5 - distance));
}

function circle(p: Vec, c: Vec, r: number): number {
  return Math.hypot(p[0] - c[0], p[1] - c[1]) - r;
}

function annulus(p: Vec, c: Vec, r: number, half: number): number {
  return Math.abs(Math.hypot(p[0] - c[0], p[1] - c[1]) - r) - half;
}

function roundedBox(p: Vec, half: Vec, radius: number): number {
  const qx = Math.abs(p[0]) - half[0] + radius;
  const qy = Math.abs(p[1]) - half[1] + radius;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
}

type Layer = { distance: (p: Vec) => number; colour: (p: Vec) => Rgb };

function render(
  width: number,
  height: number,
  background: (x: number, y: number) => Rgb,
  layers: (unit: number) => Layer[],
): Buffer {
  const unit = Math.min(width, height) / 2;
  const built = layers(unit);
  return encodePng(width, height, (x, y) => {
    // Shapes work in units of half the shorter side, centred on the picture.
    const p: Vec = [(x + 0.5 - width / 2) / unit, (y + 0.5 - height / 2) / unit];
    let colour = background(x, y);
    for (const layer of built) {
      const cover = coverage(layer.distance(p) * unit);
      if (cover > 0) colour = mix(colour, layer.colour(p), cover);
    }
    return colour;
  });
}

function shinyGold(base: Rgb): (p: Vec) => Rgb {
  return (p) => scale(base, 1.12 - 0.28 * ((p[0] + p[1] + 2) / 4));
}

function rotate(p: Vec, angle: number): Vec {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return [p[0] * c - p[1] * s, p[0] * s + p[1] * c];
}

export function productPicture(
  shape: ProductShape,
  hue: number,
  variant: number,
  width: number,
  height: number,
): Buffer {
  const tint = hsl((hue + variant * 40) % 360, 0.35, 0.93);
  const tintDark = hsl((hue + variant * 40) % 360, 0.3, 0.82);
  const angle = variant * 0.35;
  const size = 1 - variant * 0.08;
  const gold = shinyGold(GOLD);
  const gem = hsl(hue, 0.7, 0.45);
  const background = (x: number, y: number) => mix(tint, tintDark, y / height);
  return render(width, height, background, () => {
    const at = (p: Vec): Vec => {
      const r = rotate(p, angle);
      return [r[0] / size, r[1] / size];
    };
    switch (shape) {
      case 'bar':
        return [
          { distance: (p) => roundedBox(at(p), [0.62, 0.34], 0.06), colour: gold },
          {
            distance: (p) => Math.abs(roundedBox(at(p), [0.46, 0.2], 0.04)) - 0.012,
            colour: () => scale(GOLD, 0.7),
          },
        ];
      case 'coin':
        return [
          { distance: (p) => circle(at(p), [0, 0], 0.6), colour: gold },
          { distance: (p) => annulus(at(p), [0, 0], 0.5, 0.015), colour: () => scale(GOLD, 0.7) },
          {
            distance: (p) => roundedBox(at(p), [0.05, 0.22], 0.04),
            colour: () => scale(GOLD, 0.75),
          },
        ];
      case 'ring':
        return [
          { distance: (p) => annulus(at(p), [0, 0.08], 0.42, 0.07), colour: gold },
          { distance: (p) => circle(at(p), [0, -0.36], 0.13), colour: () => gem },
          { distance: (p) => circle(at(p), [-0.04, -0.4], 0.035), colour: () => [255, 255, 255] },
        ];
      case 'bangle':
        return [
          {
            distance: (p) => annulus([at(p)[0], at(p)[1] / 0.62], [0, 0], 0.58, 0.09),
            colour: gold,
          },
          {
            distance: (p) => annulus([at(p)[0], at(p)[1] / 0.62], [0, 0], 0.58, 0.02),
            colour: () => scale(GOLD, 0.78),
          },
        ];
      case 'necklace': {
        const beads: Layer[] = [];
        for (let i = 0; i <= 12; i++) {
          const t = Math.PI * (i / 12);
          const c: Vec = [Math.cos(t) * 0.62, -0.35 + Math.sin(t) * 0.55];
          beads.push({ distance: (p) => circle(at(p), c, 0.045), colour: gold });
        }
        beads.push({ distance: (p) => circle(at(p), [0, 0.42], 0.14), colour: () => gem });
        return beads;
      }
    }
  });
}

/** A made-up price chart per post, so every post has its own picture. */
export function blogPicture(id: number, width: number, height: number): Buffer {
  const hue = (id * 47) % 360;
  const top = hsl(hue, 0.45, 0.3);
  const bottom = hsl(hue, 0.4, 0.12);
  const bars = 14;
  const values: number[] = [];
  let v = 0.5;
  let seed = id * 9973 + 7;
  for (let i = 0; i < bars; i++) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    v = Math.max(0.15, Math.min(0.85, v + (seed / 2147483648 - 0.45) * 0.25));
    values.push(v);
  }
  const barWidth = width / (bars + 2);
  return encodePng(width, height, (x, y) => {
    let colour = mix(top, bottom, y / height);
    const index = Math.floor(x / barWidth) - 1;
    if (index >= 0 && index < bars) {
      const inBar = x % barWidth;
      const barTop = height * (1 - values[index]);
      if (inBar > barWidth * 0.2 && inBar < barWidth * 0.8 && y > barTop && y < height * 0.92) {
        const rising = index === 0 || values[index] >= values[index - 1];
        colour = rising ? [70, 190, 120] : [220, 80, 80];
      }
    }
    if (Math.abs(y - height * 0.92) < 1) colour = [200, 200, 210];
    return colour;
  });
}

/** The house's logo: a gold coin on purple, with a green or red dot for the desk. */
export function logoPicture(open: boolean, size: number): Buffer {
  const purple: Rgb = [76, 42, 133];
  const metal = open ? GOLD : GREY;
  return render(
    size,
    size,
    () => purple,
    () => [
      { distance: (p) => circle(p, [0, 0], 0.7), colour: shinyGold(metal) },
      { distance: (p) => annulus(p, [0, 0], 0.58, 0.025), colour: () => scale(metal, 0.7) },
      {
        distance: (p) => roundedBox([p[0], p[1] + 0.05], [0.08, 0.3], 0.05),
        colour: () => scale(metal, 0.7),
      },
      {
        distance: (p) => circle(p, [0.62, 0.62], 0.16),
        colour: () => (open ? [46, 204, 113] : [231, 76, 60]),
      },
    ],
  );
}

export function bankPicture(id: number, size: number): Buffer {
  const colour = hsl((id * 67) % 360, 0.6, 0.45);
  return render(
    size,
    size,
    () => [255, 255, 255],
    () => [
      { distance: (p) => circle(p, [0, 0], 0.85), colour: () => colour },
      {
        distance: (p) => roundedBox([p[0], p[1] - 0.1], [0.4, 0.25], 0.05),
        colour: () => [255, 255, 255],
      },
    ],
  );
}
