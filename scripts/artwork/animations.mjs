// The app's Lottie animations. Every one loops: its last frame leads smoothly into its first.
import {
  CYCLE,
  animation,
  bezier,
  ellipse,
  fill,
  gaussianBlur,
  glow,
  group,
  imageLayer,
  keys,
  nullLayer,
  path,
  rect,
  shapeLayer,
  stroke,
  trim,
} from './lottie.mjs';
import * as C from './palette.mjs';

/**
 * Shorthand for the layers below: ks carries the transform (p position, s scale, r rotation, o
 * opacity, a anchor), while opts passes layer fields such as ip and op, the first and last frame
 * shown.
 */
const layer = (nm, shapes, ks = {}, opts = {}) => shapeLayer(nm, shapes, { ks, ...opts });

/** A plus sign of two rounded bars. */
const crossShapes = (length, thickness, color, opacity = 100) => [
  rect(thickness, length, thickness / 2),
  rect(length, thickness, thickness / 2),
  fill(color, opacity),
];

/** A capsule lying along x, its left half in one colour and its right half in another. */
function capsuleShapes(length, thickness, left, right, outline = C.MID_GREY) {
  // Half the thickness as corner radius makes the ends full semicircles.
  const r = thickness / 2;
  // Each half is a rounded bar plus a square one that fills its rounded inner end, so the two
  // colours meet in a straight seam. For length 92 and thickness 36, the rounded bar spans 0 to 46
  // and the square one 0 to 23, which covers the radius of 18. This needs a length of at least
  // twice the thickness; a shorter capsule would show notches at the seam.
  const half = (sign, color) =>
    group(sign < 0 ? 'Left half' : 'Right half', [
      rect(length / 2, thickness, r, [(sign * length) / 4, 0]),
      rect(length / 4, thickness, 0, [(sign * length) / 8, 0]),
      fill(color),
    ]);
  // Shapes are listed front to back, so the outline and the shine lie over both halves.
  return [
    group('Outline', [rect(length, thickness, r), stroke(outline, 2.5)]),
    group('Shine', [
      rect(length * 0.6, thickness * 0.14, thickness * 0.07, [0, -thickness * 0.22]),
      fill(C.WHITE, 60),
    ]),
    half(1, right),
    half(-1, left),
  ];
}

/** A four-pointed sparkle of radius r. */
function sparkle(r) {
  // Sets how far the waist between two points is drawn in. For r = 15, k is 4.2, which puts the
  // inner corners about 5.9 from the centre; a larger share makes a fatter star.
  const k = r * 0.28;
  return path([
    [0, -r],
    [k, -k],
    [r, 0],
    [k, k],
    [0, r],
    [-k, k],
    [-r, 0],
    [-k, -k],
  ]);
}

/**
 * Scales the shared pulse points to w by h and leaves the line open. Subtracting 0.5 centres x:
 * with w = 132, an x of 0 lands at -66 and 1 at 66. The y values are only scaled, so they must
 * already be centred on 0.
 */
const PULSE_PATH = (w, h) =>
  path(
    C.PULSE.map(([x, y]) => [(x - 0.5) * w, y * h]),
    false,
  );

/** Default loader: three dots that hop one after another. */
export function loader() {
  // The dots start 8 frames apart and hop for 24, so the third lands at frame 40. The 8 frames
  // left over are a shared rest, and the loop joins with every dot at its starting height.
  const op = 48;
  const dots = [C.TEAL, C.BLUE, C.TEAL].map((color, k) => {
    // Gives 56, 100 and 144, which centres the row on the 200-wide canvas.
    const x = 56 + k * 44;
    const d = k * 8;
    return layer(`Dot ${k + 1}`, [
      group('Dot', [ellipse(28, 28), fill(color)], {
        p: keys([
          [d, [x, 108]],
          [d + 12, [x, 80]],
          [d + 24, [x, 108]],
        ]),
        s: keys([
          [d, [100, 100]],
          [d + 12, [112, 112]],
          [d + 24, [100, 100]],
        ]),
      }),
    ]);
  });
  // Keys are absolute frames, so a longer hop or a wider delay needs a larger op, or the last dot
  // is cut off in the air.
  return animation({ nm: 'loader', op, w: 200, h: 200, layers: dots });
}

