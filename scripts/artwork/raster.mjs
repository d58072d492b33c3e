// A small anti-aliased vector rasteriser: paths of lines and curves, fills with solid colours or
// gradients, round-joined strokes, clipping and soft shadows. Coverage is computed exactly per
// pixel by accumulating signed areas along each edge, so edges come out smooth without
// supersampling.

/** Parses "#rgb", "#rrggbb" or "#rrggbbaa" (or passes [r, g, b, a] in 0..1 through). */
export function rgba(color, alpha = 1) {
  // An array without a fourth entry counts as opaque; the alpha argument multiplies whatever alpha
  // the colour has.
  if (Array.isArray(color)) return [color[0], color[1], color[2], (color[3] ?? 1) * alpha];
  let hex = color.replace('#', '');
  // Doubles each digit, so "f80" becomes "ff8800".
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  const n = (i) => parseInt(hex.slice(i, i + 2), 16) / 255;
  return [n(0), n(2), n(4), (hex.length === 8 ? n(6) : 1) * alpha];
}

/**
 * Stops are [offset, colour] pairs in ascending order of offset, which gradientColor() relies on.
 * The coordinates are in user units, under the transform in force when the gradient is painted.
 */
export const linear = (x0, y0, x1, y1, stops) => ({ type: 'linear', x0, y0, x1, y1, stops });
export const radial = (cx, cy, r, stops) => ({ type: 'radial', cx, cy, r, stops });

/**
 * A matrix [a, b, c, d, e, f] maps x to a·x + c·y + e and y to b·x + d·y + f.
 */
const IDENTITY = [1, 0, 0, 1, 0, 0];

/**
 * The product applies n first and m second, so the order of the arguments matters.
 */
function multiply(m, n) {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

/**
 * Needs a determinant other than zero: a matrix that flattens the plane, such as a scale by 0, has
 * no inverse.
 */
function invert(m) {
  const det = m[0] * m[3] - m[1] * m[2];
  return [
    m[3] / det,
    -m[1] / det,
    -m[2] / det,
    m[0] / det,
    (m[2] * m[5] - m[3] * m[4]) / det,
    (m[1] * m[4] - m[0] * m[5]) / det,
  ];
}

const apply = (m, x, y) => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];

/** A path: contours of points, curves flattened as they are added. */
export class Path {
  /**
   * While current is null, lineTo() and arc() begin a new contour. The curve methods read the last
   * point, so they need an open one.
   */
  constructor() {
    this.contours = [];
    this.current = null;
  }

  moveTo(x, y) {
    this.current = { pts: [[x, y]], closed: false, hole: false };
    this.contours.push(this.current);
    return this;
  }

  lineTo(x, y) {
    if (!this.current) return this.moveTo(x, y);
    this.current.pts.push([x, y]);
    return this;
  }

  last() {
    return this.current.pts[this.current.pts.length - 1];
  }

  /**
   * The control polygon is never shorter than the curve, so its length gives enough pieces. From
   * (0, 0) by (50, 0) to (50, 50) it is 100 long, which makes 40 pieces.
   */
  quadTo(cx, cy, x, y) {
    const [x0, y0] = this.last();
    const n = steps(Math.hypot(cx - x0, cy - y0) + Math.hypot(x - cx, y - cy));
    for (let i = 1; i <= n; i++) {
      const t = i / n;
      const u = 1 - t;
      this.current.pts.push([
        u * u * x0 + 2 * u * t * cx + t * t * x,
        u * u * y0 + 2 * u * t * cy + t * t * y,
      ]);
    }
    return this;
  }

  cubicTo(c1x, c1y, c2x, c2y, x, y) {
    const [x0, y0] = this.last();
    const len =
      Math.hypot(c1x - x0, c1y - y0) +
      Math.hypot(c2x - c1x, c2y - c1y) +
      Math.hypot(x - c2x, y - c2y);
    const n = steps(len);
    for (let i = 1; i <= n; i++) {
      const t = i / n;
      const u = 1 - t;
      const a = u * u * u;
      const b = 3 * u * u * t;
      const c = 3 * u * t * t;
      const d = t * t * t;
      this.current.pts.push([
        a * x0 + b * c1x + c * c2x + d * x,
        a * y0 + b * c1y + c * c2y + d * y,
      ]);
    }
    return this;
  }

