import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';

import { logger } from './logger';

/**
 * The browser's animation player runs a WebAssembly engine that it would otherwise download from
 * a public CDN at run time; it is served with the app instead.
 */
export function setUpAnimationPlayer(): void {
  try {
    setWasmUrl(
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a bundled asset, as in src/assets
      Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri,
    );
  } catch (error) {
    logger.warn('The animation engine could not be set up', { error });
  }
}
