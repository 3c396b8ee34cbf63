import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TopBarAgnosticNoIcon } from './components';

vi.mock('../platform/device', () => ({ platform: () => 'android', isIOS: () => false }));

describe('the titled screen frame', () => {
  it('has a dark navy page under a lighter bar with pale text', () => {
    render(<TopBarAgnosticNoIcon title="Title" titleStyle={{}} heroTag="t" child={<p>Body</p>} />);
    const page = screen.getByText('Body').closest('.vp-screen') as HTMLElement;
    const bar = page.querySelector('ion-toolbar') as HTMLElement;
    expect(page.style.background).toBe('rgb(40, 49, 73)');
    expect(bar.style.getPropertyValue('--background')).toBe('rgb(66, 75, 103)');
    expect(bar.style.getPropertyValue('--color')).toBe('rgb(219, 237, 243)');
  });
});
