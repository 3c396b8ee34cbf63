import { afterEach, beforeEach, vi } from 'vitest';
import * as debug from '../debug';

/**
 * The diagnostic lines each test of the calling file writes, caught instead of printed. The
 * same array serves every test: it is emptied before each one.
 */
export function debugLines(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    vi.spyOn(debug, 'debugPrint').mockImplementation((line) => void lines.push(line));
  });
  afterEach(() => vi.restoreAllMocks());
  return lines;
}
