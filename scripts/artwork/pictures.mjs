// The app's raster pictures: the logo, the Home banners, the treatment picture and the doctor
// picture carried inside the avatar animation.
import { drawText, textWidth } from './font.mjs';
import * as C from './palette.mjs';
import { Canvas, Path, linear, radial } from './raster.mjs';

/**
 * HEART is two units wide, so half of width is the scale. (cx, cy) is that shape's origin, not the
 * middle of its box: heartPath(256, 262, 120) scales by 60, which puts the lobes' tops at y =
 * 206.8 and the tip at 316.
 */
export function heartPath(cx, cy, width) {
  const s = width / 2;
  const P = ([x, y]) => [cx + x * s, cy + y * s];
  const p = new Path().moveTo(...P(C.HEART.start));
  // Each segment starts where the previous one ended, so the order in HEART.segs matters; the last
  // one ends back on the start point.
  for (const [c1, c2, e] of C.HEART.segs) p.cubicTo(...P(c1), ...P(c2), ...P(e));
  return p.close();
}

/**
 * Two overlapping bars, not one outline, so the crossing is covered twice. Cutting a hole there
 * needs a single outline, which is why the notification icon builds its own plus.
 */
export function crossPath(cx, cy, length, thickness, radius = thickness * 0.3) {
  const h = length / 2;
  const t = thickness / 2;
  return Path.roundRect(cx - t, cy - h, thickness, length, radius).add(
    Path.roundRect(cx - h, cy - t, length, thickness, radius),
  );
}

/**
 * (x, y) is the left end of the baseline, not a corner of a box. PULSE runs from -0.75 to 0.45, so
 * h = 44 gives a trace rising 33 above y and dipping 19.8 below it. The path is left open, for
 * stroking.
 */
export function pulsePath(x, y, w, h) {
  const p = new Path();
  C.PULSE.forEach(([px, py], i) =>
    i ? p.lineTo(x + px * w, y + py * h) : p.moveTo(x + px * w, y + py * h),
  );
  return p;
}

/** Path of a polyline through the given points. */
export function line(...pts) {
  const p = new Path();
  pts.forEach(([x, y], i) => (i ? p.lineTo(x, y) : p.moveTo(x, y)));
  return p;
}

/** The app logo: a white cross holding a heart with a heartbeat, on a teal-to-blue field. */
export function logo(size = 512) {
  const c = new Canvas(size, size);
  // Everything below is laid out on a 512-unit grid. The scale has to be set before the first
  // shape; size = 256 gives u = 0.5, and the 270-unit cross then covers 135 pixels.
  const u = size / 512;
  c.scale(u);
  c.fill(
    Path.rect(0, 0, 512, 512),
    linear(0, 0, 512, 512, [
      [0, '#1aa58f'],
      [0.55, C.TEAL],
      [1, C.BLUE],
    ]),
  );
  c.fill(
    Path.circle(256, 256, 250),
    radial(200, 170, 330, [
      [0, '#ffffff22'],
      [1, '#ffffff00'],
    ]),
  );
  c.stroke(Path.circle(256, 256, 196), '#ffffff30', 6);
  // The cross spans y = 256 ± 135, that is 121 to 391, and its gradient below uses those two
  // numbers; change them together with the length.
  const cross = crossPath(256, 256, 270, 100, 30);
  c.shadow(cross, '#0a3f5c55', 14, 0, 10);
  c.fill(
    cross,
    linear(0, 121, 0, 391, [
      [0, '#ffffff'],
      [1, '#eaf3f6'],
    ]),
  );
  const heart = heartPath(256, 262, 120);
  c.fill(
    heart,
    linear(196, 200, 316, 320, [
      [0, '#1fae97'],
      [1, '#0f8a7a'],
    ]),
  );
  // The trace runs from x = 182 to 330, past the heart's 196 to 316. Its ends fall on the
  // near-white cross, so the line stands out only over the heart.
  c.stroke(pulsePath(182, 258, 148, 44), '#ffffff', 9);
  return c;
}

/**
 * The five banners place their shapes in absolute coordinates on this size, so changing it means
 * laying them out again.
 */
const BANNER_W = 1200;
const BANNER_H = 340;

