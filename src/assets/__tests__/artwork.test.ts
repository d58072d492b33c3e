/*
 * Checks the artwork files on disk against the properties the app relies on: picture shape and
 * weight, sound Lottie structure, and the motion and colours of particular animations. Sizes are
 * read straight from the PNG and JPEG headers, without an image library. Animations are parsed by
 * `readDoc`, and `frames` gives the tests one way to look at fixed and animated properties. The
 * general document test covers each animation in the index, and the later ones pin exact values,
 * so redrawing the artwork means updating them.
 */
import { readFileSync, statSync } from 'fs';
import { join } from 'path';

import { ANIMATIONS, IMAGES } from '@/assets/index';
import { darkTheme, lightTheme } from '@/constants';

type Keyframe = { t: number; s: number[]; h?: number };
/**
 * `a` tells the two forms apart: with 1, `k` is a list of keyframes, with 0 it is a fixed value.
 * Either form may carry an expression in `x`.
 */
type Prop = { a: 0; k: unknown; x?: string } | { a: 1; k: Keyframe[]; x?: string };
type Effect = { ty: number; mn: string };
type Layer = {
  ind: number;
  ty: number;
  ip: number;
  op: number;
  parent?: number;
  refId?: string;
  ef?: Effect[];
  ks: { o: Prop; p: Prop; a: Prop; s: Prop; r: Prop };
};
type Asset = { id: string; w: number; h: number; p: string; e: number };
type Doc = {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  assets: Asset[];
  layers: Layer[];
};

const dir = join(__dirname, '..');
const readDoc = (name: string): Doc =>
  JSON.parse(readFileSync(join(dir, 'animations', `${name}.json`), 'utf8')) as Doc;
/**
 * A fixed property yields an empty list, so loops over keyframes skip it, while code that reads a
 * first or last keyframe fails on it.
 */
const frames = (prop: Prop): Keyframe[] => (prop.a === 1 ? prop.k : []);

/**
 * After the 8-byte signature come the first chunk's 4-byte length and 4-byte type, which puts the
 * width at byte 16 and the height at byte 20, both big-endian.
 */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** Width and height from the baseline frame header of a JPEG file. */
function jpegSize(bytes: Buffer): [number, number] {
  expect(bytes.readUInt16BE(0)).toBe(0xffd8);
  let pos = 2;
  // Walks from segment to segment. The stored length counts its own two bytes but not the marker,
  // so a segment at 2 with length 16 leads to 2 + 2 + 16 = 20.
  while (pos < bytes.length) {
    const marker = bytes.readUInt16BE(pos);
    // Marker and length take four bytes and the sample precision one, so the height is at +5 and
    // the width at +7. Progressive files use a different marker and are not matched.
    if (marker === 0xffc0) return [bytes.readUInt16BE(pos + 7), bytes.readUInt16BE(pos + 5)];
    pos += 2 + bytes.readUInt16BE(pos + 2);
  }
  throw new Error('no baseline frame header');
}

describe('pictures', () => {
  it.each([
    ['applogo.png', 'png', 1, 100],
    ['treatmentimage.png', 'png', 1, 100],
    ['banner1.jpg', 'jpeg', 1200 / 340, 120],
    ['banner2.jpg', 'jpeg', 1200 / 340, 120],
    ['banner3.jpg', 'jpeg', 1200 / 340, 120],
    ['banner4.jpg', 'jpeg', 1200 / 340, 120],
    ['banner5.jpg', 'jpeg', 1200 / 340, 120],
  ])('%s is a real %s of the expected shape and size', (file, kind, ratio, maxKb) => {
    const bytes = readFileSync(join(dir, 'images', file));
    const [w, h] = kind === 'png' ? pngSize(bytes) : jpegSize(bytes);
    // Two digits allow a difference below 0.005. A banner of 1200 by 340 gives 3.529; at 1200 by
    // 341 it would be 3.519 and fail.
    expect(w / h).toBeCloseTo(ratio, 2);
    expect(w).toBeGreaterThanOrEqual(512);
    expect(bytes.length / 1024).toBeLessThan(maxKb);
  });

  it('lists every picture in the index', () => {
    expect(Object.keys(IMAGES).sort()).toEqual(
      ['applogo', 'banner1', 'banner2', 'banner3', 'banner4', 'banner5', 'treatmentimage'].sort(),
    );
  });
});

