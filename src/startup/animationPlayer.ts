/** The phone's animation player is native code; there is nothing to set up. */
export function setUpAnimationPlayer(): void {}
