/*
 * Draws the tabbed page at the bottom of a page stack: a header with the tab bar, and a body whose
 * panes sit side by side on a track. A single TabSlider holds the state. Tab clicks and pointer
 * events go to it, it asks for a new render through its callback, and each render reads the
 * selected tab and the panes back from it. The refs hand it the DOM elements.
 */
import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { PageStack } from './nav/stack';
import { tabs } from './pages/screens';
import { TabSlider } from './tabSlider';

/** The tab application shell: its stack's bottom page is the tabbed page. */
export function TabbedAppBar() {
  return <PageStack label="tabs" initial={() => <TabbedPage />} />;
}

function TabbedPage() {
  // The slider changes outside React's state, so this counter exists only to cause a render; its
  // value is not read.
  const [, setVersion] = useState(0);
  const [slider] = useState(
    () =>
      new TabSlider(tabs.length, (now) => {
        const bump = () => setVersion((v) => v + 1);
        // With flushSync the new panes are in the DOM before the callback returns to the slider;
        // otherwise React picks the moment.
        if (now) flushSync(bump);
        else bump();
      }),
  );
  const { elements, selected } = slider;

  // Without a dependency list this runs after each commit, before the browser paints.
  useLayoutEffect(() => slider.rendered());
  useLayoutEffect(() => {
    // Tab widths change with the fonts and the window; the indicator follows them.
    const resize = new ResizeObserver(() => slider.relayout());
    for (const tab of elements.tabs) if (tab) resize.observe(tab);
    return () => {
      resize.disconnect();
      slider.finish();
    };
  }, [slider, elements]);

  return (
    <div className="vp-screen vp-light">
      <IonHeader mode="md">
        <IonToolbar mode="md" className="vp-appbar">
          <IonTitle>Velumira Pro</IonTitle>
        </IonToolbar>
        <div className="vp-tabbar" role="tablist">
          {tabs.map((tab, index) => (
            <button
              key={tab.label}
              ref={(element) => {
                // An inline ref is a new function on each render, so React clears the slot with
                // null and fills it again before this component's layout effects run.
                elements.tabs[index] = element;
              }}
              type="button"
              role="tab"
              aria-selected={index === selected}
              className="vp-tab"
              onClick={() => slider.select(index)}
            >
              {tab.label}
            </button>
          ))}
          <div
            ref={(element) => {
              elements.indicator = element;
            }}
            className="vp-tab-indicator"
            aria-hidden="true"
          />
        </div>
      </IonHeader>
      <div
        ref={(element) => {
          elements.body = element;
        }}
        className="vp-tabbody"
        role="tabpanel"
        aria-label={tabs[selected].label}
        onPointerDown={(event) => slider.pointerDown(event.nativeEvent)}
        onPointerMove={(event) => slider.pointerMove(event.nativeEvent)}
        onPointerUp={(event) => slider.pointerEnd(event.nativeEvent, false)}
        onPointerCancel={(event) => slider.pointerEnd(event.nativeEvent, true)}
        onClickCapture={(event) => {
          // Caught in the capture phase, a click the slider takes never reaches the handlers
          // inside the page.
          if (!slider.takesClick()) return;
          event.preventDefault();
          event.stopPropagation();
        }}
      >
        <div
          ref={(element) => {
            elements.track = element;
          }}
          className="vp-tabtrack"
        >
          {slider.pages().map(({ index, key }) => {
            const Page = tabs[index].page;
            const side = slider.side(index);
            return (
              <div
                key={key}
                className="vp-body vp-tabpane"
                aria-hidden={side ? true : undefined}
                style={{ transform: side ? `translateX(${side * 100}%)` : undefined }}
              >
                <Page />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