/** Small spinner: a chasing arc around a twinkling sparkle. */
export function aiSpinner() {
  // Also the end of the sparkle and trim keys, which are written out as 36; changing op alone
  // would leave them behind.
  const op = 36;
  // The arc's end swings from 18 to 70 percent of the circle and back while the layer makes one
  // full turn, which gives the chasing look. The turn is linear so that its speed does not change
  // where 360 degrees meets 0. The track is listed last and stays still beneath both.
  return animation({
    nm: 'aiSpinner',
    op,
    w: 100,
    h: 100,
    layers: [
      layer('Sparkle', [
        group('Sparkle', [sparkle(15), fill(C.BLUE)], {
          p: [50, 50],
          s: keys([
            [0, [80, 80]],
            [18, [110, 110]],
            [36, [80, 80]],
          ]),
        }),
      ]),
      layer(
        'Arc',
        [
          group('Arc', [
            ellipse(70, 70),
            stroke(C.TEAL, 10),
            trim(
              0,
              keys([
                [0, 18],
                [18, 70],
                [36, 18],
              ]),
            ),
          ]),
        ],
        {
          p: [50, 50],
          r: keys([
            [0, 0, 'linear'],
            [op, 360],
          ]),
        },
      ),
      layer('Track', [
        group('Track', [ellipse(70, 70), stroke(C.TEAL, 10, { opacity: 18 })], { p: [50, 50] }),
      ]),
    ],
  });
}

/**
 * Scale keys for a double beat, a strong one to 114 percent and a weaker one to 109. It takes 32
 * frames from t0 and starts and ends at 100, so the rest of the loop is a pause and the seam does
 * not show. The caller's op must be at least t0 + 32.
 */
const heartbeat = (t0 = 0) =>
  keys([
    [t0, [100, 100]],
    [t0 + 8, [114, 114]],
    [t0 + 16, [100, 100]],
    [t0 + 24, [109, 109]],
    [t0 + 32, [100, 100]],
  ]);

/** Doctor loader: a beating heart with a heartbeat trace inside a turning ring. */
export function doctorLoader() {
  // The heart beats for the first 32 of these 60 frames, then rests while the ring completes its
  // turn.
  const op = 60;
  // The trace has two moving trim ends: the front runs from 0 to 100 percent in frames 0 to 26,
  // and the tail follows in frames 18 to 44. From frame 44 both stand at 100 and nothing shows,
  // just as at frame 0 where both are 0, so the loop joins on an empty line. The ring's arcs cover
  // 0 to 30 and 50 to 66 percent of its circle.
  return animation({
    nm: 'doctorLoader',
    op,
    w: 300,
    h: 300,
    layers: [
      layer(
        'Trace',
        [
          group('Trace', [
            PULSE_PATH(132, 46),
            stroke(C.WHITE, 7),
            trim(
              keys([
                [18, 0],
                [44, 100],
              ]),
              keys([
                [0, 0],
                [26, 100],
              ]),
            ),
          ]),
        ],
        { p: [150, 152] },
      ),
      layer('Heart', [group('Heart', [bezier(C.HEART, 50), fill(C.TEAL)])], {
        p: [150, 154],
        s: heartbeat(0),
      }),
      layer('Disc', [group('Disc', [ellipse(172, 172), fill(C.WHITE)])], { p: [150, 150] }),
      layer(
        'Ring',
        [
          group('Teal arc', [ellipse(236, 236), stroke(C.TEAL, 9), trim(0, 30)]),
          group('Blue arc', [ellipse(236, 236), stroke(C.BLUE, 9), trim(50, 66)]),
        ],
        {
          p: [150, 150],
          r: keys([
            [0, 0, 'linear'],
            [op, 360],
          ]),
        },
      ),
      layer('Glow', [group('Glow', [ellipse(236, 236), fill(C.TEAL, 12)])], {
        p: [150, 150],
        s: keys([
          [0, [100, 100]],
          [30, [106, 106]],
          [60, [100, 100]],
        ]),
      }),
    ],
  });
}