/** A banner's frame: a diagonal gradient, soft circles and the headline block on the left. */
function bannerFrame({
  gradient,
  circles = [],
  title,
  subtitle,
  titleColor,
  subtitleColor,
  accent,
}) {
  // The canvas is returned already shifted, so a banner's own shapes land 24 pixels left of the
  // numbers it uses (x = 745 is drawn at 721), while the background and text stay put.
  const c = new Canvas(BANNER_W, BANNER_H);
  c.fill(Path.rect(0, 0, BANNER_W, BANNER_H), linear(0, 0, BANNER_W, BANNER_H, gradient));
  for (const [x, y, r, color] of circles) c.fill(Path.circle(x, y, r), color);
  // Text stays clear of the sides that a narrow box crops away, and of the picture on the right.
  const left = 112;
  // textWidth at size 1 tells how wide the text is per unit of size, so 560 divided by it is the
  // size that just fills 560 pixels. A title measuring 14 would get 40; short ones stop at 50. The
  // last argument must match the one given to drawText, or the measured width is not the drawn
  // one.
  const size = Math.min(50, 560 / textWidth(title, 1, 0.15));
  const small = Math.min(25, 540 / textWidth(subtitle, 1, 0.13));
  drawText(c, title, left, 104, size, titleColor, 0.15);
  // The bar and subtitle hang off the fitted title size: at 50 they sit at y = 174 and 202, and
  // they move up when a long title shrinks.
  c.fill(Path.roundRect(left + 2, 104 + size + 20, 64, 9, 4.5), accent);
  drawText(c, subtitle, left + 2, 104 + size + 48, small, subtitleColor, 0.13);
  return c.translate(-24, 0);
}

/**
 * Call this before filling the same path, so that the shape covers its own shadow. The argument
 * order differs from c.shadow, which takes the colour first.
 */
const shadowOf = (c, path, blur = 16, dy = 10, color = '#00000030') =>
  c.shadow(path, color, blur, 0, dy);

/**
 * (x, y) is roughly the middle of the mark and s its scale: s = 16 spans x - 8 to x + 8.8 and y -
 * 6.4 to y + 6.08.
 */
function checkMark(c, x, y, s, color, width) {
  c.stroke(
    line([x - s * 0.5, y], [x - s * 0.12, y + s * 0.38], [x + s * 0.55, y - s * 0.4]),
    color,
    width,
  );
}

function clock(c, x, y, r) {
  const face = Path.circle(x, y, r);
  shadowOf(c, face);
  c.fill(face, C.WHITE);
  c.stroke(Path.circle(x, y, r - 6), C.BLUE, 10);
  for (let k = 0; k < 12; k++) {
    const a = (k / 12) * Math.PI * 2;
    // Every third tick marks a quarter and starts further in. With r = 64 ticks run from 38 or 42
    // out to 47, clear of the blue ring, whose inner edge is at 53.
    const r0 = r - (k % 3 === 0 ? 26 : 22);
    c.stroke(
      line(
        [x + Math.cos(a) * r0, y + Math.sin(a) * r0],
        [x + Math.cos(a) * (r - 17), y + Math.sin(a) * (r - 17)],
      ),
      C.MID_GREY,
      4,
    );
  }
  c.stroke(line([x, y], [x, y - r * 0.5]), C.DARK, 8);
  c.stroke(line([x, y], [x + r * 0.38, y + r * 0.12]), C.TEAL, 8);
  // Both hands start at the centre, so the hub goes on last to cover their joint.
  c.fill(Path.circle(x, y, 8), C.DARK);
}