  /** Arc of an ellipse around (cx, cy) from angle a0 to a1 (radians, clockwise on screen). */
  arc(cx, cy, rx, a0, a1, ry = rx) {
    // The length is the sweep times the mean radius: a quarter circle of radius 10 is about 15.7
    // long and gets 7 pieces.
    const n = Math.max(2, steps((Math.abs(a1 - a0) * (rx + ry)) / 2));
    for (let i = 0; i <= n; i++) {
      const a = a0 + ((a1 - a0) * i) / n;
      const p = [cx + Math.cos(a) * rx, cy + Math.sin(a) * ry];
      // With a contour already open, the arc is joined to it by a straight line. roundRect() gets
      // its sides this way.
      if (i === 0 && !this.current) this.moveTo(...p);
      else this.lineTo(...p);
    }
    return this;
  }

  /**
   * Filling treats every contour as closed; the flag matters only to strokes, which then join the
   * last point to the first instead of adding caps.
   */
  close() {
    if (this.current) this.current.closed = true;
    this.current = null;
    return this;
  }

  /**
   * Adding as a hole flips each contour's flag, so a hole inside the added path turns solid. The
   * point lists are copied, so extending the other path later does not change this one.
   */
  add(other, { hole = false } = {}) {
    for (const c of other.contours)
      this.contours.push({ ...c, pts: c.pts.slice(), hole: hole !== c.hole });
    this.current = null;
    return this;
  }

  /** A copy with every point mapped through the affine matrix m. */
  transformed(m) {
    const p = new Path();
    p.contours = this.contours.map((c) => ({ ...c, pts: c.pts.map(([x, y]) => apply(m, x, y)) }));
    return p;
  }

  static circle(cx, cy, r) {
    return new Path().ellipse(cx, cy, r, r);
  }

  ellipse(cx, cy, rx, ry) {
    // Without this the arc would be joined by a line to a contour left open.
    this.current = null;
    this.arc(cx, cy, rx, 0, Math.PI * 2, ry);
    return this.close();
  }

  static ellipse(cx, cy, rx, ry) {
    return new Path().ellipse(cx, cy, rx, ry);
  }

  rect(x, y, w, h) {
    return this.moveTo(x, y)
      .lineTo(x + w, y)
      .lineTo(x + w, y + h)
      .lineTo(x, y + h)
      .close();
  }

  static rect(x, y, w, h) {
    return new Path().rect(x, y, w, h);
  }

  /** Rounded rectangle; r is one radius or [top-left, top-right, bottom-right, bottom-left]. */
  roundRect(x, y, w, h, r) {
    // Radii are held to half the shorter side, so that neighbouring corners cannot overlap: 15 in
    // a 40 × 20 box becomes 10.
    const [a, b, c, d] = (Array.isArray(r) ? r : [r, r, r, r]).map((v) =>
      Math.min(v, w / 2, h / 2),
    );
    this.current = null;
    const H = Math.PI / 2;
    this.arc(x + a, y + a, a, Math.PI, Math.PI + H);
    this.arc(x + w - b, y + b, b, -H, 0);
    this.arc(x + w - c, y + h - c, c, 0, H);
    this.arc(x + d, y + h - d, d, H, Math.PI);
    return this.close();
  }

  static roundRect(x, y, w, h, r) {
    return new Path().roundRect(x, y, w, h, r);
  }

  static polygon(points) {
    const p = new Path();
    points.forEach(([x, y], i) => (i ? p.lineTo(x, y) : p.moveTo(x, y)));
    return p.close();
  }
}

/**
 * About one piece per 2.5 units, from 4 to 400. Lengths are measured before the canvas transform,
 * so a path drawn at scale 10 has pieces about 25 pixels long.
 */
function steps(length) {
  return Math.min(400, Math.max(4, Math.ceil(length / 2.5)));
}

/**
 * Shoelace formula. With y pointing down, a positive result means the points run clockwise on
 * screen.
 */
function signedArea(pts) {
  let a = 0;
  for (let i = 0; i < pts.length; i++) {
    const [x0, y0] = pts[i];
    const [x1, y1] = pts[(i + 1) % pts.length];
    a += x0 * y1 - x1 * y0;
  }
  return a / 2;
}

/** Polygon of a circle for stroke joins and caps, in device space. */
function discPolygon(cx, cy, r) {
  // Sides of about 2 pixels, between 12 and 256 of them: a radius of 10 gives 32.
  const n = Math.min(256, Math.max(12, Math.ceil((Math.PI * 2 * r) / 2)));
  const pts = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return pts;
}