/** Empty list: an open box with its flaps swaying and a few bits drifting out of it. */
export function empty() {
  // The third bit starts at frame 50 and lasts 40, so it ends exactly here; a later start would
  // cut it off before it has faded.
  const op = 90;
  // Each row is start frame, duration, x, sideways drift, colour and kind. Opacity is 0 at both
  // ends of a bit's life, so it neither pops in nor out when its layer starts and stops. The first
  // bit, for example, is fully visible from frame 8 to 28 and gone at 40.
  const drift = [
    [0, 40, 132, -18, C.TEAL, 'dot'],
    [30, 40, 160, 14, C.BLUE, 'cross'],
    [50, 40, 146, -4, C.MID_GREY, 'dot'],
  ].map(([t0, d, x, dx, color, kind], k) =>
    layer(
      `Bit ${k + 1}`,
      kind === 'dot' ? [ellipse(14, 14), fill(color)] : crossShapes(20, 7, color),
      {
        p: keys([
          [t0, [x, 136]],
          [t0 + d, [x + dx, 62]],
        ]),
        o: keys([
          [t0, 0],
          [t0 + 8, 100],
          [t0 + d - 12, 100],
          [t0 + d, 0],
        ]),
      },
      { ip: t0, op: t0 + d },
    ),
  );
  // Side flaps hinged on the edges of the opening, swinging a little.
  const flap = (side) =>
    layer(
      side < 0 ? 'Left flap' : 'Right flap',
      [
        group('Flap', [
          path([
            [side * 9, 12],
            [side * -9, -12],
            [side * 30, -42],
            [side * 50, -16],
          ]),
          stroke(C.MID_GREY, 2.5),
          fill('#d8dee5'),
        ]),
      ],
      {
        p: [150 + side * 65, 138],
        r: keys([
          [0, 0],
          [45, side * -8],
          [90, 0],
        ]),
      },
    );
  // Front to back, the flaps come after the box, so its front panel covers their lower edges, and
  // before the dark inside, which they overlap. The side argument of -1 or 1 mirrors both the
  // shape and the swing: the left flap turns to 8 degrees while the right one turns to -8.
  return animation({
    nm: 'empty',
    op,
    w: 300,
    h: 300,
    layers: [
      ...drift,
      layer('Box', [
        group('Tape', [rect(30, 104, 0, [150, 198]), fill(C.TEAL, 70)]),
        group('Front', [rect(148, 104, 12, [150, 198]), stroke(C.MID_GREY, 3), fill('#e9edf1')]),
      ]),
      flap(-1),
      flap(1),
      layer('Inside', [
        group('Inside', [
          path([
            [76, 150],
            [94, 126],
            [206, 126],
            [224, 150],
          ]),
          fill(C.MID_GREY),
        ]),
      ]),
      layer('Shadow', [group('Shadow', [ellipse(190, 22, [150, 254]), fill(C.DARK, 10)])]),
    ],
  });
}

/** Polygon of a gear with `teeth` teeth between the radii `inner` and `outer`. */
function gear(teeth, inner, outer) {
  // Points are collected in order of rising angle, four to a tooth, so the outline closes without
  // crossing itself.
  const pts = [];
  // The angle from one tooth to the next, 36 degrees for ten teeth.
  const step = (Math.PI * 2) / teeth;
  for (let k = 0; k < teeth; k++) {
    const a = k * step;
    // Each pair is an offset in tooth steps, before the factor of 1.6 below, and the radius there:
    // foot, tip, tip, foot.
    for (const [da, r] of [
      [-0.3, inner],
      [-0.18, outer],
      [0.18, outer],
      [0.3, inner],
    ]) {
      // The factor widens the offsets to 0.48 of a step at the foot and 0.288 at the tip. With ten
      // teeth that is about 17.3 and 10.4 degrees either side of the tooth's middle. The foot must
      // stay under half a step, or neighbouring teeth would overlap.
      pts.push([Math.cos(a + da * step * 1.6) * r, Math.sin(a + da * step * 1.6) * r]);
    }
  }
  return path(pts);
}

/** The head of an open-end wrench: a disc with a slot cut into its top. */
function wrenchHead(r, slot, depth) {
  // Half the angle that the slot's mouth takes up, seen from the centre. For r = 36 and slot = 26
  // it is asin(13 / 36), about 21 degrees. The slot must be narrower than the disc, since asin
  // gives NaN beyond 1.
  const t = Math.asin(slot / 2 / r);
  const pts = [];
  // With y pointing down, -90 degrees is the top. The arc starts at the right lip of the slot,
  // runs through the bottom and ends at the left lip, here from about -69 to 249 degrees.
  const a0 = -Math.PI / 2 + t;
  const a1 = (Math.PI * 3) / 2 - t;
  // Twenty-one points including both ends, so the arc meets the lips of the slot exactly.
  for (let k = 0; k <= 20; k++) {
    const a = a0 + ((a1 - a0) * k) / 20;
    pts.push([Math.cos(a) * r, Math.sin(a) * r]);
  }
  // The slot's floor, left corner first because the arc has just ended at the left lip; the other
  // order would cross the outline. With r = 36 and depth = 30 the floor lies at y = -6, and
  // closing the path draws the right wall.
  pts.push([-slot / 2, -r + depth], [slot / 2, -r + depth]);
  return path(pts);
}

// The notice stands on white or on the dark background; this amber keeps the wrench clear of
// both (and of the tinted disc behind it) by a contrast of more than 3 to 1.
const WRENCH = '#cc6a00';

