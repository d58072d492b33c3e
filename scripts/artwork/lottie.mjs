// Builders for Lottie (bodymovin 5.x) documents: layers, shape items and keyframed values.
import { rgba } from './raster.mjs';

const isAnimated = (v) => v !== null && typeof v === 'object' && 'a' in v && 'k' in v;

/** A static value, or an animated one passed through. */
export const val = (v) => (isAnimated(v) ? v : { a: 0, k: v });

const EASES = {
  inOut: [
    [0.42, 0],
    [0.58, 1],
  ],
  out: [
    [0.2, 0],
    [0.3, 1],
  ],
  in: [
    [0.7, 0],
    [0.8, 1],
  ],
  linear: [
    [0, 0],
    [1, 1],
  ],
};

/**
 * Keyframes from [frame, value, ease?] entries; ease is a name of EASES or 'hold' and shapes the
 * move from that keyframe to the next. `expression` adds an expression (e.g. a cycle loop).
 */
export function keys(frames, { expression } = {}) {
  const k = frames.map(([t, value, ease = 'inOut'], n) => {
    const s = Array.isArray(value) ? value : [value];
    if (n === frames.length - 1) return { t, s };
    if (ease === 'hold') return { t, s, h: 1 };
    const [[ox, oy], [ix, iy]] = EASES[ease];
    return { i: { x: [ix], y: [iy] }, o: { x: [ox], y: [oy] }, t, s };
  });
  const out = { a: 1, k };
  if (expression) out.x = expression;
  return out;
}

/** The expression that repeats a property's keyframes for the rest of the layer's life. */
export const CYCLE = "var $bm_rt;\n$bm_rt = loopOut('cycle');";

export function color(hex) {
  return rgba(hex)
    .slice(0, 3)
    .map((c) => Math.round(c * 1000) / 1000)
    .concat(1);
}

export function fill(hex, opacity = 100, { evenOdd = false } = {}) {
  return { ty: 'fl', c: val(color(hex)), o: val(opacity), r: evenOdd ? 2 : 1, bm: 0, nm: 'Fill' };
}

export function stroke(hex, width, { opacity = 100, cap = 'round' } = {}) {
  return {
    ty: 'st',
    c: val(color(hex)),
    o: val(opacity),
    w: val(width),
    lc: cap === 'round' ? 2 : 1,
    lj: 2,
    ml: 4,
    bm: 0,
    nm: 'Stroke',
  };
}

export const rect = (w, h, r = 0, p = [0, 0]) => ({
  ty: 'rc',
  d: 1,
  s: val(isAnimated(w) ? w : [w, h]),
  p: val(p),
  r: val(r),
  nm: 'Rect',
});

export const ellipse = (w, h, p = [0, 0]) => ({
  ty: 'el',
  d: 1,
  s: val(isAnimated(w) ? w : [w, h]),
  p: val(p),
  nm: 'Ellipse',
});

/** A path of straight segments and optional tangents: points [[x, y, inX?, inY?, outX?, outY?]]. */
export function path(points, closed = true) {
  const shape = {
    c: closed,
    v: points.map(([x, y]) => [x, y]),
    i: points.map((p) => [p[2] ?? 0, p[3] ?? 0]),
    o: points.map((p) => [p[4] ?? 0, p[5] ?? 0]),
  };
  return { ty: 'sh', d: 1, ks: val(shape), nm: 'Path' };
}

/** A path from cubic segments { start, segs: [[c1, c2, p], ...] } (closed), scaled and moved. */
export function bezier(shape, scale = 1, [dx, dy] = [0, 0]) {
  const pt = ([x, y]) => [x * scale + dx, y * scale + dy];
  const v = [pt(shape.start), ...shape.segs.slice(0, -1).map((s) => pt(s[2]))];
  const n = v.length;
  const o = [];
  const i = [];
  shape.segs.forEach(([c1, c2], k) => {
    const a = v[k];
    const b = v[(k + 1) % n];
    const p1 = pt(c1);
    const p2 = pt(c2);
    o[k] = [p1[0] - a[0], p1[1] - a[1]];
    i[(k + 1) % n] = [p2[0] - b[0], p2[1] - b[1]];
  });
  return { ty: 'sh', d: 1, ks: val({ c: true, v, i, o }), nm: 'Path' };
}

