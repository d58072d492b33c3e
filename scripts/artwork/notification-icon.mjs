// The small icon of push notifications on Android: the logo's cross with its heart cut out, in
// white on transparent. Android 8+ draws this icon as a mask (only its alpha counts), so it holds
// one flat shape; the heartbeat line of the logo would be lost at 24 dp.
import * as C from './palette.mjs';
import { heartPath } from './pictures.mjs';
import { Path, Canvas } from './raster.mjs';

/** Pixel size of the 24 dp icon per screen density, as Android names the resource folders. */
export const NOTIFICATION_ICON_SIZES = {
  mdpi: 24,
  hdpi: 36,
  xhdpi: 48,
  xxhdpi: 72,
  xxxhdpi: 96,
};

/** A plus as one outline (so a hole cut through its middle stays a hole), outer corners rounded. */
function plusPath(cx, cy, length, thickness, radius) {
  const h = length / 2;
  const t = thickness / 2;
  const r = radius;
  const Q = Math.PI / 2;
  return new Path()
    .arc(cx - t + r, cy - h + r, r, 2 * Q, 3 * Q)
    .arc(cx + t - r, cy - h + r, r, -Q, 0)
    .lineTo(cx + t, cy - t)
    .arc(cx + h - r, cy - t + r, r, -Q, 0)
    .arc(cx + h - r, cy + t - r, r, 0, Q)
    .lineTo(cx + t, cy + t)
    .arc(cx + t - r, cy + h - r, r, 0, Q)
    .arc(cx - t + r, cy + h - r, r, Q, 2 * Q)
    .lineTo(cx - t, cy + t)
    .arc(cx - h + r, cy + t - r, r, Q, 2 * Q)
    .arc(cx - h + r, cy - t + r, r, 2 * Q, 3 * Q)
    .lineTo(cx - t, cy - t)
    .close();
}

/**
 * Drawn on the 24 dp grid: the cross fills the 20 dp live area, its arms on whole dp so that
 * the edges stay sharp at every density; the heart sits inside the arms' crossing with a rim.
 */
export function notificationIcon(size) {
  const c = new Canvas(size, size);
  c.scale(size / 24);
  c.fill(plusPath(12, 12, 20, 8, 1.6).add(heartPath(12, 12.2, 6.6), { hole: true }), C.WHITE);
  return c;
}