/** Adds the signed area of one edge to the accumulation buffer (rows of width w + 2). */
function accumulateEdge(acc, w, h, ax, ay, bx, by) {
  // Coverage comes from the height an edge spans in a row, so a horizontal edge adds nothing.
  if (ay === by) return;
  let dir = 1;
  let x0 = ax;
  let y0 = ay;
  let x1 = bx;
  let y1 = by;
  // Edges are walked downwards; dir keeps the original direction as the sign of what is added.
  if (ay > by) {
    dir = -1;
    [x0, y0, x1, y1] = [bx, by, ax, ay];
  }
  const dxdy = (x1 - x0) / (y1 - y0);
  let x = x0;
  let yStart = y0;
  // Skips the part above the box, moving x along the slope to where the edge meets y = 0.
  if (y0 < 0) {
    x -= y0 * dxdy;
    yStart = 0;
  }
  const yEnd = Math.min(h, y1);
  // An edge lying at x = w still writes to columns w and w + 1, hence the two spare columns.
  const stride = w + 2;
  for (let y = Math.floor(yStart); y < Math.ceil(yEnd); y++) {
    const top = Math.max(y, yStart);
    const dy = Math.min(y + 1, yEnd) - top;
    if (dy <= 0) continue;
    const xnext = x + dxdy * dy;
    // The amounts written for this row add up to d, so the running sum in coverage() carries d on
    // to every pixel right of the edge.
    const d = dy * dir;
    const line = y * stride;
    const xa = Math.min(x, xnext);
    const xb = Math.max(x, xnext);
    const x0floor = Math.floor(xa);
    const x1ceil = Math.ceil(xb);
    // The edge stays within one pixel column here. Going from x = 2.25 to 2.75 over a full row,
    // xmf is 0.5: half of d goes to column 2 and half to column 3, so pixel 2 is half covered and
    // those after it fully.
    if (x1ceil <= x0floor + 1) {
      const xmf = 0.5 * (x + xnext) - x0floor;
      acc[line + x0floor] += d - d * xmf;
      acc[line + x0floor + 1] += d * xmf;
    } else {
      // The edge crosses several columns, and each gets the growth in coverage over the one
      // before. From x = 0.5 to 2.5 with d = 1, the columns get 0.0625, 0.4375, 0.4375 and 0.0625,
      // which sum to 0.0625, 0.5, 0.9375 and 1.
      const s = 1 / (xb - xa);
      const x0f = xa - x0floor;
      const a0 = 0.5 * s * (1 - x0f) * (1 - x0f);
      const x1f = xb - x1ceil + 1;
      const am = 0.5 * s * x1f * x1f;
      acc[line + x0floor] += d * a0;
      if (x1ceil === x0floor + 2) {
        acc[line + x0floor + 1] += d * (1 - a0 - am);
      } else {
        const a1 = s * (1.5 - x0f);
        acc[line + x0floor + 1] += d * (a1 - a0);
        for (let xi = x0floor + 2; xi < x1ceil - 1; xi++) acc[line + xi] += d * s;
        const a2 = a1 + (x1ceil - x0floor - 3) * s;
        acc[line + x1ceil - 1] += d * (1 - a2 - am);
      }
      acc[line + x1ceil] += d * am;
    }
    x = xnext;
  }
}

/** Splits an edge where it crosses x = 0 and x = w, and clamps the parts into [0, w]. */
function addClippedEdge(acc, w, h, ax, ay, bx, by) {
  // Positions along the edge, from 0 to 1. Going from x = -10 to 30 with w = 20, it is cut at 0.25
  // and 0.75.
  const cuts = [0, 1];
  for (const edge of [0, w]) {
    if ((ax - edge) * (bx - edge) < 0) cuts.push((edge - ax) / (bx - ax));
  }
  cuts.sort((p, q) => p - q);
  for (let i = 0; i + 1 < cuts.length; i++) {
    const t0 = cuts[i];
    const t1 = cuts[i + 1];
    // A part left of the box is pressed onto x = 0 rather than dropped, because the pixels to its
    // right still need its share of coverage. A part right of the box lands in the spare columns,
    // which are not read.
    const px = Math.min(w, Math.max(0, ax + (bx - ax) * t0));
    const qx = Math.min(w, Math.max(0, ax + (bx - ax) * t1));
    accumulateEdge(acc, w, h, px, ay + (by - ay) * t0, qx, ay + (by - ay) * t1);
  }
}

/**
 * Coverage of device-space contours over the box (x0, y0, w, h), as a Float32Array of w * h.
 * Contours are oriented so that holes subtract and everything else unites.
 */
