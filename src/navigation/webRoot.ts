import { setUpAnimationPlayer } from '../services/webAnimationPlayer';

// This file and all it brings are loaded while the splash is up; the animation player is
// pointed at its engine before any screen draws.
setUpAnimationPlayer();

export { Root } from './Root';
