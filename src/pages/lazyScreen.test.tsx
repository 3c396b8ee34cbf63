/*
 * Covers the two ways a lazy screen can open: through Suspense while its code is still to come,
 * and from code kept by an earlier preload.
 */
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { lazyScreen } from './lazyScreen';

function Named({ name }: { name: string }) {
  return <p>{name}</p>;
}

describe('lazyScreen', () => {
  it('shows the loading view until its code arrives, then the screen with its props', async () => {
    let arrive: (screen: ComponentType<{ name: string }>) => void = () => {};
    const Lazy = lazyScreen<{ name: string }>(() => new Promise((done) => (arrive = done)), {
      reads: false,
    });
    // Rendering is what calls the loader and so fills in arrive; before this, arrive does nothing.
    const view = render(<Lazy name="Arrived" />);
    expect(screen.getByText('Downloading...')).toBeTruthy();
    arrive(Named);
    expect(await screen.findByText('Arrived')).toBeTruthy();
    // Drawn again once its code is here, it keeps showing the screen.
    view.rerender(<Lazy name="Again" />);
    expect(screen.getByText('Again')).toBeTruthy();
  });

  it('shows a preloaded screen right after the task that opened it', async () => {
    let loads = 0;
    const Lazy = lazyScreen(
      () => {
        loads++;
        return Promise.resolve(Named);
      },
      { reads: false },
    );
    Lazy.preload();
    // Lets the preload's promise callback store the screen, so the render below finds it ready.
    await Promise.resolve();
    render(<Lazy name="Preloaded" />);
    // Ready code is drawn from a timer, so the first render still shows the loading view.
    expect(screen.queryByText('Preloaded')).toBeNull();
    expect(await screen.findByText('Preloaded')).toBeTruthy();
    expect(loads).toBe(1);
  });
});