function coverage(contours, x0, y0, w, h) {
  const acc = new Float32Array((w + 2) * h);
  for (const { pts, hole } of contours) {
    if (pts.length < 3) continue;
    // Solid contours are turned so that their left edges run down and add, holes so that theirs
    // run up and subtract. The direction in which a path was drawn therefore does not matter.
    const reverse = signedArea(pts) > 0 !== hole;
    const n = pts.length;
    for (let i = 0; i < n; i++) {
      const a = pts[reverse ? n - 1 - i : i];
      const b = pts[reverse ? (2 * n - 2 - i) % n : (i + 1) % n];
      addClippedEdge(acc, w, h, a[0] - x0, a[1] - y0, b[0] - x0, b[1] - y0);
    }
  }
  const out = new Float32Array(w * h);
  for (let y = 0; y < h; y++) {
    let sum = 0;
    for (let x = 0; x < w; x++) {
      // Where two solid contours overlap the sum reaches 2 and is cut to 1, which is what unites
      // them. One hole over such an overlap leaves 2 - 1 = 1, still fully covered.
      sum += acc[y * (w + 2) + x];
      out[y * w + x] = sum <= 0 ? 0 : sum >= 1 ? 1 : sum;
    }
  }
  return out;
}

/** Outline contours of a stroke along device-space polylines, with round joins and caps. */
function strokeContours(polylines, width, cap) {
  // The stroke is not one outline but a pile of overlapping pieces: a quad per segment, then discs
  // or triangles at joins and caps. It relies on coverage() to orient and unite them.
  const hw = width / 2;
  const out = [];
  for (const { pts: raw, closed } of polylines) {
    // A repeated point would make a segment of length zero, whose normal cannot be computed.
    const pts = raw.filter(
      (p, i) => i === 0 || Math.hypot(p[0] - raw[i - 1][0], p[1] - raw[i - 1][1]) > 1e-6,
    );
    if (closed && pts.length > 2) pts.push(pts[0]);
    // A single point leaves a dot with round caps and nothing with others.
    if (pts.length < 2) {
      if (pts.length === 1 && cap === 'round')
        out.push({ pts: discPolygon(pts[0][0], pts[0][1], hw), hole: false });
      continue;
    }
    const normals = [];
    for (let i = 0; i + 1 < pts.length; i++) {
      const [x0, y0] = pts[i];
      const [x1, y1] = pts[i + 1];
      const len = Math.hypot(x1 - x0, y1 - y0);
      const nx = (-(y1 - y0) / len) * hw;
      const ny = ((x1 - x0) / len) * hw;
      normals.push([nx, ny]);
      out.push({
        pts: [
          [x0 + nx, y0 + ny],
          [x1 + nx, y1 + ny],
          [x1 - nx, y1 - ny],
          [x0 - nx, y0 - ny],
        ],
        hole: false,
      });
    }
    // A closed line has a join at every point, the repeated first one counted once; an open line
    // only at its inner points.
    const joins = closed ? pts.length - 1 : pts.length - 2;
    for (let j = 0; j < joins; j++) {
      const i = closed ? j : j + 1;
      const [px, py] = pts[i % (pts.length - 1 || 1)];
      const n1 = normals[(i - 1 + normals.length) % normals.length];
      const n2 = normals[i % normals.length];
      const turn = Math.abs(
        Math.atan2(n1[0] * n2[1] - n1[1] * n2[0], n1[0] * n2[0] + n1[1] * n2[1]),
      );
      // A turn above 0.25 radians, about 14 degrees, gets a full disc. Gentler ones, as along a
      // flattened curve, need only a thin triangle on each side to fill the gap between the quads,
      // which means far fewer edges.
      if (turn > 0.25) {
        out.push({ pts: discPolygon(px, py, hw), hole: false });
      } else {
        for (const s of [1, -1]) {
          out.push({
            pts: [
              [px, py],
              [px + s * n1[0], py + s * n1[1]],
              [px + s * n2[0], py + s * n2[1]],
            ],
            hole: false,
          });
        }
      }
    }
    if (!closed && cap === 'round') {
      out.push({ pts: discPolygon(pts[0][0], pts[0][1], hw), hole: false });
      const e = pts[pts.length - 1];
      out.push({ pts: discPolygon(e[0], e[1], hw), hole: false });
    }
  }
  return out;
}

/**
 * Three box blurs in a row come close to a Gaussian. A radius of 10 gives r = 6, a window of 13
 * pixels.
 */
