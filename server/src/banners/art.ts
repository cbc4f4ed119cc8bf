/*
 * Draws the banner pictures in code, with no image files. Each scene is a function that paints on
 * a Canvas from back to front: sky first, then sun or moon, hills, and the objects nearest the
 * viewer. The shape helpers all end in Canvas.blend, which drops points outside the picture, so
 * shapes may run over the edges. bannerPng picks the scene by name, encodes the result and keeps
 * it in a module-wide cache. Nothing here depends on time or Math.random, so a scene gives the
 * same pixels on every run.
 */
import { Canvas, encodePng } from './png';

type Rgb = readonly [number, number, number];

/**
 * Scenes use fixed coordinates made for this size: the sports track starts at 230 and is 130 high,
 * ending exactly at 360. Changing the size means revisiting the scenes.
 */
export const BANNER_WIDTH = 960;
export const BANNER_HEIGHT = 360;

/**
 * Expects "#RRGGBB": the first character is dropped and the rest read as one number, so #F2B230
 * gives 242, 178, 48.
 */
function hex(value: string): Rgb {
  const n = parseInt(value.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * At t = 0 the result is a, at t = 1 it is b. Channels may be fractions; blend rounds them.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

function sky(c: Canvas, top: Rgb, bottom: Rgb): void {
  for (let y = 0; y < c.height; y++) {
    // Dividing by height - 1 makes the last row exactly the bottom colour.
    const rgb = mix(top, bottom, y / (c.height - 1));
    for (let x = 0; x < c.width; x++) c.blend(x, y, rgb);
  }
}

/** A filled circle with a soft one-pixel edge; `hole` cuts a second circle out (a crescent). */
function disc(c: Canvas, cx: number, cy: number, r: number, rgb: Rgb, alpha = 1, hole?: { dx: number; dy: number; r: number }): void {
  for (let y = Math.floor(cy - r - 1); y <= cy + r + 1; y++) {
    for (let x = Math.floor(cx - r - 1); x <= cx + r + 1; x++) {
      // Coverage falls from 1 to 0 across the rim: with r = 10, a pixel 9 from the centre gets 1,
      // at 10 it gets 0.5 and at 10.5 nothing.
      let cover = Math.min(1, Math.max(0, r - Math.hypot(x - cx, y - cy) + 0.5));
      // The same ramp turned round: 0 inside the hole, 1 outside it. The hole's dx and dy count
      // from the disc's centre.
      if (hole) cover *= Math.min(1, Math.max(0, Math.hypot(x - cx - hole.dx, y - cy - hole.dy) - hole.r + 0.5));
      c.blend(x, y, rgb, cover * alpha);
    }
  }
}

/** A range of hills: everything below a wavy line. */
function hills(c: Canvas, base: number, waves: readonly [number, number, number][], rgb: Rgb): void {
  for (let x = 0; x < c.width; x++) {
    let top = base;
    // Each wave adds to the height; period is in pixels and phase in radians. A larger top is
    // lower in the picture, since y grows downwards.
    for (const [amplitude, period, phase] of waves) top += amplitude * Math.sin((x / period) * Math.PI * 2 + phase);
    // The crest row is blended by the share of it below the line: top = 250.25 gives row 250 an
    // alpha of 0.75, and the rows under it are solid.
    for (let y = Math.max(0, Math.floor(top)); y < c.height; y++) c.blend(x, y, rgb, y === Math.floor(top) ? 1 - (top % 1) : 1);
  }
}

function rect(c: Canvas, x0: number, y0: number, w: number, h: number, rgb: Rgb, alpha = 1): void {
  // The start is rounded because blend computes an array index from x and y, which must be whole
  // numbers. Trees pass fractions here.
  for (let y = Math.round(y0); y < y0 + h; y++) for (let x = Math.round(x0); x < x0 + w; x++) c.blend(x, y, rgb, alpha);
}

function triangle(c: Canvas, a: [number, number], b: [number, number], d: [number, number], rgb: Rgb): void {
  const minX = Math.floor(Math.min(a[0], b[0], d[0]));
  const maxX = Math.ceil(Math.max(a[0], b[0], d[0]));
  const minY = Math.floor(Math.min(a[1], b[1], d[1]));
  const maxY = Math.ceil(Math.max(a[1], b[1], d[1]));
  // The sign tells on which side of the line p to q the point lies.
  const side = (p: [number, number], q: [number, number], x: number, y: number) => (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  for (let y = minY; y <= maxY; y++) {
    for (let x = minX; x <= maxX; x++) {
      const s1 = side(a, b, x + 0.5, y + 0.5);
      const s2 = side(b, d, x + 0.5, y + 0.5);
      const s3 = side(d, a, x + 0.5, y + 0.5);
      // A pixel is inside when its centre lies on the same side of all three edges. Accepting both
      // signs lets callers give the corners in either direction.
      if ((s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0)) c.blend(x, y, rgb);
    }
  }
}

/** The school: a long hall with a pitched roof, windows and a door. */
function school(c: Canvas, x: number, ground: number, wall: Rgb, roof: Rgb, window: Rgb): void {
  const w = 260;
  const h = 90;
  rect(c, x, ground - h, w, h, wall);
  // The roof reaches 14 pixels past the wall on both sides and rises 56 above it.
  triangle(c, [x - 14, ground - h], [x + w + 14, ground - h], [x + w / 2, ground - h - 56], roof);
  for (let i = 0; i < 6; i++) rect(c, x + 18 + i * 40, ground - h + 18, 22, 26, window);
  rect(c, x + w / 2 - 16, ground - 44, 32, 44, roof);
}

/**
 * All parts scale with size, and the trunk comes first so that the three leaf discs cover its top.
 */
function tree(c: Canvas, x: number, ground: number, size: number, leaf: Rgb, trunk: Rgb): void {
  rect(c, x - size * 0.08, ground - size * 0.6, size * 0.16, size * 0.6, trunk);
  disc(c, x, ground - size * 0.75, size * 0.38, leaf);
  disc(c, x - size * 0.25, ground - size * 0.58, size * 0.26, leaf);
  disc(c, x + size * 0.25, ground - size * 0.58, size * 0.26, leaf);
}

/** Pennants hanging from a sagging string across the picture. */
function bunting(c: Canvas, y: number, colours: readonly Rgb[]): void {
  const count = 16;
  const step = c.width / count;
  // The string hangs at y at both ends and 26 pixels lower in the middle.
  const sag = (x: number) => y + 26 * Math.sin((x / c.width) * Math.PI);
  for (let x = 0; x < c.width; x++) c.blend(x, Math.round(sag(x)), [255, 255, 255], 0.8);
  for (let i = 0; i < count; i++) {
    // At a width of 960 a step is 60, so the first pennant runs from 6 to 54, with a gap of 12
    // before the next.
    const x0 = i * step + 6;
    const x1 = x0 + step - 12;
    triangle(c, [x0, sag(x0)], [x1, sag(x1)], [(x0 + x1) / 2, sag((x0 + x1) / 2) + 34], colours[i % colours.length]);
  }
}

function stars(c: Canvas, count: number, maxY: number, seed: number): void {
  let s = seed;
  // A small seeded generator giving values from 0 up to but not including 1. A star takes four in
  // a fixed order (x, y, radius, alpha), so one more call would move the stars after it.
  const next = () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
  for (let i = 0; i < count; i++) disc(c, next() * c.width, next() * maxY, 0.8 + next() * 1.6, [255, 248, 220], 0.6 + next() * 0.4);
}

function lantern(c: Canvas, x: number, top: number, glow: Rgb): void {
  for (let y = 0; y < top; y++) c.blend(x, y, [220, 200, 150], 0.7);
  // The faint halo goes under the body and cap, which are drawn over it.
  disc(c, x, top + 22, 34, glow, 0.18);
  rect(c, x - 12, top, 24, 38, glow);
  triangle(c, [x - 14, top], [x + 14, top], [x, top - 12], [120, 80, 30]);
}

function lanes(c: Canvas, top: number, colour: Rgb): void {
  for (let i = 0; i < 5; i++) {
    const y = top + 20 + i * 26;
    for (let x = 0; x < c.width; x++) {
      // The lanes share one wave of 10 pixels up and down, so they stay parallel; the inner loop
      // makes them 3 pixels thick.
      const at = y + Math.round(10 * Math.sin(x / 160));
      for (let t = 0; t < 3; t++) c.blend(x, at + t, colour, 0.85);
    }
  }
}

function circles(c: Canvas, colours: readonly Rgb[]): void {
  const spots: [number, number, number][] = [
    [140, 90, 120],
    [420, 300, 170],
    [720, 60, 140],
    [880, 280, 110],
    [300, 40, 60],
    [600, 200, 80],
  ];
  // The low alpha lets overlapping circles and the sky show through; colours repeat when there are
  // fewer than spots.
  spots.forEach(([x, y, r], i) => disc(c, x, y, r, colours[i % colours.length], 0.35));
}

type Scene = (c: Canvas) => void;

/**
 * The keys are the names bannerPng accepts. The banner route passes on only 1 to 30 lower-case
 * letters, so a new key must keep to that.
 */
const SCENES: Record<string, Scene> = {
  reunion: (c) => {
    sky(c, hex('#F2B230'), hex('#E86A5C'));
    disc(c, 700, 170, 70, hex('#FFF1C9'));
    hills(c, 250, [[18, 420, 0.4], [8, 170, 1.3]], hex('#3C7A5E'));
    school(c, 150, 300, hex('#F4EDE0'), hex('#8C3B2E'), hex('#0E5A43'));
    // Drawn after the school so that the nearer hills can cover its foot.
    hills(c, 300, [[10, 380, 2.1], [5, 120, 0.2]], hex('#0E5A43'));
    bunting(c, 20, [hex('#0E5A43'), hex('#FFFFFF'), hex('#F2B230'), hex('#B42318')]);
  },
  iftar: (c) => {
    sky(c, hex('#14213D'), hex('#6B3F7A'));
    stars(c, 90, 220, 7);
    // The hole sits up and to the right of the moon's centre, which leaves a crescent lit at the
    // lower left.
    disc(c, 760, 110, 52, hex('#FFF4CC'), 1, { dx: 22, dy: -10, r: 46 });
    hills(c, 270, [[22, 500, 1.1], [9, 150, 0.3]], hex('#22143A'));
    [180, 300, 420].forEach((x, i) => lantern(c, x, 90 + i * 30, hex('#F2B230')));
  },
  sports: (c) => {
    sky(c, hex('#4FA3E0'), hex('#BFE3F7'));
    disc(c, 820, 80, 48, hex('#FFF6D5'));
    hills(c, 200, [[14, 360, 0.8], [6, 140, 2.2]], hex('#5E9E6E'));
    rect(c, 0, 230, c.width, 130, hex('#B8563A'));
    lanes(c, 230, hex('#F6F1E7'));
  },
  picnic: (c) => {
    sky(c, hex('#9ED8F0'), hex('#E8F6EF'));
    disc(c, 180, 90, 56, hex('#FFE9A8'));
    hills(c, 190, [[20, 520, 0.2], [7, 160, 1.9]], hex('#7FB47F'));
    rect(c, 0, 240, c.width, 50, hex('#3E8FB8'));
    // Stepping by 3 turns the ripple on the water into a dotted line.
    for (let x = 0; x < c.width; x += 3) c.blend(x, 250 + Math.round(4 * Math.sin(x / 23)), [220, 240, 250], 0.7);
    hills(c, 300, [[12, 300, 1.4]], hex('#2F6B4A'));
    [90, 260, 640, 820].forEach((x, i) => tree(c, x, 310, 90 + (i % 2) * 30, hex('#1F5A3A'), hex('#5A3A22')));
  },
  career: (c) => {
    sky(c, hex('#0E5A43'), hex('#1F8A6B'));
    circles(c, [hex('#F2B230'), hex('#CFE3DA'), hex('#FFFFFF')]);
    rect(c, 0, 300, c.width, 60, hex('#0A3F30'));
  },
  trees: (c) => {
    sky(c, hex('#CFE8C9'), hex('#F3F8EC'));
    disc(c, 480, 120, 60, hex('#FFF3C2'));
    hills(c, 240, [[16, 440, 0.6]], hex('#8DBF7A'));
    // Position, ground and size repeat on different cycles (grounds 320, 308, 296; sizes 70, 88,
    // 106, 124) so the row looks uneven.
    for (let i = 0; i < 9; i++) tree(c, 60 + i * 110, 320 - (i % 3) * 12, 70 + (i % 4) * 18, hex('#2E7D4F'), hex('#6B4A2B'));
  },
  culture: (c) => {
    sky(c, hex('#7A1F5C'), hex('#E8793A'));
    stars(c, 40, 160, 3);
    hills(c, 280, [[10, 300, 0.5]], hex('#3A0F2E'));
    bunting(c, 40, [hex('#F2B230'), hex('#FFFFFF'), hex('#0E5A43')]);
    bunting(c, 110, [hex('#E86A5C'), hex('#F2B230'), hex('#FFFFFF')]);
  },
  scholarship: (c) => {
    sky(c, hex('#F7E3A1'), hex('#D9A441'));
    disc(c, 150, 110, 64, hex('#FFF8E1'));
    hills(c, 280, [[12, 480, 1.7]], hex('#8A5A00'));
    school(c, 560, 320, hex('#FFF8EC'), hex('#0E5A43'), hex('#F2B230'));
    hills(c, 320, [[6, 260, 0.9]], hex('#5C3D00'));
  },
};
/**
 * Only known scene names get in, so it holds at most one picture per scene and needs no eviction.
 */
const cache = new Map<string, Buffer>();

/** The banner PNG of a scene name, drawn once and kept; null for an unknown name. */
export function bannerPng(name: string): Buffer | null {
  // A plain lookup would also find inherited properties: "constructor" is all lower-case letters
  // and would return a function that is no scene.
  if (!Object.hasOwn(SCENES, name)) return null;
  const scene = SCENES[name];
  let png = cache.get(name);
  if (!png) {
    const canvas = new Canvas(BANNER_WIDTH, BANNER_HEIGHT);
    scene(canvas);
    png = encodePng(canvas);
    cache.set(name, png);
  }
  // Callers share this one buffer, so they must not write to it.
  return png;
}
