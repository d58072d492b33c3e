import { installFocusRing } from '@/components/focusRing';
import { setUpAnimationPlayer } from '@/services/webAnimationPlayer';

// This file and all it brings are loaded while the splash is up; the animation player is
// pointed at its engine and the focus ring is set before any screen draws.
setUpAnimationPlayer();
installFocusRing();

export { Root } from './Root';
