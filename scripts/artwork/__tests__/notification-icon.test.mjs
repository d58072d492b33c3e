/*
 * Ties the committed notification icons to the code that draws them. For each density the drawing
 * is encoded afresh and compared with the file, then sampled at chosen points to check its shape.
 * A change to the drawing or the encoder therefore needs the files written again.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { NOTIFICATION_ICON_SIZES, notificationIcon } from '../notification-icon.mjs';
import { encodePng } from '../png.mjs';

const resources = join(import.meta.dirname, '..', '..', '..', 'src', 'assets', 'android-res');

describe('notification icon', () => {
  for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
    it(`${density}: the committed file is the drawing at ${size} px`, () => {
      const drawn = notificationIcon(size);
      const file = readFileSync(join(resources, `drawable-${density}`, 'notification_icon.png'));
      assert.deepEqual(file, encodePng(drawn.toRGBA8(), size, size));
    });

    it(`${density}: white on transparent, the heart cut out of the cross`, () => {
      const px = notificationIcon(size).toRGBA8();
      // Points are given on a 24-unit grid, so one set serves every size. At 48 px, (12, 3) is
      // column 24 of row 6, byte (6 × 48 + 24) × 4 = 1248.
      const at = (dx, dy) => {
        const i = (Math.floor((dy / 24) * size) * size + Math.floor((dx / 24) * size)) * 4;
        return px.subarray(i, i + 4);
      };
      // Partly covered edge pixels must be pure white too; fully transparent ones may hold any
      // colour.
      for (let i = 0; i < px.length; i += 4)
        if (px[i + 3] > 0) assert.deepEqual([...px.subarray(i, i + 3)], [255, 255, 255]);
      const alpha = (dx, dy) => at(dx, dy)[3];
      assert.equal(alpha(0.5, 0.5), 0, 'corner');
      assert.equal(alpha(4, 4), 0, 'between the arms');
      assert.equal(alpha(12, 11.5), 0, 'heart');
      for (const [dx, dy] of [
        [12, 3],
        [3, 12],
        [21, 12],
        [12, 21],
      ])
        assert.equal(alpha(dx, dy), 255, `arm at ${dx},${dy}`);
    });
  }
});