describe('animations', () => {
  const names = Object.keys(ANIMATIONS) as (keyof typeof ANIMATIONS)[];

  it.each(names)('%s is a well-formed Lottie document', (name) => {
    const doc = readDoc(name);
    // Each key must equal its file name. This comparison catches an index entry that loads another
    // animation's file.
    expect(ANIMATIONS[name]).toEqual(doc);
    expect(doc.v).toMatch(/^5\.\d+\.\d+$/);
    expect(doc.fr).toBeGreaterThan(0);
    expect(doc.op).toBeGreaterThan(doc.ip);
    expect(doc.w).toBeGreaterThan(0);
    expect(doc.h).toBeGreaterThan(0);
    expect(doc.layers.length).toBeGreaterThan(0);
    const indices = doc.layers.map((l) => l.ind);
    // Parents are referred to by `ind`, so a duplicate would make such a reference ambiguous.
    expect(new Set(indices).size).toBe(indices.length);
    for (const layer of doc.layers) {
      expect(layer.ip).toBeGreaterThanOrEqual(doc.ip);
      expect(layer.op).toBeLessThanOrEqual(doc.op);
      expect(layer.op).toBeGreaterThan(layer.ip);
      if (layer.parent !== undefined) expect(indices).toContain(layer.parent);
      if (layer.refId !== undefined) expect(doc.assets.map((a) => a.id)).toContain(layer.refId);
      for (const prop of Object.values(layer.ks)) {
        const times = frames(prop).map((k) => k.t);
        // Sorts a copy, because `sort` works in place and would otherwise compare the list with
        // itself. Equal times are accepted, and fixed properties pass as empty lists.
        expect(times).toEqual([...times].sort((a, b) => a - b));
      }
    }
    const kb = statSync(join(dir, 'animations', `${name}.json`)).size / 1024;
    // The avatar gets a larger allowance because it carries a whole PNG inside its JSON as base64.
    expect(kb).toBeLessThan(name === 'avatar' ? 400 : 60);
  });

  it('avatar: the doctor picture with six rising green crosses', () => {
    const doc = readDoc('avatar');
    expect([doc.v, doc.fr, doc.ip, doc.op, doc.w, doc.h]).toEqual([
      '5.11.0',
      29.9700012207031,
      0,
      150,
      1080,
      1920,
    ]);
    expect(doc.assets).toHaveLength(1);
    const [image] = doc.assets;
    expect([image.id, image.w, image.h, image.e]).toEqual(['image_0', 1064, 1241, 1]);
    const prefix = 'data:image/png;base64,';
    expect(image.p.startsWith(prefix)).toBe(true);
    // Decodes the embedded picture and reads its real size, so the declared 1064 by 1241 cannot
    // drift from the pixels.
    expect(pngSize(Buffer.from(image.p.slice(prefix.length), 'base64'))).toEqual([1064, 1241]);

    expect(doc.layers).toHaveLength(8);
    const pictures = doc.layers.filter((l) => l.ty === 2);
    const nulls = doc.layers.filter((l) => l.ty === 3);
    const crosses = doc.layers.filter((l) => l.ty === 4);
    expect([pictures.length, nulls.length, crosses.length]).toEqual([1, 1, 6]);
    expect(pictures[0].refId).toBe('image_0');
    expect(pictures[0].ks.p.k).toEqual([580, 1167, 0]);
    // Half of 1064 is 532 and half of 1241 is 620.5, so the picture is placed by its centre.
    expect(pictures[0].ks.a.k).toEqual([532, 620.5, 0]);
    expect(crosses.filter((l) => l.parent === nulls[0].ind)).toHaveLength(1);

    // The numeric comparator matters: the default sort compares as text and would put 109 before
    // 22.
    expect(crosses.map((l) => l.ip).sort((a, b) => a - b)).toEqual([0, 22, 41, 48, 79, 109]);
    for (const cross of crosses) {
      // At about 29.97 frames a second this is roughly 1.3 to 1.7 seconds. The cross starting at
      // 109 has 41 frames at most, since layers must end by frame 150.
      expect(cross.op - cross.ip).toBeGreaterThanOrEqual(40);
      expect(cross.op - cross.ip).toBeLessThanOrEqual(50);
      const path = frames(cross.ks.p);
      // Vertical positions grow downwards, so start minus end is positive for a rising cross.
      // Rises strictly between 690 and 730 pass.
      const rise = path[0].s[1] - path[path.length - 1].s[1];
      expect(Math.abs(rise - 710)).toBeLessThan(20);
      const scale = frames(cross.ks.s);
      expect(scale[scale.length - 1].s.slice(0, 2)).toEqual([0, 0]);
      const fade = frames(cross.ks.o);
      expect(fade[fade.length - 1]).toMatchObject({ t: cross.op, s: [0] });
      // The cross stays fully opaque until 14 frames before its end: one that ends at frame 45
      // starts fading at 31. `toMatchObject` ignores further keyframe fields such as easing.
      expect(fade[fade.length - 2]).toMatchObject({ t: cross.op - 14, s: [100] });
      const kinds = (cross.ef ?? []).map((e) => e.mn);
      expect(kinds).toContain('ADBE Glo2');
      expect(kinds).toContain('ADBE Gaussian Blur 2');
    }
    const glows = crosses.map((l) => (l.ef ?? []).filter((e) => e.mn === 'ADBE Glo2').length);
    // Exactly one of the six crosses has a second glow.
    expect(glows.sort()).toEqual([1, 1, 1, 1, 1, 2]);
  });

  it('medicine: pills and four particles that loop by expression', () => {
    const doc = readDoc('medicine');
    expect([doc.v, doc.fr, doc.ip, doc.op, doc.w, doc.h]).toEqual(['5.5.8', 25, 0, 750, 120, 160]);
    expect(doc.assets).toEqual([]);
    expect(doc.layers).toHaveLength(8);
    expect(doc.layers.every((l) => l.ty === 4)).toBe(true);
    const looping = doc.layers.filter((l) => l.ks.o.x?.includes("loopOut('cycle')"));
    expect(looping).toHaveLength(4);
    for (const particle of looping) {
      expect(particle.ks.p.x).toContain("loopOut('cycle')");
      const times = frames(particle.ks.o).map((k) => k.t);
      // One cycle lasts 30 frames, or 1.2 seconds at 25 frames a second, so the 750 frames hold 25
      // full cycles.
      expect(times[times.length - 1] - times[0]).toBe(30);
    }
    const moving = doc.layers.filter(
      (l) => !looping.includes(l) && Object.values(l.ks).some((p) => p.a === 1),
    );
    expect(moving).toHaveLength(1);
    // Gathers the keyframe times of all properties of the one other animated layer. Its movement
    // is over by frame 13, about half a second in, and it then rests.
    const last = Math.max(...Object.values(moving[0].ks).flatMap((p) => frames(p).map((k) => k.t)));
    expect(last).toBe(13);
  });

  it('maintenance: the wrench stands out on the light and the dark background', () => {
    type Item = { ty: string; c?: { k: number[] } };
    type ShapeLayer = { nm: string; shapes: { it: Item[] }[] };
    const doc = readDoc('maintenance') as unknown as { layers: ShapeLayer[] };
    const wrench = doc.layers.find((layer) => layer.nm === 'Wrench');
    const fills = (wrench?.shapes ?? []).flatMap((group) =>
      group.it.filter((item) => item.ty === 'fl').map((item) => item.c?.k ?? []),
    );
    // If the layer were renamed or its fills moved elsewhere, the list would be empty and the loop
    // below would check nothing; this line makes that a failure.
    expect(fills.length).toBeGreaterThan(0);
    for (const rgba of fills) {
      for (const background of [lightTheme.background, darkTheme.background]) {
        // The fourth number of the fill is dropped, so transparency plays no part. Both colours
        // use channels from 0 to 1, as `contrast` expects.
        expect(contrast(rgba.slice(0, 3), hexChannels(background))).toBeGreaterThanOrEqual(3);
      }
    }
  });
});

function hexChannels(hex: string): number[] {
  // Needs the six-digit form: `#ff8000` gives 1, about 0.502 and 0. A short `#fff` leaves nothing
  // for the last channel, which becomes NaN and fails the contrast check.
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
}

/** The contrast ratio of two colours (channels from 0 to 1), as accessibility guidelines define it. */
function contrast(a: number[], b: number[]): number {
  const luminance = (rgb: number[]) => {
    const [r, g, bl] = rgb.map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting the brighter colour first makes the argument order irrelevant and keeps the ratio at 1
  // or more. White and black give 1.05 / 0.05 = 21, equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
