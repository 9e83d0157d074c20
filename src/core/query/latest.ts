import { useLayoutEffect, useRef } from 'react';

/** The last rendered value, for callbacks and effects that must not restart when it changes. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
