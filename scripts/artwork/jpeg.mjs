// Baseline JPEG writer (JFIF, 4:4:4, 8-bit), with Huffman tables built for each picture.

const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * Only the 4×4 low-frequency corner varies; the rest is 99. Index 10 is row 1, column 2, giving
 * 26.
 */
const CHROMA_Q = Array.from({ length: 64 }, (_, i) => {
  const row = [
    [17, 18, 24, 47],
    [18, 21, 26, 66],
    [24, 26, 56, 99],
    [47, 66, 99, 99],
  ];
  const y = i >> 3;
  const x = i & 7;
  return y < 4 && x < 4 ? row[y][x] : 99;
});

/** ZIGZAG[k] is the natural (row-major) index of the k-th coefficient in zig-zag order. */
const ZIGZAG = (() => {
  // Each s is one anti-diagonal where x + y = s, with cells gathered top to bottom. The order
  // therefore starts 0, 1, 8, 16, 9, 2.
  const order = [];
  for (let s = 0; s < 15; s++) {
    const cells = [];
    for (let y = 0; y < 8; y++) {
      const x = s - y;
      if (x >= 0 && x < 8) cells.push(y * 8 + x);
    }
    // Even diagonals run bottom-left to top-right, odd ones the other way.
    order.push(...(s % 2 === 0 ? cells.reverse() : cells));
  }
  return order;
})();

/**
 * Inverse of ZIGZAG: natural index 8 maps to position 2, so dctQuantise can store straight into
 * scan order.
 */
const UNZIGZAG = ZIGZAG.reduce((inv, natural, k) => {
  inv[natural] = k;
  return inv;
}, new Array(64));

/**
 * Quality 50 keeps the base table and higher values shrink it: 88 gives scale 24, so 16 becomes
 * floor(4.34) = 4. The lower clamp prevents division by zero at quality 100, and the upper one
 * keeps each entry in a byte.
 */
function scaledTable(base, quality) {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

/**
 * Indexed by sample x * 8 + frequency u. The 1/√2 on u = 0, with the halving in each pass of
 * dctQuantise, makes the transform orthonormal.
 */
const COS = Array.from({ length: 64 }, (_, i) => {
  const x = i >> 3;
  const u = i & 7;
  return Math.cos(((2 * x + 1) * u * Math.PI) / 16) * (u === 0 ? Math.SQRT1_2 : 1);
});

/** Forward DCT of one 8×8 block (level-shifted samples), then quantised into zig-zag order. */
function dctQuantise(block, table, out, offset) {
  // The 2-D transform is separable: rows go into tmp first, then the columns of tmp are
  // transformed.
  const tmp = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x * 8 + u];
      tmp[y * 8 + u] = s / 2;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[y * 8 + v];
      const natural = v * 8 + u;
      out[offset + UNZIGZAG[natural]] = Math.round(s / 2 / table[natural]);
    }
  }
}

/**
 * Number of bits in the magnitude: 0 gives 0, and both 5 and -5 give 3.
 */
function bitSize(v) {
  let a = Math.abs(v);
  let n = 0;
  while (a) {
    n++;
    a >>= 1;
  }
  return n;
}

/** Code lengths limited to 16 bits, from symbol counts (the procedure of the JPEG standard's annex). */
function buildHuffman(counts) {
  // Entry 256 is a reserved symbol of count 1. It takes up one of the longest codes, so that no
  // real symbol gets a code of all ones.
  const freq = [...counts, 1];
  const codesize = new Array(257).fill(0);
  const others = new Array(257).fill(-1);
  for (;;) {
    let v1 = -1;
    let v2 = -1;
    for (let i = 0; i < 257; i++) {
      if (freq[i] > 0 && (v1 < 0 || freq[i] <= freq[v1])) v1 = i;
    }
    for (let i = 0; i < 257; i++) {
      if (i !== v1 && freq[i] > 0 && (v2 < 0 || freq[i] <= freq[v2])) v2 = i;
    }
    if (v2 < 0) break;
    freq[v1] += freq[v2];
    freq[v2] = 0;
    codesize[v1]++;
    // others links the symbols of one merged subtree. Each merge puts them all one level deeper,
    // and this walk ends at the chain's tail, where v2's chain is attached.
    while (others[v1] >= 0) {
      v1 = others[v1];
      codesize[v1]++;
    }
    others[v1] = v2;
    codesize[v2]++;
    while (others[v2] >= 0) {
      v2 = others[v2];
      codesize[v2]++;
    }
  }
  const bits = new Array(33).fill(0);
  for (let i = 0; i < 257; i++) if (codesize[i]) bits[codesize[i]]++;
  // Two codes of length i give way to their prefix at i - 1, which serves one symbol; the other
  // pairs with a code of length j, both becoming j + 1. The number of codes and the completeness
  // of the tree are unchanged.
  for (let i = 32; i > 16; i--) {
    while (bits[i] > 0) {
      let j = i - 2;
      while (bits[j] === 0) j--;
      bits[i] -= 2;
      bits[i - 1]++;
      bits[j + 1] += 2;
      bits[j]--;
    }
  }
  let last = 16;
  while (bits[last] === 0) last--;
  bits[last]--; // drop the reserved symbol
  const values = [];
  // Sorting by the unlimited lengths still puts frequent symbols first; the final lengths come
  // from bits by position, not from codesize.
  for (let len = 1; len <= 32; len++) {
    for (let s = 0; s < 256; s++) if (codesize[s] === len) values.push(s);
  }
  const code = new Array(256);
  const length = new Array(256);
  let next = 0;
  let k = 0;
  // Codes are consecutive within a length and shift left for the next. Two codes of length 2 are
  // 00 and 01, so the first of length 3 is 100.
  for (let len = 1; len <= 16; len++) {
    for (let n = 0; n < bits[len]; n++) {
      code[values[k]] = next++;
      length[values[k]] = len;
      k++;
    }
    next <<= 1;
  }
  return { bits: bits.slice(1, 17), values: values.slice(0, k), code, length };
}

