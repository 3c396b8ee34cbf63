import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugPrint } from './debug';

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
    debugPrint('L= 3');
    vi.runAllTimers();
    expect(log).toHaveBeenLastCalledWith('L= 3');
  });
});
