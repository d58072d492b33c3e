// The app's colours, and the shapes that several pictures and animations share.

export const TEAL = '#169483';
export const BLUE = '#0b78c6';
export const DARK = '#222831';
export const WHITE = '#ffffff';
export const GREY = '#f0f0f0';
export const MID_GREY = '#c9ced6';
export const SOFT_GREY = '#e3e7ec';
export const LIGHT_TEAL = '#7fd1c4';
export const PALE_TEAL = '#d9f1ed';
export const PALE_BLUE = '#d6e9f7';
export const CROSS_GREEN = '#3c9e6d';
export const SKIN = '#f4c7a8';
export const SKIN_SHADE = '#e3a987';
export const HAIR = '#2d2a32';

/**
 * A heart two units wide, centred on the origin (its lobes' tops at y = -0.92, its tip at 0.9),
 * as cubic segments from the dip between the lobes.
 */
export const HEART = {
  start: [0, -0.5],
  segs: [
    [
      [0, -0.77],
      [-0.23, -0.92],
      [-0.5, -0.92],
    ],
    [
      [-0.78, -0.92],
      [-1, -0.68],
      [-1, -0.38],
    ],
    [
      [-1, -0.05],
      [-0.42, 0.45],
      [0, 0.9],
    ],
    [
      [0.42, 0.45],
      [1, -0.05],
      [1, -0.38],
    ],
    [
      [1, -0.68],
      [0.78, -0.92],
      [0.5, -0.92],
    ],
    [
      [0.23, -0.92],
      [0, -0.77],
      [0, -0.5],
    ],
  ],
};

/** The heartbeat trace drawn across hearts and monitors: points in a box one unit wide. */
export const PULSE = [
  [0, 0],
  [0.3, 0],
  [0.38, -0.35],
  [0.48, 0.45],
  [0.56, -0.75],
  [0.64, 0.2],
  [0.7, 0],
  [1, 0],
];
