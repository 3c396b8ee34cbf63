/*
 * Runs a table of drags through the settling rule: the sign of the offset picks the neighbour, and
 * speed overrides distance only once the drag is long enough.
 */
import { describe, expect, it } from 'vitest';
import { settleTarget } from './tabSlider';

describe('settleTarget', () => {
  // Half of this width is 200, and reaching it exactly counts: -200 at -50 px/s is no fling, yet
  // settles on 1.
  const width = 400;
  it.each([
    { name: 'half the width to the left, slowly', offset: -200, velocity: -50, want: 1 },
    { name: 'half the width to the right, slowly', offset: 200, velocity: 50, want: -1 },
    { name: 'a short slow drag', offset: -120, velocity: -100, want: 0 },
    { name: 'a short quick flick', offset: -60, velocity: -900, want: 1 },
    { name: 'a flick too short to count', offset: -20, velocity: -900, want: 0 },
    { name: 'far, then flung back', offset: -300, velocity: 900, want: 0 },
    { name: 'far, still moving on', offset: 300, velocity: 900, want: -1 },
    { name: 'far, held still', offset: 300, velocity: 0, want: -1 },
    { name: 'not moved', offset: 0, velocity: -900, want: 0 },
  ])('$name', ({ offset, velocity, want }) => {
    expect(settleTarget(offset, velocity, width)).toBe(want);
  });
});
