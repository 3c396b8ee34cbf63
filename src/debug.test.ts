/*
 * Pins down when debug lines reach the console: queued lines go out as one joined call after the
 * task, and gathered lines go to the caller's array instead. Fake timers hold back the zero-delay
 * flush until a test runs it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugPrint, gatherDebugLines } from './debug';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('debugPrint', () => {
  it('writes the lines of one task together, in order, once the task is done', () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    debugPrint('accept create share preference. ');
    debugPrint('accept value = true');
    expect(log).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(log.mock.calls).toEqual([['accept create share preference. \naccept value = true']]);
    // The flush emptied the queue, so this line has to schedule a new timer; otherwise it would
    // stay unwritten.
    debugPrint('L= 3');
    vi.runAllTimers();
    expect(log).toHaveBeenLastCalledWith('L= 3');
  });
});

describe('gatherDebugLines', () => {
  it('keeps the lines of its work in order, writes none, and keeps them when the work throws', () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const lines: string[] = [];
    const result = gatherDebugLines(lines, () => {
      debugPrint('name = ABC /lenth = null');
      debugPrint('ABC / PE = null');
      return 7;
    });
    const failed: string[] = [];
    expect(() =>
      gatherDebugLines(failed, () => {
        debugPrint('L= 0');
        throw new Error('bad record');
      }),
    ).toThrow('bad record');
    // Reaches the console only if gathering was switched off again after both the normal return
    // and the throw.
    debugPrint('after');
    vi.runAllTimers();
    expect(result).toBe(7);
    expect(lines).toEqual(['name = ABC /lenth = null', 'ABC / PE = null']);
    expect(failed).toEqual(['L= 0']);
    expect(log.mock.calls).toEqual([['after']]);
  });
});