/** Appointments: a calendar with a booked day and a clock. */
export function banner1() {
  const c = bannerFrame({
    gradient: [
      [0, '#17a18e'],
      [0.55, C.TEAL],
      [1, C.BLUE],
    ],
    circles: [
      [1090, 30, 210, '#ffffff14'],
      [700, 360, 130, '#ffffff10'],
      [560, 40, 46, '#ffffff12'],
    ],
    title: 'Appointments',
    subtitle: 'Plan every visit with ease',
    titleColor: C.WHITE,
    subtitleColor: '#e3f6f2',
    accent: '#ffffffcc',
  });
  const card = Path.roundRect(745, 62, 270, 236, 24);
  shadowOf(c, card, 20, 12, '#06304a50');
  c.fill(card, C.WHITE);
  // The header is a plain rectangle; clipping to the card gives it the card's rounded top corners.
  // The clip must be restored before the binder rings, which start at y = 46, above the card's top
  // at 62.
  c.save().clip(card);
  c.fill(
    Path.rect(745, 62, 270, 58),
    linear(745, 0, 1015, 0, [
      [0, '#1aa58f'],
      [1, C.TEAL],
    ]),
  );
  c.restore();
  for (const x of [800, 960]) {
    c.fill(Path.roundRect(x - 9, 46, 18, 44, 9), C.SOFT_GREY);
    c.fill(Path.circle(x, 92, 6), '#0f6f62');
  }
  // Cells are 28 wide at a pitch of 38. The last column ends at x = 990 and the last row at y =
  // 280, inside the card's 1015 and 298; another row or column would run over its edge.
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 6; col++) {
      const x = 772 + col * 38;
      const y = 138 + row * 38;
      const booked = row === 1 && col === 3;
      const past = row === 0 && col < 2;
      c.fill(Path.roundRect(x, y, 28, 28, 8), booked ? C.TEAL : past ? '#f4f6f8' : C.SOFT_GREY);
      if (booked) checkMark(c, x + 14, y + 14, 16, C.WHITE, 5);
      // A translucent blue laid over the grey cell already painted at (810, 214), so it tints that
      // cell and doesn't replace it.
      if (row === 2 && col === 1) c.fill(Path.roundRect(x, y, 28, 28, 8), '#0b78c640');
    }
  }
  // The clock overlaps the card's lower right corner and some day cells, so it has to follow them.
  clock(c, 1030, 246, 64);
  return c;
}

function capsule(c, cx, cy, length, thickness, angle, left, right) {
  // From here to the last restore the capsule lies along the x axis with its centre at the origin,
  // so the parts below need no trigonometry.
  c.save().translate(cx, cy).rotate(angle);
  const body = Path.roundRect(-length / 2, -thickness / 2, length, thickness, thickness / 2);
  shadowOf(c, body, 12, 8, '#00000022');
  c.fill(body, right);
  // The whole body is first filled with the right colour, then the left half is painted over it.
  // The clip ends at x = 0 and is twice as tall as the body, so it cuts only along the middle: for
  // 150 by 54 it covers x from -75 to 0 and y from -54 to 54.
  c.save().clip(Path.rect(-length / 2, -thickness, length / 2, thickness * 2));
  c.fill(body, left);
  c.restore();
  c.fill(
    Path.roundRect(
      -length / 2 + thickness * 0.3,
      -thickness * 0.3,
      length - thickness * 0.6,
      thickness * 0.16,
      thickness * 0.08,
    ),
    '#ffffff70',
  );
  c.stroke(body, '#00000014', 3);
  // Closes the outer save, which holds the translation and rotation; the inner one held just the
  // clip.
  c.restore();
}

function tablet(c, cx, cy, r, angle) {
  const disc = Path.circle(cx, cy, r);
  shadowOf(c, disc, 10, 6, '#00000022');
  c.fill(
    disc,
    radial(cx - r * 0.3, cy - r * 0.3, r * 1.4, [
      [0, '#ffffff'],
      [1, '#e6ebef'],
    ]),
  );
  c.stroke(disc, '#d2d8df', 3);
  // The disc looks the same at every angle, so the angle only turns the score line, which reaches
  // 0.62 of the radius to each side.
  const dx = Math.cos(angle) * r * 0.62;
  const dy = Math.sin(angle) * r * 0.62;
  c.stroke(line([cx - dx, cy - dy], [cx + dx, cy + dy]), '#cfd6dd', 4);
}

/** Medicines: a labelled bottle among capsules and tablets. */
export function banner2() {
  const c = bannerFrame({
    gradient: [
      [0, '#f7f9fa'],
      [1, '#e8f3f1'],
    ],
    circles: [
      [905, 170, 165, '#16948312'],
      [1120, 40, 90, '#0b78c60e'],
      [610, 300, 60, '#1694830c'],
    ],
    title: 'Medicines',
    subtitle: 'Your shelf, always in order',
    titleColor: C.DARK,
    subtitleColor: C.TEAL,
    accent: C.TEAL,
  });
  const body = Path.roundRect(835, 112, 140, 196, 30);
  shadowOf(c, body, 18, 12, '#0b3a5a33');
  // The neck is painted before the body and the cap, which overlap it, leaving only y = 104 to 112
  // in view.
  c.fill(Path.roundRect(858, 98, 94, 30, 8), '#0a6aae');
  c.fill(
    body,
    linear(835, 0, 975, 0, [
      [0, '#1a8ad6'],
      [1, C.BLUE],
    ]),
  );
  c.fill(Path.roundRect(848, 54, 114, 50, 12), C.DARK);
  // Five ridges at a pitch of 19 end at x = 946, inside the cap's right edge at 962.
  for (let k = 0; k < 5; k++) c.fill(Path.roundRect(862 + k * 19, 62, 8, 34, 4), '#3a4350');
  c.fill(Path.roundRect(852, 168, 106, 96, 14), C.WHITE);
  c.fill(crossPath(905, 206, 46, 16, 5), C.TEAL);
  c.fill(Path.roundRect(872, 240, 66, 8, 4), C.SOFT_GREY);
  c.fill(Path.roundRect(846, 128, 12, 160, 6), '#ffffff30');
  capsule(c, 725, 236, 150, 54, -0.5, C.TEAL, C.WHITE);
  capsule(c, 1060, 262, 120, 44, 0.45, C.BLUE, C.WHITE);
  tablet(c, 1052, 142, 34, 0.6);
  tablet(c, 742, 128, 24, -0.4);
  tablet(c, 990, 300, 20, 0.2);
  return c;
}

