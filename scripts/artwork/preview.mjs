// Renders every animation at a few frames, and each picture, into one contact sheet, with the
// web's Lottie player in headless Chromium:
//   node scripts/artwork/preview.mjs [output.png] [animation names, to show only those, larger]
// The avatar is also shown as the Home header shows it: in a small circle, shifted up and left.
import { readFileSync, readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join, extname } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../lib/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * The first argument is taken as the output path, so animation names can only follow it.
 */
const out = process.argv[2] ?? join(root, 'e2e', 'screenshots', 'artwork.png');
const animationsDir = join(root, 'src', 'assets', 'animations');
const imagesDir = join(root, 'src', 'assets', 'images');
const player = join(root, 'node_modules', '@lottiefiles', 'dotlottie-web', 'dist');
/**
 * Names come without their extension: "avatar" becomes "avatar.json". One name or more also leaves
 * the pictures out and raises the rows from 130 to 300 px.
 */
const only = process.argv.slice(3).map((n) => `${n}.json`);
const names = only.length ? only : readdirSync(animationsDir).filter((f) => f.endsWith('.json'));
const images = only.length ? [] : readdirSync(imagesDir);
const rowHeight = only.length ? 300 : 130;

/**
 * Only the ${...} parts are filled in here; the rest runs in the browser. Each play() promise
 * resolves on a load error as well as after a drawn frame, so a broken animation cannot hold back
 * window.done; its message goes to window.errors instead. Frames are fractions of the animation's
 * "op": with op = 60, the fraction 0.2 shows frame 12. A canvas is at most twice as wide as it is
 * high, so a 4:1 animation in a 130 px row gets 260 px, not 520.
 */
const page = `<!doctype html><html><body style="margin:0;background:#fff;font:12px sans-serif">
<div id="sheet" style="padding:8px;width:${only.length ? 1900 : 1000}px"></div>
<script type="module">
import { DotLottie } from '/player/index.js';
DotLottie.setWasmUrl('/player/dotlottie-player.wasm');
const sheet = document.getElementById('sheet');
const names = ${JSON.stringify(names)};
const images = ${JSON.stringify(images)};
const fractions = [0, 0.2, 0.4, 0.6, 0.8];
const jobs = [];
function play(canvas, data, frame) {
  return new Promise((resolve) => {
    const p = new DotLottie({ canvas, data, autoplay: false, loop: false });
    p.addEventListener('load', () => { p.setFrame(frame); setTimeout(resolve, 150); });
    p.addEventListener('loadError', (e) => { canvas.title = 'error'; window.errors.push(String(e.error)); resolve(); });
  });
}
window.errors = [];
for (const name of names) {
  const data = await (await fetch('/animations/' + name)).text();
  const doc = JSON.parse(data);
  const row = document.createElement('div');
  row.style.cssText = 'display:flex;align-items:center;gap:6px;margin:4px 0';
  row.innerHTML = '<div style="width:110px">' + name + '<br>' + doc.w + 'x' + doc.h + ' ' + doc.op + 'f</div>';
  sheet.appendChild(row);
  for (const f of fractions) {
    const canvas = document.createElement('canvas');
    const h = ${rowHeight}, w = Math.round(Math.min(2 * h, h * doc.w / doc.h));
    canvas.style.cssText = 'width:' + w + 'px;height:' + h + 'px;background:#f0f0f0';
    row.appendChild(canvas);
    jobs.push(play(canvas, data, Math.round(doc.op * f)));
  }
  if (name === 'avatar.json') {
    for (const f of [0, 30, 60]) {
      const circle = document.createElement('div');
      circle.style.cssText = 'width:54px;height:54px;border-radius:27px;overflow:hidden;background:#f0f0f0;position:relative';
      const canvas = document.createElement('canvas');
      canvas.style.cssText = 'width:103px;height:103px;position:absolute;left:-22px;top:-32px';
      circle.appendChild(canvas);
      row.appendChild(circle);
      jobs.push(play(canvas, data, f));
    }
  }
}
const pics = document.createElement('div');
pics.style.cssText = 'display:flex;flex-wrap:wrap;gap:6px;margin-top:8px';
for (const img of images) {
  const el = document.createElement('img');
  el.src = '/images/' + img;
  el.style.cssText = img.startsWith('banner') ? 'width:387px;height:119px;object-fit:cover;border-radius:10px' : 'width:120px;height:120px;border-radius:' + (img === 'applogo.png' ? '60px' : '0');
  pics.appendChild(el);
}
sheet.appendChild(pics);
await Promise.all(jobs);
window.done = true;
</script></body></html>`;

/**
 * Browsers refuse a module script without a JavaScript type, and compile WebAssembly while it
 * streams only if it comes as application/wasm.
 */
const TYPES = {
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};
const server = createServer((req, res) => {
  // req.url holds just a path, and URL needs an absolute base to parse it; the host given here is
  // dropped again with pathname.
  const url = decodeURIComponent(new URL(req.url, 'http://x').pathname);
  const sources = [
    ['/player/', player],
    ['/animations/', animationsDir],
    ['/images/', imagesDir],
  ];
  if (url === '/') {
    res.writeHead(200, { 'content-type': 'text/html' }).end(page);
    return;
  }
  for (const [prefix, dir] of sources) {
    const file = url.slice(prefix.length);
    // What follows the prefix must be one plain file name. A slash or a space fails the pattern,
    // so such a path falls through to the 404 at the end.
    if (url.startsWith(prefix) && /^[\w.-]+$/.test(file)) {
      try {
        // Read before the headers are written, so that a missing file can still be answered with
        // 404.
        const body = readFileSync(join(dir, file));
        res
          .writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
          .end(body);
      } catch {
        res.writeHead(404).end();
      }
      return;
    }
  }
  res.writeHead(404).end();
});
// Port 0 lets the system pick a free port. It is known only once listening has begun, which is why
// this is awaited before address().port is read.
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const browser = await launchChromium();
try {
  // The sheet's width plus its 8 px padding on both sides: 1000 + 16 or 1900 + 16.
  const tab = await browser.newPage({
    viewport: { width: only.length ? 1916 : 1016, height: 800 },
  });
  const problems = [];
  // Attached before goto(), so that errors thrown while the page loads are caught too.
  tab.on('pageerror', (e) => problems.push(e.message));
  await tab.goto(`http://127.0.0.1:${server.address().port}/`);
  await tab.waitForFunction(() => window.done === true, null, { timeout: 60000 });
  problems.push(...(await tab.evaluate(() => window.errors)));
  await tab.locator('#sheet').screenshot({ path: out });
  process.stdout.write(`${out}\n`);
  // The sheet is written even when something failed. Setting exitCode, rather than exiting here,
  // lets the finally block run first.
  if (problems.length) {
    process.stdout.write(`problems:\n${problems.join('\n')}\n`);
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  server.close();
}
