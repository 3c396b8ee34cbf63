import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { LoadingView } from '../scan/loading';
import { preloadDatabase } from '../platform/database';

/** A screen whose code failed to arrive shows the loading view, as a failed read does. */
class LoadFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? <LoadingView /> : this.props.children;
  }
}

/**
 * A screen loaded on first use, so the home screen starts without it. A screen that reads
 * starts loading the database SDK alongside its code rather than after it.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { reads }: { reads: boolean },
): ComponentType<P> {
  const Screen = lazy(() => {
    if (reads) preloadDatabase();
    return load().then((screen) => ({ default: screen }));
  });
  function LazyScreen(props: P) {
    return (
      <LoadFailure>
        <Suspense fallback={<LoadingView />}>
          <Screen {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return LazyScreen;
}