export const trim = (start, end, offset = 0) => ({
  ty: 'tm',
  s: val(start),
  e: val(end),
  o: val(offset),
  m: 1,
  nm: 'Trim',
});

/** Group transform. */
export function tr({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  return {
    ty: 'tr',
    p: val(p),
    a: val(a),
    s: val(s),
    r: val(r),
    o: val(o),
    sk: val(0),
    sa: val(0),
    nm: 'Transform',
  };
}

export const group = (nm, items, transform = {}) => ({
  ty: 'gr',
  nm,
  it: [...items, tr(transform)],
  np: items.length,
  bm: 0,
});

function layerKs({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 }) {
  const d3 = (v, z) => (isAnimated(v) ? v : [...v, z]);
  return { o: val(o), r: val(r), p: val(d3(p, 0)), a: val(d3(a, 0)), s: val(d3(s, 100)) };
}

function baseLayer(ty, nm, { ind = 0, ip, op, ks = {}, parent, ef, st = 0 }) {
  const layer = { ddd: 0, ind, ty, nm, sr: 1, ks: layerKs(ks), ao: 0 };
  if (parent !== undefined) layer.parent = parent;
  if (ef) layer.ef = ef;
  return Object.assign(layer, { ip, op, st, bm: 0 });
}

export const shapeLayer = (nm, shapes, opts) => ({ ...baseLayer(4, nm, opts), shapes });
export const nullLayer = (nm, opts) => baseLayer(3, nm, opts);
export const imageLayer = (nm, refId, opts) => ({ ...baseLayer(2, nm, opts), refId });

/** Effect: Gaussian blur of the layer. */
export function gaussianBlur(blurriness, index = 1) {
  const mn = 'ADBE Gaussian Blur 2';
  return {
    ty: 29,
    nm: 'Gaussian Blur',
    np: 5,
    mn,
    ix: index,
    en: 1,
    ef: [
      { ty: 0, nm: 'Blurriness', mn: `${mn}-0001`, ix: 1, v: val(blurriness) },
      { ty: 7, nm: 'Blur Dimensions', mn: `${mn}-0002`, ix: 2, v: val(1) },
      { ty: 7, nm: 'Repeat Edge Pixels', mn: `${mn}-0003`, ix: 3, v: val(0) },
    ],
  };
}

/** Effect: glow around the layer's bright parts, tinted between two colours. */
export function glow({ radius, intensity, threshold = 60, colorA, colorB }, index = 1) {
  const mn = 'ADBE Glo2';
  const p = (n, nm, ty, v) => ({
    ty,
    nm,
    mn: `${mn}-${String(n).padStart(4, '0')}`,
    ix: n,
    v: val(v),
  });
  return {
    ty: 5,
    nm: 'Glow',
    np: 16,
    mn,
    ix: index,
    en: 1,
    ef: [
      p(1, 'Glow Based On', 7, 2),
      p(2, 'Glow Threshold', 0, threshold * 2.55),
      p(3, 'Glow Radius', 0, radius),
      p(4, 'Glow Intensity', 0, intensity),
      p(5, 'Composite Original', 7, 2),
      p(6, 'Glow Operation', 7, 3),
      p(7, 'Glow Colors', 7, 2),
      p(8, 'Color Looping', 7, 3),
      p(9, 'Color Loops', 0, 1),
      p(10, 'Color Phase', 1, 0),
      p(11, 'A & B Midpoint', 0, 50),
      p(12, 'Color A', 2, color(colorA)),
      p(13, 'Color B', 2, color(colorB)),
      p(14, 'Glow Dimensions', 7, 1),
    ],
  };
}

/** A whole document; layers are listed top first and numbered in order. */
export function animation({ nm, v = '5.7.4', fr = 30, op, w, h, layers, assets = [] }) {
  layers.forEach((l, n) => {
    if (!l.ind) l.ind = n + 1;
  });
  for (const l of layers) {
    if (l.ip === undefined) l.ip = 0;
    if (l.op === undefined) l.op = op;
  }
  return { v, fr, ip: 0, op, w, h, nm, ddd: 0, assets, layers, markers: [] };
}

/** JSON text with numbers rounded to three decimals (the frame rate is kept exact). */
export function serialise(doc) {
  return JSON.stringify(doc, (key, value) =>
    typeof value === 'number' && key !== 'fr' ? Math.round(value * 1000) / 1000 : value,
  );
}