/** Maintenance: two meshing gears and a rocking wrench. */
export function maintenance() {
  // One full turn of the big gear; the wrench rocks twice in the same time.
  const op = 120;
  // The gears must pass teeth at the same rate: ten teeth in one turn of the big gear need 10 / 8
  // of a turn from the small one, which is 450 degrees the other way. That is ten of its 45-degree
  // tooth steps, so the last frame matches the first. Changing a tooth count means working out
  // this angle again. The even-odd fill turns each inner ellipse into a hole.
  return animation({
    nm: 'maintenance',
    op,
    w: 400,
    h: 400,
    layers: [
      layer(
        'Wrench',
        [
          group('Handle', [rect(28, 112, 14, [0, 48]), fill(WRENCH)]),
          group('Head', [wrenchHead(36, 26, 30), fill(WRENCH)], { p: [0, -24] }),
        ],
        {
          p: [280, 280],
          r: keys([
            [0, -45],
            [30, -33],
            [60, -45],
            [90, -33],
            [120, -45],
          ]),
        },
      ),
      layer(
        'Small gear',
        [group('Gear', [gear(8, 46, 62), ellipse(36, 36), fill(C.BLUE, 100, { evenOdd: true })])],
        {
          p: [250, 92],
          r: keys([
            [0, 22.5, 'linear'],
            [op, 22.5 - 450],
          ]),
        },
      ),
      layer(
        'Big gear',
        [group('Gear', [gear(10, 78, 98), ellipse(62, 62), fill(C.TEAL, 100, { evenOdd: true })])],
        {
          p: [150, 192],
          r: keys([
            [0, 0, 'linear'],
            [op, 360],
          ]),
        },
      ),
      layer('Backdrop', [group('Backdrop', [ellipse(330, 330, [200, 204]), fill(C.TEAL, 8)])]),
    ],
  });
}

/** Update: a phone receiving a download, with its progress bar filling. */
export function update() {
  // The arrow dips twice and the backdrop swells once in these 90 frames, and both end where they
  // began.
  const op = 90;
  // The bar is full at frame 62 and stays so until 80; the hold key then makes it drop to empty at
  // 81 instead of running backwards, and it waits empty for the loop. The backdrop's ellipse is
  // drawn at 150, 150 within its layer, so the anchor repeats that point: without it, the position
  // would shift the disc and the scaling would move it off centre.
  return animation({
    nm: 'update',
    op,
    w: 300,
    h: 300,
    layers: [
      layer(
        'Progress',
        [
          group('Bar', [
            path(
              [
                [-36, 0],
                [36, 0],
              ],
              false,
            ),
            stroke(C.TEAL, 10),
            trim(
              0,
              keys([
                [0, 0],
                [62, 100],
                [80, 100, 'hold'],
                [81, 0],
              ]),
            ),
          ]),
          group('Track', [
            path(
              [
                [-36, 0],
                [36, 0],
              ],
              false,
            ),
            stroke(C.MID_GREY, 10),
          ]),
        ],
        { p: [150, 196] },
      ),
      layer(
        'Arrow',
        [
          group('Arrow', [
            path(
              [
                [0, -14],
                [0, 12],
              ],
              false,
            ),
            path(
              [
                [-11, 2],
                [0, 13],
                [11, 2],
              ],
              false,
            ),
            stroke(C.WHITE, 6),
          ]),
          group('Disc', [ellipse(66, 66), fill(C.TEAL)]),
        ],
        {
          p: keys([
            [0, [150, 124]],
            [22, [150, 134]],
            [45, [150, 124]],
            [67, [150, 134]],
            [90, [150, 124]],
          ]),
        },
      ),
      layer(
        'Phone',
        [
          group('Home bar', [rect(34, 5, 2.5, [0, 96]), fill('#3a4350')]),
          group('Speaker', [rect(30, 5, 2.5, [0, -96]), fill('#3a4350')]),
          group('Screen', [rect(106, 176, 14, [0, 0]), fill(C.GREY)]),
          group('Body', [rect(124, 216, 24), fill(C.DARK)]),
        ],
        { p: [150, 150] },
      ),
      layer('Backdrop', [group('Backdrop', [ellipse(250, 250, [150, 150]), fill(C.BLUE, 8)])], {
        s: keys([
          [0, [100, 100]],
          [45, [104, 104]],
          [90, [100, 100]],
        ]),
        p: [150, 150],
        a: [150, 150],
      }),
    ],
  });
}

