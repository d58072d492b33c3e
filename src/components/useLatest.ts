import { useEffect, useRef } from 'react';

/** A value that its readers cannot write into (functions stay callable). */
type ReadOnly<T> = T extends (...args: never[]) => unknown ? T : Readonly<T>;

/**
 * The value of the last draw, for handlers that stay the same function from draw to draw yet
 * must act on what is on screen now. Handlers only read it; what a handler has to remember
 * itself goes into state or into a ref of its own. Name it `…Ref`, so that the hooks' lint
 * takes it for the ref it is.
 */
export function useLatest<T>(value: T): { readonly current: ReadOnly<T> } {
  const latest = useRef(value as ReadOnly<T>);
  useEffect(() => {
    latest.current = value as ReadOnly<T>;
  });
  return latest;
}
