/*
 * Drives real page stacks through their API and checks which pages show afterwards. Every test
 * page stores its stack's API in `stacks` under its own name as it renders, so a test can push,
 * replace or pop as if from inside that page. Click counters reveal whether a page kept its state
 * or was made anew. The back action is called directly through `handleBack`, and calls that change
 * a stack run inside `act` so the new pages are rendered before the checks.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { handleBack, openBackLayer, PageStack, usePageStack, type PageStackApi } from './stack';
import { TitledPage } from '../components/titledPage';

// With a platform other than "web", the history module keeps no browser entries and pop closes the
// page at once. On the web the closing would wait for a popstate event.
vi.mock('../platform/device', () => ({ platform: () => 'android', isIOS: () => false }));
vi.mock('../platform/backButton', () => ({ listenHardwareBack: () => {} }));

let stacks: Record<string, PageStackApi> = {};

/**
 * With `inner` set, the page holds a second stack whose bottom page is named after it, such as
 * "home/bottom". That stack lies one level deeper than the one holding this page.
 */
function Page({ name, inner }: { name: string; inner?: boolean }) {
  const stack = usePageStack();
  stacks[name] = stack;
  const [count, setCount] = useState(0);
  return (
    <div>
      <button onClick={() => setCount(count + 1)}>
        {name}:{count}
      </button>
      {inner ? <PageStack label="inner" initial={() => <Page name={`${name}/bottom`} />} /> : null}
    </div>
  );
}

/**
 * Covered pages stay in the document, so finding a button is not enough: those inside an
 * aria-hidden page are left out.
 */
const visible = () =>
  screen
    .getAllByRole('button')
    .filter((b) => !b.closest('[aria-hidden="true"]'))
    .map((b) => b.textContent);

describe('page stacks', () => {
  it('keeps a covered page mounted with its state and resolves push with the closing value', async () => {
    stacks = {};
    render(<PageStack label="root" initial={() => <Page name="a" />} />);
    act(() => screen.getByText('a:0').click());
    let closed: unknown = 'pending';
    act(() => {
      void stacks.a.push(<Page name="b" />).then((v) => (closed = v));
    });
    expect(visible()).toEqual(['b:0']);
    act(() => stacks.b.pop(42));
    // The push promise resolves during pop, but its `then` runs in a later microtask; this empty
    // async act lets it run before `closed` is read.
    await act(async () => {});
    expect(closed).toBe(42);
    expect(visible()).toEqual(['a:1']);
  });

  it('replace discards the top page and its state', () => {
    stacks = {};
    render(<PageStack label="root" initial={() => <Page name="a" />} />);
    act(() => screen.getByText('a:0').click());
    act(() => stacks.a.replace(<Page name="a" />));
    // Old and new page are the same component with the same name, yet the count is back to 0:
    // replace gives the entry a new id, which is its React key, so the page is mounted afresh.
    expect(visible()).toEqual(['a:0']);
  });

  // The first page comes from calling the stack's `initial` again, so it is "welcome" although
  // "policy" now sits at the bottom. Going back uncovers "policy" with its count still at 1.
  it('opens a new copy of the first page over the one that replaced it', () => {
    stacks = {};
    render(<PageStack label="root" initial={() => <Page name="welcome" />} />);
    act(() => stacks.welcome.replace(<Page name="policy" />));
    act(() => screen.getByText('policy:0').click());
    act(() => stacks.policy.pushFirstPage());
    expect(visible()).toEqual(['welcome:0']);
    act(() => expect(handleBack()).toBe(true));
    expect(visible()).toEqual(['policy:1']);
  });

  // Both stacks hold two pages here, so either could close one. Depth decides: the root at depth 0
  // goes before the inner stack at depth 1.
  it('offers the back action to the outermost stack first', () => {
    stacks = {};
    render(<PageStack label="root" initial={() => <Page name="consent" />} />);
    act(() => void stacks.consent.push(<Page name="home" inner />));
    act(() => void stacks['home/bottom'].push(<Page name="dates" />));
    expect(visible()).toEqual(['home:0', 'dates:0']);
    // The root stack closes the whole home page, the inner page with it.
    act(() => expect(handleBack()).toBe(true));
    expect(visible()).toEqual(['consent:0']);
    // The inner stack left the set when its page unmounted, and the root is down to one page, so
    // nothing can close.
    act(() => expect(handleBack()).toBe(false));
  });

  it('closes the inner page when the outer stacks hold one page each', () => {
    stacks = {};
    render(<PageStack label="root" initial={() => <Page name="home" inner />} />);
    act(() => void stacks['home/bottom'].push(<Page name="dates" />));
    act(() => expect(handleBack()).toBe(true));
    expect(visible()).toEqual(['home:0', 'home/bottom:0']);
  });
});

describe('back layers', () => {
  it('closes the newest layer before any page, and a layer that closed itself is skipped', () => {
    stacks = {};
    render(<PageStack label="root" initial={() => <Page name="tab" />} />);
    act(() => void stacks.tab.push(<Page name="result" />));
    const closed: string[] = [];
    const removeAd = openBackLayer(() => closed.push('ad'));
    const removeDialog = openBackLayer(() => closed.push('dialog'));
    // Removing a layer only takes it off the list and does not call its close function, so
    // "dialog" never appears in `closed`.
    removeDialog();
    act(() => expect(handleBack()).toBe(true));
    expect(closed).toEqual(['ad']);
    expect(visible()).toEqual(['result:0']);
    // The back action already took this layer off the list, so the remover finds nothing and the
    // next back action reaches the pages.
    removeAd();
    act(() => expect(handleBack()).toBe(true));
    expect(visible()).toEqual(['tab:0']);
    expect(closed).toEqual(['ad']);
  });
});

describe('back arrows', () => {
  function Titled({ name }: { name: string }) {
    stacks[name] = usePageStack();
    return <TitledPage title={name}>{name} body</TitledPage>;
  }
  const arrows = () => document.querySelectorAll('ion-back-button');

  it('puts one on a page above its stack bottom only, and it closes that page', () => {
    stacks = {};
    render(<PageStack label="root" initial={() => <Titled name="consent" />} />);
    expect(arrows()).toHaveLength(0);
    act(() => void stacks.consent.push(<Titled name="dates" />));
    expect(arrows()).toHaveLength(1);
    // The one arrow must belong to the page on top, not to the covered one.
    expect(arrows()[0].closest('[aria-hidden="true"]')).toBeNull();

    act(() => (arrows()[0] as HTMLElement).click());

    expect(arrows()).toHaveLength(0);
    expect(screen.getByText('consent body')).toBeTruthy();
  });
});
