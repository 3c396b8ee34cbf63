import {
  Component,
  lazy,
  startTransition,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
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

/** A lazily loaded screen, which can be told to start loading ahead of its first use. */
export type LazyScreen<P> = ComponentType<P> & { preload(): void };

/**
 * A screen loaded on first use, so the home screen starts without it. A screen that reads
 * starts loading the database SDK alongside its code rather than after it. Once its code is
 * here (preloaded, or shown before) it renders a task after the tap that opened it, rather than
 * through Suspense, whose retry React holds back: the tap's own task stays short.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { reads }: { reads: boolean },
): LazyScreen<P> {
  let ready: ComponentType<P> | null = null;
  const loadAndKeep = () => {
    if (reads) preloadDatabase();
    return load().then((screen) => (ready = screen));
  };
  const Screen = lazy(() => loadAndKeep().then((screen) => ({ default: screen })));
  function LazyScreen(props: P) {
    // Decided once, as the screen is opened: code already here, or code still to come.
    const [here] = useState(() => ready);
    const [Ready, setReady] = useState<ComponentType<P> | null>(null);
    useEffect(() => {
      if (!here) return;
      const timer = setTimeout(() => startTransition(() => setReady(() => here)));
      return () => clearTimeout(timer);
    }, [here]);
    if (here && !Ready) return <LoadingView />;
    return (
      <LoadFailure>
        {Ready ? (
          <Ready {...props} />
        ) : (
          <Suspense fallback={<LoadingView />}>
            <Screen {...props} />
          </Suspense>
        )}
      </LoadFailure>
    );
  }
  LazyScreen.preload = () => {
    loadAndKeep().catch(() => {
      // The screen's own load tries again, and shows the loading view if that fails too.
    });
  };
  return LazyScreen;
}
