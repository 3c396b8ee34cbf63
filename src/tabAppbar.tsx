import { useLayoutEffect, useState, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { PageStack } from './nav/stack';
import { AboutUs_Page } from './pages/aboutAs_page';
import { ScanDaily_Menu } from './pages/scan_daily_page';
import { ScanWeekly_Menu } from './pages/scan_weekly_page';
import { tabPages } from './pages/tabPages';
import { TabSlider } from './tabSlider';

interface Tab {
  label: string;
  page: ComponentType;
}

const tabs: readonly Tab[] = [
  { label: 'SCAN WEEKLY', page: ScanWeekly_Menu },
  { label: 'SCAN DAILY', page: ScanDaily_Menu },
  { label: 'TOP GAINER', page: tabPages.TopGainerDate },
  { label: 'FACTSHEET', page: tabPages.FactSheet_Page },
  { label: 'GROWTH RATE', page: tabPages.Growth_Rate_Page },
  { label: 'FUNDAMENTAL', page: tabPages.Fundametal_Page },
  { label: 'SHAREHOLDER', page: tabPages.ShareHolder_Page },
  { label: 'ABOUT US', page: AboutUs_Page },
];

/** The tab application shell: its stack's bottom page is the tabbed page. */
export function TabbedAppBar() {
  return <PageStack label="tabs" initial={() => <TabbedPage />} />;
}

function TabbedPage() {
  const [, setVersion] = useState(0);
  const [slider] = useState(
    () =>
      new TabSlider(tabs.length, (now) => {
        const bump = () => setVersion((v) => v + 1);
        if (now) flushSync(bump);
        else bump();
      }),
  );
  const { elements, selected } = slider;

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