function personGlyph(c, cx, cy, r, color) {
  c.fill(Path.circle(cx, cy - r * 0.28, r * 0.34), color);
  // The shoulders' ellipse reaches 1.28 r below the centre; the clip trims it to the round badge.
  // For r = 36 that is 46 units down, cut back to 36 or less.
  c.save().clip(Path.circle(cx, cy, r));
  c.fill(Path.ellipse(cx, cy + r * 0.78, r * 0.66, r * 0.5), color);
  c.restore();
}

/** Patient records: a folder with a patient card and a magnifier. */
export function banner3() {
  const c = bannerFrame({
    gradient: [
      [0, '#1284d4'],
      [0.6, C.BLUE],
      [1, '#095f9f'],
    ],
    circles: [
      [920, 360, 190, '#ffffff10'],
      [1130, 60, 80, '#ffffff12'],
      [600, 30, 40, '#ffffff10'],
    ],
    title: 'Patient records',
    subtitle: 'Every detail in one place',
    titleColor: C.WHITE,
    subtitleColor: '#dcecf9',
    accent: '#ffffffcc',
  });
  // Folder body and tab form one path, so they share a single shadow and no seam shows between
  // them.
  const back = new Path()
    .roundRect(740, 84, 330, 216, 22)
    .add(Path.roundRect(740, 62, 126, 50, 16));
  shadowOf(c, back, 20, 12, '#04304f55');
  c.fill(back, '#0f7d6f');
  // The two sheets are drawn after the folder's back and before its front, whose top edge at y =
  // 140 hides their lower parts and makes them look tucked in.
  c.save().translate(905, 150).rotate(-0.06);
  c.fill(Path.roundRect(-140, -66, 270, 140, 10), '#f4f7f9');
  c.restore();
  c.save().translate(915, 150).rotate(0.05);
  c.fill(Path.roundRect(-130, -56, 250, 140, 10), C.WHITE);
  c.restore();
  const front = Path.roundRect(740, 140, 330, 160, 22);
  c.fill(
    front,
    linear(0, 140, 0, 300, [
      [0, '#1fb29b'],
      [1, C.TEAL],
    ]),
  );
  const card = Path.roundRect(772, 164, 266, 112, 18);
  shadowOf(c, card, 10, 6, '#00000025');
  c.fill(card, C.WHITE);
  c.fill(Path.circle(828, 220, 36), C.PALE_BLUE);
  personGlyph(c, 828, 220, 36, C.BLUE);
  c.fill(Path.roundRect(884, 190, 120, 14, 7), C.DARK);
  c.fill(Path.roundRect(884, 214, 86, 11, 5.5), C.MID_GREY);
  c.fill(Path.roundRect(884, 236, 104, 11, 5.5), C.SOFT_GREY);
  c.fill(Path.roundRect(884, 254, 40, 12, 6), '#16948340');
  const lens = Path.circle(1062, 118, 40);
  shadowOf(c, lens, 12, 8, '#00000030');
  // The handle starts at offset (28, 28) from the lens centre, about 39.6 away and so on the rim
  // of radius 40. Drawing it first lets the rim cover its end.
  c.stroke(line([1090, 146], [1120, 176]), C.DARK, 20);
  c.fill(lens, '#ffffff55');
  c.stroke(lens, C.WHITE, 12);
  c.stroke(new Path().arc(1062, 118, 24, Math.PI * 1.05, Math.PI * 1.45), '#ffffffcc', 6);
  return c;
}

