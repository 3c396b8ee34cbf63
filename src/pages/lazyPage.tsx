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
 * Pages of a chunk that loads on first use, so the home screen starts without it. Their reads
 * need the database SDK, so that starts loading alongside rather than after.
 */
export function lazyPages<M extends Record<string, ComponentType>>(load: () => Promise<M>) {
  return function lazyPage(name: keyof M): ComponentType {
    const Page = lazy<ComponentType>(() => {
      preloadDatabase();
      return load().then((pages) => ({ default: pages[name] }));
    });
    function LazyPage() {
      return (
        <LoadFailure>
          <Suspense fallback={<LoadingView />}>
            <Page />
          </Suspense>
        </LoadFailure>
      );
    }
    return LazyPage;
  };
}