/** Forgotten password: a key comes to a padlock, turns, the shackle lifts and closes again. */
export function forget() {
  // The key's way back ends at this frame, on the spot where it set out.
  const op = 120;
  // The handle length that makes a Bézier curve follow a quarter circle: about 0.5523 × 48, the
  // shackle's radius. It has to change together with the 48.
  const k = 26.5;
  // A point with six numbers is x and y, then the incoming and the outgoing handle, both relative
  // to the point. The legs run straight up to y = -52, two quarter circles meet at y = -100, and
  // the path stays open at the bottom.
  const shackle = path(
    [
      [-48, 14],
      [-48, -52, 0, 0, 0, -k],
      [0, -100, -k, 0, k, 0],
      [48, -52, 0, -k, 0, 0],
      [48, 14],
    ],
    false,
  );
  // Each row is an offset from the lock's position at 230, 230 and a radius. The sparkles start 4
  // frames apart, at 44, 48 and 52, and the last is gone at 78, so they show around the time the
  // shackle is up. Their scale is 0 outside those frames, which hides them at the seam.
  const sparkles = [
    [-92, -118, 14],
    [92, -128, 11],
    [0, -152, 9],
  ].map(([x, y, r], n) =>
    layer(`Sparkle ${n + 1}`, [group('Sparkle', [sparkle(r), fill(n === 1 ? C.BLUE : C.TEAL)])], {
      p: [230 + x, 230 + y],
      s: keys([
        [44 + n * 4, [0, 0]],
        [54 + n * 4, [100, 100]],
        [70 + n * 4, [0, 0]],
      ]),
    }),
  );
  // The layers share one timeline, so their keys must move together. The key arrives at frame 26
  // and is squashed to 15 percent of its height and back by 38, which reads as a turn. The shackle
  // lifts from 40 to 50 and drops from 76 to 86; then the key turns back until 98 and leaves. Its
  // anchor is the blade's tip, at x = 12 - 78 / 2 = -27, so the position keys place the tip at the
  // keyhole.
  return animation({
    nm: 'forget',
    op,
    w: 500,
    h: 400,
    layers: [
      ...sparkles,
      layer(
        'Key',
        [
          group('Bow', [ellipse(44, 44, [66, 0]), stroke(C.BLUE, 12)]),
          group('Blade', [
            rect(78, 12, 6, [12, 0]),
            rect(9, 18, 2, [-14, 9]),
            rect(9, 14, 2, [0, 7]),
            fill(C.BLUE),
          ]),
        ],
        {
          p: keys([
            [0, [372, 304]],
            [26, [234, 270]],
            [98, [234, 270]],
            [120, [372, 304]],
          ]),
          s: keys([
            [26, [100, 100]],
            [32, [100, 15]],
            [38, [100, 100]],
            [86, [100, 100]],
            [92, [100, 15]],
            [98, [100, 100]],
          ]),
          a: [-27, 0],
        },
      ),
      layer(
        'Body',
        [
          group('Keyhole', [ellipse(24, 24, [0, 40]), rect(10, 28, 4, [0, 56]), fill('#0f6f62')]),
          group('Shine', [rect(110, 10, 5, [0, 8]), fill(C.WHITE, 18)]),
          group('Body', [rect(150, 124, 24, [0, 48]), fill(C.TEAL)]),
        ],
        { p: [230, 230] },
      ),
      layer('Shackle', [group('Shackle', [shackle, stroke('#3a4350', 18)])], {
        p: keys([
          [40, [230, 230]],
          [50, [230, 196]],
          [76, [230, 196]],
          [86, [230, 230]],
        ]),
      }),
      layer('Backdrop', [
        group('Dot', [ellipse(40, 40, [410, 110]), fill(C.BLUE, 10)]),
        group('Backdrop', [ellipse(300, 300, [240, 214]), fill(C.TEAL, 8)]),
      ]),
    ],
  });
}

