/** How long each password-reset screen shows its spinner before it moves on. */
export const RESET_STEP_MS = 2000;
