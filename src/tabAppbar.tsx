import { useRef, useState, type ComponentType, type PointerEvent } from 'react';
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { PageStack } from './nav/stack';
import { AboutUs_Page } from './pages/aboutAs_page';
import { ScanDaily_Menu } from './pages/scan_daily_page';
import { ScanWeekly_Menu } from './pages/scan_weekly_page';
import { tabPages } from './pages/tabPages';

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

const swipeDistance = 60;

function TabbedPage() {
  const [selected, setSelected] = useState(0);
  const start = useRef<{ x: number; y: number } | null>(null);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);

  const select = (index: number) => {
    const next = Math.max(0, Math.min(tabs.length - 1, index));
    setSelected(next);
    tabRefs.current[next]?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  };

  const onPointerDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (Math.abs(dx) >= swipeDistance && Math.abs(dx) > 2 * Math.abs(dy)) {
      select(selected + (dx < 0 ? 1 : -1));
    }
  };

  const Page = tabs[selected].page;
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
                tabRefs.current[index] = element;
              }}
              type="button"
              role="tab"
              aria-selected={index === selected}
              className="vp-tab"
              onClick={() => select(index)}
            >
              {tab.label}
            </button>
          ))}
        </div>
      </IonHeader>
      <div
        className="vp-body vp-tabbody"
        role="tabpanel"
        aria-label={tabs[selected].label}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (start.current = null)}
      >
        <Page key={selected} />
      </div>
    </div>
  );
}
