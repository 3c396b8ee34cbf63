import {
  createContext,
  startTransition,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { debugPrint } from '../debug';
import { closeWithValue, installBackHandling, recordPush, syncHistory } from './history';

export { goBack } from './history';

/** A page stack as its pages see it: the stack that holds the calling page. */
export interface PageStackApi {
  /** Opens `page` on top; resolves with the value the page is closed with. */
  push<T = unknown>(page: ReactNode): Promise<T | undefined>;
  /** Replaces the topmost page by `page`; the replaced page is discarded with its state. */
  replace(page: ReactNode): void;
  /** Closes the topmost page, when it is not the bottom one. */
  pop(value?: unknown): void;
  /** Opens a new copy of the stack's first page on top. */
  pushFirstPage(): void;
}

interface Entry {
  id: number;
  page: ReactNode;
  resolve: (value: unknown) => void;
}

interface StackRecord {
  depth: number;
  size(): number;
  closeTop(value?: unknown): void;
}

// Every mounted stack, so the back action can be offered outermost first.
const stacks = new Set<StackRecord>();
let nextId = 1;

// Dialogs and overlays over the pages, newest last. The back action closes the newest before
// any page, as a phone's back key closes a dialog before the screen under it.
const layers: { close: () => void }[] = [];

function openPages(): number {
  let open = layers.length;
  for (const s of stacks) open += s.size() - 1;
  return open;
}

const backTarget = { handleBack, openPages };

/**
 * Registers an overlay that the back action closes before any page: the back action calls
 * `close`. Returns the remover, which the overlay calls however it closed.
 */
export function openBackLayer(close: () => void): () => void {
  installBackHandling(backTarget);
  const layer = { close };
  layers.push(layer);
  recordPush();
  return () => {
    const at = layers.indexOf(layer);
    if (at < 0) return;
    layers.splice(at, 1);
    // It closed by itself (a tap outside it): its history entry goes too.
    syncHistory();
  };
}

/** Offers the back action to the stacks from the outermost in; false when none could close. */
export function handleBack(value?: unknown): boolean {
  const layer = layers.pop();
  if (layer) {
    layer.close();
    return true;
  }
  const ordered = [...stacks].sort((a, b) => a.depth - b.depth);
  for (const s of ordered) {
    if (s.size() > 1) {
      s.closeTop(value);
      return true;
    }
  }
  return false;
}

const StackContext = createContext<{ api: PageStackApi; depth: number } | null>(null);
// Whether the calling page is its stack's bottom screen, which offers no way back.
const BottomContext = createContext(true);

/** Whether the calling page lies above its stack's bottom screen, so it can be closed. */
export function useCanGoBack(): boolean {
  return !useContext(BottomContext);
}

/** Opens `page` on `stack`, waits until it closes and logs what it closed with. */
export async function openAndLog(stack: PageStackApi, page: ReactNode): Promise<void> {
  const value = await stack.push(page);
  debugPrint(String(value ?? null));
}

/** The page stack that holds the calling view. */
export function usePageStack(): PageStackApi {
  const context = useContext(StackContext);
  if (!context) throw new Error('usePageStack outside a page stack');
  return context.api;
}

/**
 * A stack of full pages. Covered pages stay mounted with their state, hidden from view and
 * from input; only the topmost page shows.
 */
export function PageStack({ initial, label }: { initial: () => ReactNode; label: string }) {
  const parent = useContext(StackContext);
  const depth = parent ? parent.depth + 1 : 0;
  const [entries, setEntries] = useState<Entry[]>(() => [
    { id: nextId++, page: initial(), resolve: () => {} },
  ]);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const initialRef = useRef(initial);
  initialRef.current = initial;

  const record = useMemo<StackRecord>(
    () => ({
      depth,
      size: () => entriesRef.current.length,
      closeTop(value?: unknown) {
        const list = entriesRef.current;
        if (list.length < 2) return;
        const top = list[list.length - 1];
        entriesRef.current = list.slice(0, -1);
        setEntries(entriesRef.current);
        top.resolve(value);
      },
    }),
    [depth],
  );

  const api = useMemo<PageStackApi>(
    () => ({
      push<T>(page: ReactNode) {
        return new Promise<T | undefined>((resolve) => {
          const entry: Entry = {
            id: nextId++,
            page,
            resolve: resolve as (value: unknown) => void,
          };
          entriesRef.current = [...entriesRef.current, entry];
          const next = entriesRef.current;
          // The new page renders in slices after the tap's own task, not inside it.
          startTransition(() => setEntries(next));
          recordPush();
        });
      },
      replace(page: ReactNode) {
        const list = entriesRef.current;
        const top = list[list.length - 1];
        entriesRef.current = [...list.slice(0, -1), { id: nextId++, page, resolve: top.resolve }];
        setEntries(entriesRef.current);
      },
      pop(value?: unknown) {
        if (entriesRef.current.length < 2) return;
        closeWithValue(value, (closing) => record.closeTop(closing));
      },
      pushFirstPage() {
        void api.push(initialRef.current());
      },
    }),
    [record],
  );

  useLayoutEffect(() => {
    installBackHandling(backTarget);
    stacks.add(record);
    return () => {
      stacks.delete(record);
      syncHistory();
    };
  }, [record]);

  const context = useMemo(() => ({ api, depth }), [api, depth]);
  return (
    <StackContext.Provider value={context}>
      <div className="vp-stack" data-stack={label}>
        {entries.map((entry, index) => {
          const covered = index < entries.length - 1;
          return (
            <div
              key={entry.id}
              className="vp-page"
              style={covered ? { visibility: 'hidden' } : undefined}
              inert={covered}
              aria-hidden={covered || undefined}
            >
              <BottomContext.Provider value={index === 0}>{entry.page}</BottomContext.Provider>
            </div>
          );
        })}
      </div>
    </StackContext.Provider>
  );
}