/** Welcome scene of the sign-in screens: a profile card, a beating heart and floating crosses. */
export function login() {
  // Must cover the last cross below, which starts at frame 50 and lives for 70.
  const op = 120;
  // Each row is start frame, x, y, size and colour. A cross rises 70 units in 70 frames and is
  // clear at both ends, so its layer can start and stop unseen. The bars are 0.36 of their length
  // thick, 12.24 for a size of 34.
  const crosses = [
    [0, 110, 320, 34, C.TEAL],
    [30, 640, 260, 26, C.BLUE],
    [50, 196, 150, 20, C.BLUE],
  ].map(([t0, x, y, s, color], n) =>
    layer(
      `Cross ${n + 1}`,
      crossShapes(s, s * 0.36, color),
      {
        p: keys([
          [t0, [x, y]],
          [t0 + 70, [x, y - 70]],
        ]),
        o: keys([
          [t0, 0],
          [t0 + 15, 80],
          [t0 + 50, 80],
          [t0 + 70, 0],
        ]),
      },
      { ip: t0, op: t0 + 70 },
    ),
  );
  // The heart beats once, in frames 10 to 42, and the pill bobs up 12 units and back over the
  // whole loop. Within the card, the groups run from the button label down to the shadow; a new
  // detail must be listed before the white card, or the card would cover it.
  return animation({
    nm: 'login',
    op,
    w: 720,
    h: 400,
    layers: [
      ...crosses,
      layer(
        'Heart',
        [
          group('Trace', [PULSE_PATH(74, 26), stroke(C.WHITE, 5)], { p: [0, 2] }),
          group('Heart', [bezier(C.HEART, 44), fill(C.TEAL)]),
        ],
        { p: [552, 112], s: heartbeat(10) },
      ),
      layer('Pill', capsuleShapes(92, 36, C.TEAL, C.WHITE), {
        p: keys([
          [0, [150, 232]],
          [60, [150, 220]],
          [120, [150, 232]],
        ]),
        r: -30,
      }),
      layer(
        'Card',
        [
          group('Button label', [rect(70, 8, 4, [0, 55]), fill(C.WHITE)]),
          group('Button', [rect(220, 34, 17, [0, 55]), fill(C.TEAL)]),
          group('Field', [rect(220, 26, 9, [0, 10]), fill(C.GREY)]),
          group('Line 2', [rect(84, 10, 5, [6, -32]), fill(C.MID_GREY)]),
          group('Line 1', [rect(116, 14, 7, [22, -56]), fill(C.DARK, 85)]),
          group('Person', [ellipse(24, 24, [-90, -54]), ellipse(44, 26, [-90, -26]), fill(C.TEAL)]),
          group('Avatar', [ellipse(70, 70, [-90, -44]), fill(C.PALE_TEAL)]),
          group('Card', [rect(300, 196, 22), fill(C.WHITE)]),
          group('Shadow', [rect(300, 196, 22, [0, 10]), fill(C.DARK, 8)]),
        ],
        { p: [360, 212] },
      ),
      layer('Backdrop', [
        group('Small', [ellipse(140, 140, [620, 330]), fill(C.TEAL, 8)]),
        group('Side', [ellipse(180, 180, [110, 92]), fill(C.BLUE, 8)]),
        group('Centre', [ellipse(376, 376, [360, 200]), fill(C.TEAL, 8)]),
      ]),
    ],
  });
}

/** Home card "Disease": a slowly turning germ. */
export function disease() {
  // The small germ's drift and the big one's swelling both turn around at frame 45 and are back at
  // 90.
  const op = 90;
  // Eight spikes, 45 degrees apart. Each stem reaches from 43 to 69 units out, so its foot lies
  // inside the body's radius of 50 and is hidden by it, which leaves no gap between them.
  const spikes = Array.from({ length: 8 }, (_, k) =>
    group(`Spike ${k + 1}`, [rect(8, 26, 4, [0, -56]), ellipse(18, 18, [0, -70]), fill(C.TEAL)], {
      r: k * 45,
    }),
  );
  // The big germ turns by 45 degrees per loop, one spike step, so each spike ends where its
  // neighbour began. With another number of spikes, this angle has to become 360 divided by that
  // number.
  return animation({
    nm: 'disease',
    op,
    w: 200,
    h: 200,
    layers: [
      layer(
        'Small germ',
        [
          group('Germ', [ellipse(24, 24), fill(C.BLUE)]),
          ...[0, 60, 120, 180, 240, 300].map((r) =>
            group('Spike', [rect(4, 12, 2, [0, -14]), ellipse(7, 7, [0, -20]), fill(C.BLUE)], {
              r,
            }),
          ),
        ],
        {
          p: keys([
            [0, [166, 36]],
            [45, [170, 44]],
            [90, [166, 36]],
          ]),
        },
      ),
      layer(
        'Germ',
        [
          group('Spots', [
            ellipse(20, 20, [-16, -12]),
            ellipse(13, 13, [18, 8]),
            ellipse(10, 10, [-6, 22]),
            fill('#0f7d6f'),
          ]),
          group('Body', [ellipse(100, 100), fill(C.TEAL)]),
          ...spikes,
        ],
        {
          p: [92, 110],
          r: keys([
            [0, 0, 'linear'],
            [op, 45],
          ]),
          s: keys([
            [0, [88, 88]],
            [45, [94, 94]],
            [90, [88, 88]],
          ]),
        },
      ),
    ],
  });
}

