/*
 * Runs the warm-up with the platform fixed to Android and records each element added directly
 * under the body. The hosts have to be caught as they appear, because every one is removed again
 * before the warm-up resolves.
 */
import { describe, expect, it, vi } from 'vitest';
import { warmPageParts } from './warmUp';

vi.mock('../platform/device', () => ({ platform: () => 'android', isIOS: () => false }));

describe("readying the pushed pages' parts", () => {
  it('builds them where the page cannot find them and leaves nothing behind', async () => {
    const before = document.body.childElementCount;
    const hosts: Element[] = [];
    const watcher = new MutationObserver((changes) => {
      for (const change of changes) hosts.push(...[...change.addedNodes].map((n) => n as Element));
    });
    watcher.observe(document.body, { childList: true });
    await warmPageParts();
    watcher.disconnect();
    expect(hosts.length).toBeGreaterThan(0);
    // Out of reach: a test's locator goes into open shadow roots, not into closed ones.
    for (const host of hosts) {
      expect(host.shadowRoot).toBeNull();
      // A closed root reads as null, just like no root at all; zero light children shows the parts
      // were not placed directly in the host.
      expect(host.childElementCount).toBe(0);
    }
    expect(document.body.childElementCount).toBe(before);
  });
});
