import { useEffect, useState } from 'react';

/** What a view's state class may do as its view mounts and goes away; both are optional. */
interface ViewLifecycle {
  start?(): void;
  dispose?(): void;
}

/**
 * A view's state object, made once for the view's life: started when the view mounts and
 * disposed when it goes away (again in that order when React mounts it a second time).
 */
export function useViewState<T extends object>(make: () => T): T {
  const [state] = useState(make);
  useEffect(() => {
    const life: ViewLifecycle = state;
    life.start?.();
    return () => life.dispose?.();
  }, [state]);
  return state;
}
