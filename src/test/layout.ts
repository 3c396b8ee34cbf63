import { vi } from 'vitest';

/**
 * jsdom lays nothing out: every element and the screen report `viewHeight` as their height and
 * no size change is ever observed. Undo with vi.unstubAllGlobals() and vi.restoreAllMocks().
 */
export function stubLayout(viewHeight: number): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(viewHeight);
  vi.spyOn(window.screen, 'height', 'get').mockReturnValue(viewHeight);
}