function blurInPlace(buf, w, h, radius) {
  if (radius < 0.5) return;
  const r = Math.max(1, Math.round(radius / 1.7));
  // Holds a blurred line until it is finished, since the sliding sum still needs the old values
  // behind it.
  const tmp = new Float32Array(Math.max(w, h));
  const pass = (len, count, get, set) => {
    for (let line = 0; line < count; line++) {
      let sum = 0;
      for (let i = -r; i <= r; i++) sum += get(line, Math.min(len - 1, Math.max(0, i)));
      for (let i = 0; i < len; i++) {
        tmp[i] = sum / (2 * r + 1);
        // The window slides by adding the value that enters and taking off the one that leaves, so
        // the cost does not grow with r. Past the ends the border value is repeated.
        sum += get(line, Math.min(len - 1, i + r + 1)) - get(line, Math.max(0, i - r));
      }
      for (let i = 0; i < len; i++) set(line, i, tmp[i]);
    }
  };
  for (let k = 0; k < 3; k++) {
    pass(
      w,
      h,
      (y, x) => buf[y * w + x],
      (y, x, v) => (buf[y * w + x] = v),
    );
    pass(
      h,
      w,
      (x, y) => buf[y * w + x],
      (x, y, v) => (buf[y * w + x] = v),
    );
  }
}

/**
 * Before the first stop and after the last their colours hold. Two stops at the same offset make a
 * hard edge.
 */
function gradientColor(stops, t) {
  const u = Math.min(1, Math.max(0, t));
  if (u <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [t1, c1] = stops[i];
    const [t0, c0] = stops[i - 1];
    if (u <= t1) {
      const k = t1 === t0 ? 1 : (u - t0) / (t1 - t0);
      return c0.map((v, j) => v + (c1[j] - v) * k);
    }
  }
  return stops[stops.length - 1][1];
}

/**
 * Pixels are floats with colour premultiplied by alpha. Drawing maps a path to device space, finds
 * its pixel box, computes coverage there and composites it under the current alpha and mask.
 */