/**
 * (x, y) is the sign's top left corner. Two bars lie at y and y + 0.27 h, and the bowl is a half
 * circle of radius 0.27 h from the top bar down to 0.54 h, from which the leg slants to the foot.
 * With h = 52 the sign is 32.24 wide and the radius is 14.04.
 */
function rupee(c, x, y, h, color, width) {
  const w = h * 0.62;
  const bowl = new Path().moveTo(x, y).lineTo(x + w * 0.36, y);
  bowl
    .arc(x + w * 0.36, y + h * 0.27, h * 0.27, -Math.PI / 2, Math.PI / 2)
    .lineTo(x + w * 0.02, y + h * 0.54);
  bowl.lineTo(x + w * 0.86, y + h);
  c.stroke(line([x, y], [x + w, y]), color, width);
  c.stroke(line([x, y + h * 0.27], [x + w, y + h * 0.27]), color, width);
  c.stroke(bowl, color, width);
}

/** Revenue: a rising bar chart with a trend line and a rupee coin. */
export function banner4() {
  const c = bannerFrame({
    gradient: [
      [0, '#2a313b'],
      [1, C.DARK],
    ],
    circles: [
      [930, 170, 180, '#16948314'],
      [1150, 320, 90, '#0b78c614'],
      [580, 20, 50, '#ffffff08'],
    ],
    title: 'Revenue',
    subtitle: 'Track payments at a glance',
    titleColor: C.WHITE,
    subtitleColor: '#5fd0bd',
    accent: C.TEAL,
  });
  const panel = Path.roundRect(730, 58, 330, 238, 24);
  shadowOf(c, panel, 20, 12, '#00000055');
  c.fill(panel, '#2f3742');
  c.stroke(panel, '#3d4755', 2);
  for (let k = 0; k < 4; k++) c.fill(Path.rect(762, 112 + k * 40, 266, 2), '#3a4350');
  const heights = [58, 96, 78, 128, 164];
  const tops = [];
  // Bars stand on y = 266 and grow upwards, so a height of 164 gives a top of 102. Each gradient
  // starts at its own bar's top, so short and tall bars both show the full colour range.
  heights.forEach((h, k) => {
    const x = 770 + k * 54;
    const top = 266 - h;
    // Keeps the middle of the bar's top edge (half of the 36 width) for the trend line, which is
    // drawn after the loop so that no later bar covers it.
    tops.push([x + 18, top]);
    c.fill(
      Path.roundRect(x, top, 36, h, [10, 10, 4, 4]),
      linear(
        0,
        top,
        0,
        266,
        k % 2
          ? [
              [0, '#2b95e0'],
              [1, C.BLUE],
            ]
          : [
              [0, '#22c3a8'],
              [1, C.TEAL],
            ],
      ),
    );
  });
  c.stroke(line(...tops.map(([x, y]) => [x, y - 22])), C.WHITE, 5);
  for (const [x, y] of tops) {
    c.fill(Path.circle(x, y - 22, 9), C.WHITE);
    c.fill(Path.circle(x, y - 22, 4.5), C.TEAL);
  }
  const coin = Path.circle(1060, 98, 54);
  shadowOf(c, coin, 14, 8, '#00000055');
  c.fill(
    coin,
    linear(1010, 48, 1110, 148, [
      [0, '#2fd0b3'],
      [1, C.TEAL],
    ]),
  );
  c.stroke(Path.circle(1060, 98, 43), '#ffffff40', 4);
  // The sign runs from y = 72 to 124, which centres it on the coin's y = 98; a new height needs a
  // new start.
  rupee(c, 1041, 72, 52, C.WHITE, 8);
  return c;
}

