import type { RootView } from './loadRoot';

/**
 * In the browser the root and every screen below it come in a second file, fetched while the
 * splash is up, so that the splash draws without waiting for them.
 */
export function loadRoot(): Promise<RootView> {
  return import('./webRoot').then((module) => module.Root);
}