export class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.px = new Float32Array(width * height * 4);
    this.m = IDENTITY;
    this.alpha = 1;
    this.mask = null;
    this.stack = [];
  }

  /**
   * References are enough here, because transform() and clip() put new arrays in place instead of
   * changing the old ones.
   */
  save() {
    this.stack.push({ m: this.m, alpha: this.alpha, mask: this.mask });
    return this;
  }

  restore() {
    Object.assign(this, this.stack.pop());
    return this;
  }

  transform(m) {
    // The newest transform acts first on a point: after translate() then scale(), shapes are
    // scaled and then moved.
    this.m = multiply(this.m, m);
    return this;
  }

  translate(x, y) {
    return this.transform([1, 0, 0, 1, x, y]);
  }

  scale(sx, sy = sx) {
    return this.transform([sx, 0, 0, sy, 0, 0]);
  }

  rotate(a) {
    const c = Math.cos(a);
    const s = Math.sin(a);
    return this.transform([c, s, -s, c, 0, 0]);
  }

  /** Device-space contours and the pixel box they cover (clipped to the canvas). */
  box(contours, pad = 0) {
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const c of contours) {
      for (const [x, y] of c.pts) {
        if (x < x0) x0 = x;
        if (y < y0) y0 = y;
        if (x > x1) x1 = x;
        if (y > y1) y1 = y;
      }
    }
    // A path without points, or wholly off the canvas, ends with no width or height and gives
    // null, which callers treat as nothing to draw.
    const bx = Math.max(0, Math.floor(x0 - pad));
    const by = Math.max(0, Math.floor(y0 - pad));
    const bw = Math.min(this.width, Math.ceil(x1 + pad) + 1) - bx;
    const bh = Math.min(this.height, Math.ceil(y1 + pad) + 1) - by;
    return bw > 0 && bh > 0 ? { bx, by, bw, bh } : null;
  }

  paintFn(paint) {
    if (typeof paint === 'string' || Array.isArray(paint)) {
      const c = rgba(paint);
      return () => c;
    }
    // Pixels are taken back into user space, so a gradient moves, scales and turns with the shape
    // it fills.
    const inv = invert(this.m);
    const stops = paint.stops.map(([t, c]) => [t, rgba(c)]);
    if (paint.type === 'linear') {
      const dx = paint.x1 - paint.x0;
      const dy = paint.y1 - paint.y0;
      const len2 = dx * dx + dy * dy;
      return (x, y) => {
        const [ux, uy] = apply(inv, x, y);
        // Projects the point onto the gradient's axis: from (0, 0) to (100, 0), x = 25 gives 2500
        // / 10000 = 0.25.
        return gradientColor(stops, ((ux - paint.x0) * dx + (uy - paint.y0) * dy) / len2);
      };
    }
    return (x, y) => {
      const [ux, uy] = apply(inv, x, y);
      return gradientColor(stops, Math.hypot(ux - paint.cx, uy - paint.cy) / paint.r);
    };
  }

  composite(cov, { bx, by, bw, bh }, paint) {
    const color = this.paintFn(paint);
    const { px, width, mask, alpha } = this;
    for (let y = 0; y < bh; y++) {
      for (let x = 0; x < bw; x++) {
        let c = cov[y * bw + x];
        if (c <= 0) continue;
        const gx = bx + x;
        const gy = by + y;
        if (mask) c *= mask[gy * width + gx];
        if (c <= 0) continue;
        // The colour is sampled at the pixel's centre.
        const [r, g, b, a] = color(gx + 0.5, gy + 0.5);
        const sa = a * c * alpha;
        const i = (gy * width + gx) * 4;
        // Source-over blending: the old pixel keeps the share that the new one leaves uncovered.
        const k = 1 - sa;
        px[i] = r * sa + px[i] * k;
        px[i + 1] = g * sa + px[i + 1] * k;
        px[i + 2] = b * sa + px[i + 2] * k;
        px[i + 3] = sa + px[i + 3] * k;
      }
    }
  }

  fill(path, paint) {
    const contours = path.transformed(this.m).contours;
    const box = this.box(contours);
    if (box) this.composite(coverage(contours, box.bx, box.by, box.bw, box.bh), box, paint);
    return this;
  }

  /** Strokes the path; the width is in user units (scaled by the current transform). */
  stroke(path, paint, width, { cap = 'round' } = {}) {
    // The square root of the area scale is used in all directions, so under scale(2, 8) the stroke
    // is evenly 4 times as wide.
    const scale = Math.sqrt(Math.abs(this.m[0] * this.m[3] - this.m[1] * this.m[2]));
    const contours = strokeContours(path.transformed(this.m).contours, width * scale, cap);
    const box = this.box(contours);
    if (box) this.composite(coverage(contours, box.bx, box.by, box.bw, box.bh), box, paint);
    return this;
  }

  /** A soft shadow of the path's shape: blurred by `blur` device pixels and offset by (dx, dy). */
  shadow(path, paint, blur, dx = 0, dy = 0) {
    // The offset is applied after the canvas transform, so it stays in device pixels however the
    // canvas is scaled or turned.
    const contours = path.transformed(multiply([1, 0, 0, 1, dx, dy], this.m)).contours;
    // Room for the blur to spread: a blur of 10 reaches 3 × 6 = 18 pixels, and the pad is 22.
    const pad = Math.ceil(blur * 2) + 2;
    const box = this.box(contours, pad);
    if (!box) return this;
    const cov = coverage(contours, box.bx, box.by, box.bw, box.bh);
    blurInPlace(cov, box.bw, box.bh, blur);
    this.composite(cov, box, paint);
    return this;
  }

  /** Narrows drawing to the inside of the path until the matching restore(). */
  clip(path) {
    const contours = path.transformed(this.m).contours;
    // Starts at zero, so everything outside the path is hidden, and a path off the canvas hides
    // all drawing.
    const mask = new Float32Array(this.width * this.height);
    const box = this.box(contours);
    if (box) {
      const cov = coverage(contours, box.bx, box.by, box.bw, box.bh);
      for (let y = 0; y < box.bh; y++) {
        for (let x = 0; x < box.bw; x++) {
          const i = (box.by + y) * this.width + box.bx + x;
          // Multiplying by the mask in force makes nested clips intersect.
          mask[i] = cov[y * box.bw + x] * (this.mask ? this.mask[i] : 1);
        }
      }
    }
    this.mask = mask;
    return this;
  }

  /** Straight (not premultiplied) 8-bit RGBA. */
  toRGBA8() {
    const out = new Uint8Array(this.width * this.height * 4);
    const { px } = this;
    for (let i = 0; i < px.length; i += 4) {
      const a = px[i + 3];
      // Fully transparent pixels stay zero, which also avoids dividing by an alpha of 0.
      if (a <= 0) continue;
      for (let j = 0; j < 3; j++) out[i + j] = Math.round(Math.min(1, px[i + j] / a) * 255);
      out[i + 3] = Math.round(Math.min(1, a) * 255);
    }
    return out;
  }
}