/** Care: a heart with a heartbeat over soft ripples, and floating crosses. */
export function banner5() {
  const c = bannerFrame({
    gradient: [
      [0, '#1db09a'],
      [0.5, C.TEAL],
      [1, '#0e7f8a'],
    ],
    circles: [
      [915, 172, 175, '#ffffff0c'],
      [915, 172, 130, '#ffffff10'],
    ],
    title: 'Better care',
    subtitle: 'Follow up with every patient',
    titleColor: C.WHITE,
    subtitleColor: '#e3f6f2',
    accent: '#ffffffcc',
  });
  const heart = heartPath(915, 180, 210);
  shadowOf(c, heart, 22, 14, '#05403a55');
  c.fill(
    heart,
    linear(0, 80, 0, 280, [
      [0, '#ffffff'],
      [1, '#e9f5f3'],
    ]),
  );
  // The same trace is stroked twice, because white would be lost on the near-white heart: first
  // white across the whole width, then teal clipped to the heart. The teal line is wider, 11
  // against 9, so no white edge shows beside it.
  const pulse = pulsePath(690, 176, 450, 110);
  c.stroke(pulse, '#ffffffd0', 9);
  c.save().clip(heart);
  c.stroke(pulse, C.TEAL, 11);
  c.restore();
  for (const [x, y, s, a] of [
    [1080, 70, 34, 'b0'],
    [1110, 250, 24, '90'],
    [730, 80, 26, '90'],
    [760, 280, 20, '70'],
  ]) {
    // The last item of each entry is the alpha as two hex digits, appended to a six-digit white,
    // so it must keep exactly two digits.
    c.fill(crossPath(x, y, s, s * 0.36, s * 0.1), `#ffffff${a}`);
  }
  return c;
}

/** A teardrop whose round part is centred on (x, y) with radius r, pointing up. */
export function dropPath(x, y, r) {
  // The right side ends at (x + r, y), where the arc starts; the arc runs through the bottom to (x
  // - r, y), where the left side takes over. The control points next to those joints lie straight
  // above them, which keeps the outline smooth. For dropPath(462, 268, 11) the tip is at y = 242.7
  // and the bottom at 279.
  return new Path()
    .moveTo(x, y - r * 2.3)
    .cubicTo(x + r * 0.35, y - r * 1.4, x + r, y - r * 0.8, x + r, y)
    .arc(x, y, r, 0, Math.PI)
    .cubicTo(x - r, y - r * 0.8, x - r * 0.35, y - r * 1.4, x, y - r * 2.3)
    .close();
}

/** The treatment picture: a clipboard with a checklist, and a syringe. */
export function treatmentImage(size = 512) {
  const c = new Canvas(size, size);
  c.scale(size / 512);
  // No background is filled, so the picture stays transparent around the objects.
  c.fill(Path.ellipse(256, 470, 170, 22), '#22283118');
  const board = Path.roundRect(96, 78, 262, 374, 30);
  shadowOf(c, board, 16, 10, '#0b3a5a40');
  c.fill(
    board,
    linear(96, 78, 358, 452, [
      [0, '#1a8ad6'],
      [1, C.BLUE],
    ]),
  );
  c.fill(Path.roundRect(120, 116, 214, 312, 14), C.WHITE);
  // The ring is cut out of the clip as a hole, so whatever is already painted behind it shows
  // through.
  const clip = new Path()
    .roundRect(176, 56, 102, 64, 18)
    .add(Path.circle(227, 78, 11), { hole: true });
  shadowOf(c, clip, 6, 4, '#00000030');
  c.fill(
    clip,
    linear(0, 56, 0, 120, [
      [0, '#39424f'],
      [1, C.DARK],
    ]),
  );
  [180, 240, 300, 360].forEach((y, k) => {
    // The first three rows are ticked and the fourth gets an empty outline. Each box is centred on
    // (164, y), which is also where its check mark goes.
    const done = k < 3;
    const box = Path.roundRect(146, y - 18, 36, 36, 10);
    if (done) {
      c.fill(box, C.TEAL);
      checkMark(c, 164, y, 20, C.WHITE, 6);
    } else {
      c.stroke(box, C.MID_GREY, 5);
    }
    c.fill(Path.roundRect(200, y - 12, k % 2 ? 88 : 112, 11, 5.5), done ? C.MID_GREY : C.SOFT_GREY);
    c.fill(Path.roundRect(200, y + 5, 64, 8, 4), C.SOFT_GREY);
  });
  // The syringe is drawn lying along the x axis, plunger at negative x and needle at positive x,
  // then turned so that the needle points up and to the right.
  c.save()
    .translate(342, 350)
    .rotate(-Math.PI / 4)
    .scale(0.86);
  const barrel = Path.roundRect(-92, -30, 176, 60, 12);
  shadowOf(c, barrel, 12, 10, '#00000035');
  // The rod runs to x = -80, 12 units into the barrel, which is painted later and hides the joint.
  c.fill(Path.roundRect(-160, -9, 80, 18, 6), '#8a95a3');
  c.fill(Path.roundRect(-176, -34, 22, 68, 8), C.DARK);
  c.fill(Path.roundRect(84, -14, 28, 28, 6), '#aeb7c2');
  // The butt cap ends the needle at exactly 178, with no rounding beyond it.
  c.stroke(line([112, 0], [178, 0]), '#9aa4b0', 6, { cap: 'butt' });
  c.fill(barrel, '#ffffffee');
  c.fill(
    Path.roundRect(-18, -24, 96, 48, 8),
    linear(0, -24, 0, 24, [
      [0, '#2fc7ad'],
      [1, C.TEAL],
    ]),
  );
  c.fill(Path.roundRect(-86, -22, 14, 44, 4), C.DARK);
  // The marks hang from the barrel's top edge, with long ones (20) at even k and short ones (12)
  // at odd k.
  for (let k = 0; k < 6; k++) c.fill(Path.rect(-4 + k * 15, -30, 3, k % 2 ? 12 : 20), '#ffffffb0');
  c.stroke(barrel, '#c9ced6', 4);
  c.fill(Path.roundRect(-88, -26, 166, 10, 5), '#ffffff66');
  c.restore();
  // Placed in the picture's own coordinates, since the syringe's frame is gone after the restore.
  // The needle ends near (450, 242), from 178 * 0.86 turned by 45 degrees about (342, 350), so
  // moving the syringe means moving the drop by hand.
  c.fill(dropPath(462, 268, 11), C.TEAL);
  return c;
}

