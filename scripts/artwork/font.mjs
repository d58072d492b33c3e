// A rounded monoline capital font for the banner headlines, drawn as strokes. Each glyph is
// given in a box one unit tall (y grows downwards) by commands:
//   M x y        start a stroke          L x y              line
//   E cx cy rx ry a0 a1   elliptic arc (degrees, clockwise), joined to the stroke so far
//   O cx cy rx ry         a whole ellipse as its own stroke
//   D x y        a dot
import { Path } from './raster.mjs';

const GLYPHS = {
  A: [0.72, 'M0 1 L.36 0 L.72 1 M.13 .66 L.59 .66'],
  B: [
    0.6,
    'M0 0 L0 1 M0 0 L.3 0 E.3 .25 .25 .25 -90 90 L0 .5 L.34 .5 E.34 .75 .26 .25 -90 90 L0 1',
  ],
  C: [0.82, 'M.8 .16 E.47 .5 .47 .5 -45 -315'],
  D: [0.72, 'M0 0 L0 1 L.26 1 E.26 .5 .46 .5 90 -90 L0 0'],
  E: [0.55, 'M.55 0 L0 0 L0 1 L.55 1 M0 .5 L.45 .5'],
  F: [0.55, 'M.55 0 L0 0 L0 1 M0 .5 L.45 .5'],
  G: [0.88, 'M.8 .16 E.47 .5 .47 .5 -45 -360 L.52 .5'],
  H: [0.66, 'M0 0 L0 1 M.66 0 L.66 1 M0 .5 L.66 .5'],
  I: [0, 'M0 0 L0 1'],
  J: [0.5, 'M.5 0 L.5 .72 E.25 .72 .25 .28 0 180'],
  K: [0.62, 'M0 0 L0 1 M.6 0 L0 .62 M.22 .44 L.62 1'],
  L: [0.5, 'M0 0 L0 1 L.5 1'],
  M: [0.86, 'M0 1 L0 0 L.43 .7 L.86 0 L.86 1'],
  N: [0.68, 'M0 1 L0 0 L.68 1 L.68 0'],
  O: [0.94, 'O.47 .5 .47 .5'],
  P: [0.58, 'M0 1 L0 0 L.3 0 E.3 .27 .28 .27 -90 90 L0 .54'],
  Q: [0.94, 'O.47 .5 .47 .5 M.62 .7 L.94 1'],
  R: [0.6, 'M0 1 L0 0 L.3 0 E.3 .27 .28 .27 -90 90 L0 .54 M.3 .54 L.6 1'],
  S: [0.6, 'M.56 .12 E.29 .25 .27 .25 -25 -270 E.31 .75 .29 .25 -90 150'],
  T: [0.62, 'M0 0 L.62 0 M.31 0 L.31 1'],
  U: [0.64, 'M0 0 L0 .68 E.32 .68 .32 .32 180 0 L.64 0'],
  V: [0.72, 'M0 0 L.36 1 L.72 0'],
  W: [1.04, 'M0 0 L.26 1 L.52 .24 L.78 1 L1.04 0'],
  X: [0.66, 'M0 0 L.66 1 M.66 0 L0 1'],
  Y: [0.68, 'M0 0 L.34 .5 L.68 0 M.34 .5 L.34 1'],
  Z: [0.6, 'M0 0 L.6 0 L0 1 L.6 1'],
  0: [0.6, 'O.3 .5 .3 .5'],
  1: [0.32, 'M0 .18 L.28 0 L.28 1'],
  2: [0.58, 'M.02 .2 E.29 .28 .27 .28 -160 30 L0 1 L.58 1'],
  3: [0.58, 'M.02 .12 E.28 .26 .26 .26 -150 90 E.28 .75 .3 .25 -90 155'],
  4: [0.62, 'M.46 1 L.46 0 L0 .7 L.62 .7'],
  5: [0.6, 'M.56 0 L.08 0 L.05 .43 E.3 .66 .29 .34 -125 150'],
  6: [0.6, 'O.3 .67 .3 .33 M.01 .64 E.5 .64 .49 .64 180 270'],
  7: [0.58, 'M0 0 L.58 0 L.18 1'],
  8: [0.6, 'O.3 .25 .25 .25 O.3 .74 .3 .26'],
  9: [0.6, 'O.3 .33 .3 .33 M.59 .36 E.1 .36 .49 .64 0 90'],
  '.': [0, 'D0 1'],
  ',': [0.06, 'M.06 .92 L0 1.12'],
  '-': [0.36, 'M0 .56 L.36 .56'],
  "'": [0, 'M0 0 L0 .28'],
  '!': [0, 'M0 0 L0 .68 D0 1'],
};

const SPACE = 0.42;
const TRACK = 0.2;

function parse(spec) {
  const tokens = spec.match(/[MLEOD]|-?\d*\.?\d+/g);
  const cmds = [];
  for (let i = 0; i < tokens.length;) {
    const op = tokens[i++];
    const n = { M: 2, L: 2, E: 6, O: 4, D: 2 }[op];
    cmds.push([op, ...tokens.slice(i, i + n).map(Number)]);
    i += n;
  }
  return cmds;
}

const PARSED = Object.fromEntries(
  Object.entries(GLYPHS).map(([ch, [w, s]]) => [ch, [w, parse(s)]]),
);

/** Width of a text at cap height `size` with stroke `weight` (a fraction of the size). */
export function textWidth(text, size, weight = 0.14, track = TRACK) {
  let w = 0;
  for (const ch of text.toUpperCase()) {
    if (ch === ' ') w += SPACE * size;
    else w += (PARSED[ch][0] + weight + track) * size;
  }
  return w - track * size;
}

/** Strokes a line of capitals with its top-left corner at (x, y) and cap height `size`. */
export function drawText(canvas, text, x, y, size, color, weight = 0.14, track = TRACK) {
  const sw = weight * size;
  let pen = x + sw / 2;
  for (const ch of text.toUpperCase()) {
    if (ch === ' ') {
      pen += SPACE * size;
      continue;
    }
    const glyph = PARSED[ch];
    if (!glyph) throw new Error(`No glyph for ${JSON.stringify(ch)}`);
    const [w, cmds] = glyph;
    const path = new Path();
    const X = (v) => pen + v * size;
    const Y = (v) => y + sw / 2 + v * (size - sw);
    for (const [op, ...a] of cmds) {
      if (op === 'M') path.moveTo(X(a[0]), Y(a[1]));
      else if (op === 'L') path.lineTo(X(a[0]), Y(a[1]));
      else if (op === 'D') path.moveTo(X(a[0]), Y(a[1]));
      else {
        const [cx, cy, rx, ry] = a;
        const [a0, a1] = op === 'O' ? [0, 360] : [a[4], a[5]];
        if (op === 'O') path.close();
        const rxs = rx * size;
        const rys = ry * (size - sw);
        path.arc(X(cx), Y(cy), rxs, (a0 * Math.PI) / 180, (a1 * Math.PI) / 180, rys);
        if (op === 'O') path.close();
      }
    }
    canvas.stroke(path, color, sw);
    pen += (w + weight + track) * size;
  }
  return pen - sw / 2 - track * size;
}