/** Home card "Patient": a person with a pulsing care badge. */
export function patient() {
  // The badge pulses in the first 20 frames and the ripple is over by 60, which leaves a pause
  // before the next round.
  const op = 90;
  // The ripple grows from 80 to 128 percent while it fades from 60 to 0. It stays invisible from
  // frame 60 to the end, so it is never seen shrinking back. It is listed last, behind the disc
  // and the person.
  return animation({
    nm: 'patient',
    op,
    w: 200,
    h: 200,
    layers: [
      layer(
        'Badge',
        [
          group('Cross', crossShapes(20, 7, C.WHITE)),
          group('Badge', [ellipse(38, 38), fill(C.TEAL)]),
          group('Rim', [ellipse(48, 48), fill(C.WHITE)]),
        ],
        {
          p: [140, 142],
          s: keys([
            [0, [100, 100]],
            [10, [118, 118]],
            [20, [100, 100]],
          ]),
        },
      ),
      layer(
        'Person',
        [
          group('Head', [ellipse(50, 50, [0, -52]), fill(C.BLUE)]),
          group('Body', [rect(96, 62, 28, [0, 16]), fill(C.BLUE)]),
        ],
        { p: [100, 128] },
      ),
      layer('Disc', [group('Disc', [ellipse(150, 150), fill(C.BLUE, 12)])], { p: [100, 100] }),
      layer('Ripple', [group('Ripple', [ellipse(150, 150), stroke(C.TEAL, 4)])], {
        p: [100, 100],
        s: keys([
          [0, [80, 80]],
          [60, [128, 128]],
        ]),
        o: keys([
          [0, 60],
          [60, 0],
        ]),
      }),
    ],
  });
}

/** Home card "Treatment": a clipboard whose checklist ticks itself off. */
export function treatment() {
  // The ticks are wiped by frame 86, so the loop starts with an empty checklist.
  const op = 90;
  // Heights of the checklist rows, shared by the ticks and the boxes so that both stay in line.
  const rows = [76, 106, 136];
  const ticks = rows.map((y, n) => {
    // The ticks start at frames 10, 25 and 40 and take 12 frames each, so the last is complete at
    // 52. They are wiped together from 78 to 86; a fourth row would start at 55 and still be done
    // in time.
    const t0 = 10 + n * 15;
    return layer(
      `Tick ${n + 1}`,
      [
        group('Tick', [
          path(
            [
              [-6, 0],
              [-2, 5],
              [7, -7],
            ],
            false,
          ),
          stroke(C.TEAL, 4),
          trim(
            0,
            keys([
              [t0, 0],
              [t0 + 12, 100],
              [78, 100],
              [86, 0],
            ]),
          ),
        ]),
      ],
      { p: [72, y] },
    );
  });
  // The ticks come before the rows so that they are drawn over the boxes, and the board comes
  // last, as the ground for both. Inside it the paper covers all but the rim of the blue board.
  return animation({
    nm: 'treatment',
    op,
    w: 200,
    h: 200,
    layers: [
      layer('Plus', [group('Plus', crossShapes(26, 9, C.TEAL))], {
        p: keys([
          [0, [160, 46]],
          [45, [160, 38]],
          [90, [160, 46]],
        ]),
      }),
      ...ticks,
      layer(
        'Rows',
        rows.flatMap((y, n) => [
          group(`Box ${n + 1}`, [rect(16, 16, 4, [70, y]), stroke(C.MID_GREY, 3)]),
          group(`Line ${n + 1}`, [rect(44, 7, 3.5, [112, y]), fill(C.SOFT_GREY)]),
        ]),
      ),
      layer('Board', [
        group('Clip', [rect(46, 20, 8, [100, 40]), fill(C.DARK)]),
        group('Paper', [rect(92, 112, 8, [100, 110]), fill(C.WHITE)]),
        group('Board', [rect(112, 140, 14, [100, 104]), fill(C.BLUE)]),
      ]),
    ],
  });
}

/** Home card "Medicine": pills, one of which settles at the start, and rising particles. */
export function medicine() {
  // Each row is start frame, x, y, size and colour. The keys cover only 30 of the 750 frames, so
  // movement after them depends on the CYCLE expression. Position and opacity both carry it and
  // span the same 30 frames, which keeps them in step: a particle is clear whenever it goes back
  // down.
  const particles = [
    [0, 24, 60, 7, C.TEAL],
    [8, 96, 64, 6, C.BLUE],
    [15, 46, 48, 5, C.LIGHT_TEAL],
    [22, 76, 52, 6, C.TEAL],
  ].map(([t0, x, y, size, color], n) =>
    layer(`Particle ${n + 1}`, [group('Particle', [ellipse(size, size), fill(color)])], {
      p: keys(
        [
          [t0, [x, y]],
          [t0 + 30, [x, y - 26]],
        ],
        { expression: CYCLE },
      ),
      o: keys(
        [
          [t0, 0],
          [t0 + 8, 100],
          [t0 + 22, 100],
          [t0 + 30, 0],
        ],
        { expression: CYCLE },
      ),
    }),
  );
  // Sets its own frame rate: 750 frames at 25 a second last 30 seconds. The pill moves only in the
  // first 13 frames, about half a second, and then lies still, so it settles once in each pass
  // while the particles carry on.
  return animation({
    nm: 'medicine',
    v: '5.5.8',
    fr: 25,
    op: 750,
    w: 120,
    h: 160,
    layers: [
      ...particles,
      layer('Pill', capsuleShapes(72, 28, C.TEAL, C.WHITE), {
        p: keys([
          [0, [57, 95]],
          [13, [60, 92]],
        ]),
        r: keys([
          [0, -40],
          [13, -32],
        ]),
      }),
      layer('Capsule', capsuleShapes(62, 24, C.BLUE, C.WHITE), { p: [66, 132], r: 8 }),
      layer(
        'Tablet',
        [
          group('Groove', [
            path(
              [
                [-7, 0],
                [7, 0],
              ],
              false,
            ),
            stroke(C.MID_GREY, 2),
          ]),
          group('Tablet', [ellipse(26, 26), stroke(C.MID_GREY, 2), fill(C.WHITE)]),
        ],
        { p: [28, 128], r: 30 },
      ),
      layer('Shadow', [group('Shadow', [ellipse(96, 12, [60, 148]), fill(C.DARK, 12)])]),
    ],
  });
}

