/*
 * Mounts small components around the hook to check that one state object survives re-renders and
 * that its optional lifecycle steps run once, or are skipped when absent.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { useViewState } from './viewState';

class Counted {
  static made = 0;
  readonly log: string[] = [];
  constructor() {
    Counted.made++;
  }
  start(): void {
    this.log.push('start');
  }
  dispose(): void {
    this.log.push('dispose');
  }
}

describe('useViewState', () => {
  it('makes the state once, starts it on mount and disposes it on unmount', () => {
    // The counter is static and outlives a render, so it starts from zero here.
    Counted.made = 0;
    const seen: Counted[] = [];
    function View({ n }: { n: number }) {
      const state = useViewState(() => new Counted());
      seen.push(state);
      return <p>{n}</p>;
    }
    const view = render(<View n={1} />);
    view.rerender(<View n={2} />);
    const [state] = seen;
    expect(Counted.made).toBe(1);
    // A Set tells objects apart by identity, so a second instance would make its size 2 and fail,
    // even with an equal log.
    expect(new Set(seen)).toEqual(new Set([state]));
    expect(state.log).toEqual(['start']);
    view.unmount();
    expect(state.log).toEqual(['start', 'dispose']);
  });

  it('serves a state with neither step', () => {
    function View() {
      const state = useViewState(() => ({ text: 'plain' }));
      return <p>{state.text}</p>;
    }
    const view = render(<View />);
    expect(view.getByText('plain')).toBeTruthy();
    view.unmount();
  });
});
