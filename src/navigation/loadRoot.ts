import { Root } from './Root';

export type RootView = typeof Root;

/** The phone's bundle is one file: the root is at hand at once. */
export function loadRoot(): Promise<RootView> {
  return Promise.resolve(Root);
}