/**
 * A segment of two numbers is a line to that point; otherwise it is a cubic given as two control
 * points and an end. The path stays open, so shapes to be filled add their own close.
 */
const curve = (start, ...segs) => {
  const p = new Path().moveTo(...start);
  for (const s of segs) {
    if (s.length === 2) p.lineTo(...s);
    else p.cubicTo(...s);
  }
  return p;
};

/** The doctor in the avatar animation: a smiling doctor in a white coat with a stethoscope. */
export function doctorPicture() {
  // Coordinates here are plain pixels with no scaling, and the parts are painted from back to
  // front, so moving a block changes what covers what.
  const c = new Canvas(1064, 1241);
  const hair = C.HAIR;
  // Hair behind the head.
  c.fill(Path.roundRect(262, 236, 416, 420, [205, 205, 70, 70]), hair);
  // Neck.
  c.fill(Path.roundRect(414, 590, 112, 190, 44), C.SKIN);
  c.save().clip(Path.rect(400, 590, 140, 200));
  // The shade reaches y = 674 while the head, painted later, ends at 660, so just a thin crescent
  // is left as the chin's shadow.
  c.fill(Path.ellipse(470, 632, 84, 42), C.SKIN_SHADE);
  c.restore();
  // Coat.
  const coat = curve(
    [392, 736],
    [300, 746, 168, 782, 118, 882],
    [84, 950, 70, 1100, 64, 1241],
    [876, 1241],
    [870, 1100, 856, 950, 822, 882],
    [772, 782, 640, 746, 548, 736],
  ).close();
  c.fill(
    coat,
    linear(0, 736, 0, 1241, [
      [0, '#ffffff'],
      [1, '#e9eef2'],
    ]),
  );
  // The side shading spills past the coat's outline, so it is clipped to the coat.
  c.save().clip(coat);
  c.fill(Path.ellipse(90, 1100, 70, 260), '#dfe5ea');
  c.fill(Path.ellipse(850, 1100, 70, 260), '#dfe5ea');
  c.restore();
  // Scrubs and the skin of the V-neck.
  c.fill(
    Path.polygon([
      [396, 733],
      [544, 733],
      [470, 930],
    ]),
    C.TEAL,
  );
  // This triangle is narrower and shorter than the teal one beneath, which leaves the scrubs
  // showing as a border along the V-neck.
  c.fill(
    Path.polygon([
      [424, 733],
      [516, 733],
      [470, 826],
    ]),
    C.SKIN,
  );
  c.fill(
    Path.polygon([
      [424, 733],
      [516, 733],
      [470, 760],
    ]),
    C.SKIN_SHADE,
  );
  // Lapels and the coat's opening.
  const lapelL = Path.polygon([
    [396, 738],
    [336, 786],
    [392, 846],
    [350, 880],
    [470, 1012],
  ]);
  // Mirrors lapelL about x = 470 (396 becomes 544, 336 becomes 604), so edit both together. They
  // meet at (470, 1012), where the coat's opening line begins.
  const lapelR = Path.polygon([
    [544, 738],
    [604, 786],
    [548, 846],
    [590, 880],
    [470, 1012],
  ]);
  for (const lapel of [lapelL, lapelR]) {
    c.shadow(lapel, '#0000001a', 8, 0, 6);
    c.fill(lapel, '#f6f8fa');
    c.stroke(lapel, '#cfd6dd', 5);
  }
  c.stroke(line([470, 1012], [470, 1241]), '#cfd6dd', 5);
  c.fill(Path.circle(470, 1080, 11), '#cfd6dd');
  c.fill(Path.circle(470, 1170, 11), '#cfd6dd');
  // Repeats the coat's left side by itself, so that its neckline and bottom edge get no outline.
  // The numbers must follow those in coat.
  c.stroke(
    curve([392, 736], [300, 746, 168, 782, 118, 882], [84, 950, 70, 1100, 64, 1241]),
    '#cfd6dd',
    6,
  );
  // The coat's right side, traced from the top down; coat runs the other way, so the control
  // points appear here in reverse order.
  c.stroke(
    curve([548, 736], [640, 746, 772, 782, 822, 882], [856, 950, 870, 1100, 876, 1241]),
    '#cfd6dd',
    6,
  );
  // Name badge and pocket with pens.
  c.fill(Path.roundRect(206, 932, 128, 62, 12), C.TEAL);
  c.fill(Path.roundRect(222, 948, 70, 10, 5), '#ffffffd0');
  c.fill(Path.roundRect(222, 968, 46, 8, 4), '#ffffff90');
  c.fill(Path.roundRect(618, 880, 20, 90, 9), C.BLUE);
  c.fill(Path.roundRect(648, 896, 18, 74, 8), C.DARK);
  // Painted after the pens, whose lower ends at y = 970 it hides below its top edge at 940.
  c.fill(Path.roundRect(596, 940, 128, 84, [6, 6, 16, 16]), '#f7f9fb');
  c.stroke(Path.roundRect(596, 940, 128, 84, [6, 6, 16, 16]), '#cfd6dd', 5);
  // Stethoscope.
  c.stroke(curve([400, 742], [334, 860, 336, 990, 428, 1044]), '#3a4350', 17);
  c.stroke(curve([540, 742], [600, 836, 612, 900, 588, 960]), '#3a4350', 17);
  c.fill(Path.circle(588, 966, 14), '#8a95a3');
  // The chest piece covers the end of the left tube at (428, 1044).
  c.fill(Path.circle(456, 1054, 40), '#aeb7c2');
  c.fill(Path.circle(456, 1054, 30), '#dfe5ea');
  c.fill(Path.circle(456, 1054, 15), C.TEAL);
  // Ears and head.
  for (const x of [294, 646]) {
    c.fill(Path.ellipse(x, 488, 34, 50), C.SKIN);
    c.fill(Path.ellipse(x, 490, 16, 28), C.SKIN_SHADE);
  }
  const head = Path.ellipse(470, 462, 172, 198);
  c.fill(head, C.SKIN);
  // Face.
  for (const x of [404, 536]) {
    c.fill(Path.ellipse(x, 492, 17, 21), C.HAIR);
    c.fill(Path.circle(x + 6, 484, 5.5), '#ffffff');
    // Moves each cheek 24 outwards from its eye: 404 gives 380 and 536 gives 560, both 90 from the
    // face's middle at 470.
    c.fill(Path.ellipse(x - 24 + (x > 470 ? 48 : 0), 560, 30, 18), '#f19a8e70');
  }
  c.stroke(curve([372, 440], [388, 424, 420, 422, 438, 432]), hair, 12);
  c.stroke(curve([502, 432], [520, 422, 552, 424, 568, 440]), hair, 12);
  c.stroke(curve([474, 508], [462, 540, 462, 550, 482, 552]), C.SKIN_SHADE, 9);
  // Angles grow clockwise because y points down, so this stretch is the bottom of the circle and
  // reads as a smile.
  c.stroke(new Path().arc(470, 546, 58, Math.PI * 0.22, Math.PI * 0.78), '#9c4f43', 10);
  // Fringe over the forehead.
  const fringe = curve(
    [298, 486],
    [276, 320, 372, 244, 476, 246],
    [600, 250, 676, 334, 650, 480],
    [636, 410, 612, 366, 566, 342],
    [498, 392, 398, 398, 334, 384],
    [312, 414, 302, 446, 298, 486],
  ).close();
  // Comes after the head, since it has to cover the top of the forehead.
  c.fill(fringe, hair);
  c.stroke(curve([380, 300], [430, 270, 500, 266, 548, 282]), '#4a4554', 10);
  return c;
}
