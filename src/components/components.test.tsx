/*
 * Checks the titled screen frame's colours and the off-screen warm-up of page parts, with the
 * platform fixed to Android so the Material branch renders. The warm-up test watches the body's
 * direct children while the parts are built, then inspects the hosts that were added and removed.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TopBarAgnosticNoIcon, warmPageParts } from './components';

vi.mock('../platform/device', () => ({ platform: () => 'android', isIOS: () => false }));

describe('the titled screen frame', () => {
  it('has a dark navy page under a lighter bar with pale text', () => {
    render(<TopBarAgnosticNoIcon title="Title" titleStyle={{}} heroTag="t" child={<p>Body</p>} />);
    const page = screen.getByText('Body').closest('.vp-screen') as HTMLElement;
    const bar = page.querySelector('ion-toolbar') as HTMLElement;
    // The DOM reports colours in decimal: 0xff283149 gives 0x28 = 40, 0x31 = 49 and 0x49 = 73.
    expect(page.style.background).toBe('rgb(40, 49, 73)');
    expect(bar.style.getPropertyValue('--background')).toBe('rgb(66, 75, 103)');
    expect(bar.style.getPropertyValue('--color')).toBe('rgb(219, 237, 243)');
  });
});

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
    // Without this check the loop below would pass on an empty list, even if nothing had been
    // built.
    expect(hosts.length).toBeGreaterThan(0);
    // Out of reach: a test's locator goes into open shadow roots, not into closed ones.
    for (const host of hosts) {
      expect(host.shadowRoot).toBeNull();
      expect(host.childElementCount).toBe(0);
    }
    expect(document.body.childElementCount).toBe(before);
  });
});