/**
 * Start plus duration must not pass the 150 frames of the animation: the last row ends at 109 + 41
 * = 150. The order matters too, since the third and fourth rows get special treatment below.
 */
const CROSS_STARTS = [
  // [first frame, frames, x, y]
  [0, 45, 230, 1500],
  [22, 48, 780, 1540],
  [41, 42, 300, 1470],
  [48, 50, 860, 1520],
  [79, 44, 160, 1560],
  [109, 41, 720, 1490],
];

/** Home header avatar: the doctor picture with small green crosses rising around it. */
export function avatar(pngBase64) {
  const op = 150;
  // The crosses take the layer indexes 1 to 6 and the doctor takes 8, so the null layer has 7. A
  // seventh cross would collide with it, and both later indexes would have to move up.
  const NULL_INDEX = 7;
  // Each cross rises 710 units and drifts 40 sideways, to the right for the first and then by
  // turns. It shrinks to nothing over its whole life but stays opaque until its last 14 frames.
  const crosses = CROSS_STARTS.map(([start, frames, x, y], n) => {
    const end = start + frames;
    // The fourth cross gets a second, wider glow.
    const effects = [
      glow({ radius: 40, intensity: 1.4, colorA: '#ffffff', colorB: C.CROSS_GREEN }, 1),
      ...(n === 3
        ? [glow({ radius: 80, intensity: 0.8, colorA: '#c8f7dc', colorB: C.CROSS_GREEN }, 2)]
        : []),
    ];
    // Effects are numbered from 1 in list order. The length is read before the push, so the blur
    // becomes number 2, or 3 on the cross with two glows.
    effects.push(gaussianBlur(3, effects.length + 1));
    // Only the third cross hangs on the null layer, whose sway runs from frame 41 to 83, exactly
    // that cross's life (41 + 42). If its row changes, the sway keys must change as well.
    return layer(
      `Cross ${n + 1}`,
      [group('Cross', crossShapes(120, 36, C.CROSS_GREEN))],
      {
        p: keys(
          [
            [start, [x, y]],
            [end, [x + (n % 2 ? -40 : 40), y - 710]],
          ].map(([t, v]) => [t, v, 'out']),
        ),
        s: keys([
          [start, [100, 100], 'in'],
          [end, [0, 0]],
        ]),
        o: keys([
          [start, 100, 'hold'],
          [end - 14, 100],
          [end, 0],
        ]),
      },
      { ind: n + 1, ip: start, op: end, ef: effects, ...(n === 2 ? { parent: NULL_INDEX } : {}) },
    );
  });
  // The picture travels inside the JSON as a data URI, so pngBase64 must be bare base64 without a
  // prefix, and the player has no file to fetch. The anchor of 532, 620.5 is half of 1064 by 1241,
  // so the position gives the picture's centre; an image of another size needs both changed. The
  // doctor is listed last, so the crosses pass in front.
  return animation({
    nm: 'avatar',
    v: '5.11.0',
    fr: 29.9700012207031,
    op,
    w: 1080,
    h: 1920,
    assets: [
      { id: 'image_0', w: 1064, h: 1241, u: '', p: `data:image/png;base64,${pngBase64}`, e: 1 },
    ],
    layers: [
      ...crosses,
      nullLayer('Sway', {
        ind: NULL_INDEX,
        ip: 0,
        op,
        ks: {
          p: keys([
            [41, [0, 0]],
            [62, [36, 0]],
            [83, [0, 0]],
          ]),
        },
      }),
      imageLayer('Doctor', 'image_0', {
        ind: 8,
        ip: 0,
        op,
        ks: { p: [580, 1167], a: [532, 620.5] },
      }),
    ],
  });
}