class BitWriter {
  constructor() {
    this.bytes = [];
    this.acc = 0;
    this.n = 0;
  }
  write(value, count) {
    for (let i = count - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.n === 8) {
        this.bytes.push(this.acc);
        // A zero must follow a 0xff data byte, or a decoder would take it for a marker.
        if (this.acc === 0xff) this.bytes.push(0);
        this.acc = 0;
        this.n = 0;
      }
    }
  }
  flush() {
    while (this.n !== 0) this.write(1, 1);
  }
}

/** Visits the coded symbols of one block: onSymbol(tableKind, symbol, extraBits, extraCount). */
function walkBlock(coefs, offset, prevDc, emit) {
  const diff = coefs[offset] - prevDc;
  const size = bitSize(diff);
  // Negative values are stored offset by 2^size - 1: -5 has size 3 and is written as 2, or 010.
  emit('dc', size, diff < 0 ? diff + (1 << size) - 1 : diff, size);
  let run = 0;
  for (let k = 1; k < 64; k++) {
    const v = coefs[offset + k];
    if (v === 0) {
      run++;
      continue;
    }
    // A symbol holds a run of at most 15, so 0xf0 stands for 16 zeros. A run of 20 before the
    // value 3 emits 0xf0, then 0x42.
    while (run > 15) {
      emit('ac', 0xf0, 0, 0);
      run -= 16;
    }
    const s = bitSize(v);
    emit('ac', (run << 4) | s, v < 0 ? v + (1 << s) - 1 : v, s);
    run = 0;
  }
  // Trailing zeros collapse into one end-of-block symbol, omitted when coefficient 63 is nonzero.
  if (run > 0) emit('ac', 0, 0, 0);
}

function segment(marker, body) {
  // The length counts its own two bytes but not the marker.
  const len = body.length + 2;
  return [0xff, marker, len >> 8, len & 0xff, ...body];
}

/** Encodes RGBA bytes (alpha ignored) as a baseline JPEG file. */
export function encodeJpeg(rgba, width, height, quality = 88) {
  const tables = [scaledTable(LUMA_Q, quality), scaledTable(CHROMA_Q, quality)];
  const bw = Math.ceil(width / 8);
  const bh = Math.ceil(height / 8);
  const coefs = new Int16Array(bw * bh * 3 * 64);
  const planes = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  for (let by = 0; by < bh; by++) {
    for (let bx = 0; bx < bw; bx++) {
      for (let i = 0; i < 64; i++) {
        // Partial blocks repeat the last column and row: at width 10, the second block reads
        // pixels 8 and 9, then 9 six more times.
        const x = Math.min(width - 1, bx * 8 + (i & 7));
        const y = Math.min(height - 1, by * 8 + (i >> 3));
        const p = (y * width + x) * 4;
        const r = rgba[p];
        const g = rgba[p + 1];
        const b = rgba[p + 2];
        planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
        planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
        planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
      }
      const base = (by * bw + bx) * 3 * 64;
      for (let c = 0; c < 3; c++) dctQuantise(planes[c], tables[c ? 1 : 0], coefs, base + c * 64);
    }
  }
  const blocks = bw * bh;
  // Runs twice over the same coefficients, first to count symbols and then to write them, so every
  // symbol written has a code. The DC predictors restart at zero on each run.
  const scan = (emit) => {
    const prev = [0, 0, 0];
    for (let b = 0; b < blocks; b++) {
      for (let c = 0; c < 3; c++) {
        const offset = (b * 3 + c) * 64;
        walkBlock(coefs, offset, prev[c], (kind, sym, extra, count) =>
          emit(c ? 1 : 0, kind, sym, extra, count),
        );
        prev[c] = coefs[offset];
      }
    }
  };
  const counts = { dc: [new Array(256).fill(0), new Array(256).fill(0)] };
  counts.ac = [new Array(256).fill(0), new Array(256).fill(0)];
  scan((t, kind, sym) => counts[kind][t][sym]++);
  const huff = {
    dc: [buildHuffman(counts.dc[0]), buildHuffman(counts.dc[1])],
    ac: [buildHuffman(counts.ac[0]), buildHuffman(counts.ac[1])],
  };
  const bits = new BitWriter();
  scan((t, kind, sym, extra, count) => {
    const h = huff[kind][t];
    bits.write(h.code[sym], h.length[sym]);
    if (count) bits.write(extra, count);
  });
  bits.flush();

  const out = [0xff, 0xd8];
  out.push(...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]));
  // The tables are kept in natural order but the file needs them in zig-zag order.
  for (let t = 0; t < 2; t++) out.push(...segment(0xdb, [t, ...ZIGZAG.map((n) => tables[t][n])]));
  out.push(
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
  );
  for (const [cls, t] of [
    [0, 0],
    [1, 0],
    [0, 1],
    [1, 1],
  ]) {
    const h = huff[cls ? 'ac' : 'dc'][t];
    out.push(...segment(0xc4, [(cls << 4) | t, ...h.bits, ...h.values]));
  }
  out.push(...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]));
  return Buffer.concat([Buffer.from(out), Buffer.from(bits.bytes), Buffer.from([0xff, 0xd9])]);
}
