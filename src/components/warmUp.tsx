// Loaded while home is idle, with the pages it readies.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterNextFrame, whenIdleAfterNextFrame } from '../nextFrame';
import { LoadingView } from '../scan/loading';
import { BackArrow } from './titledPage';

/**
 * Builds `parts` once out of sight and takes them down after a frame; resolves then. The first
 * build of a toolkit element in a page costs several times a later one (its code's first runs,
 * its styles, the arrow's icon), as does the first Thai text: done while home is idle, the first
 * page pushed does not pay for them.
 */
function buildOutOfSight(parts: ReactNode): Promise<void> {
  const host = document.createElement('div');
  host.style.cssText =
    'position:fixed;top:0;left:-10000px;width:360px;height:120px;visibility:hidden;contain:strict';
  // Closed, so that nothing looking for the page's own elements finds these.
  const container = document.createElement('div');
  host.attachShadow({ mode: 'closed' }).append(container);
  document.body.append(host);
  const root = createRoot(container);
  root.render(parts);
  return new Promise((done) =>
    afterNextFrame(() => {
      root.unmount();
      host.remove();
      done();
    }),
  );
}

/**
 * Readies what every pushed page shows (the back arrow, Thai text, the loading view), each part
 * when the page is idle, so that none of them makes a long task of its own.
 */
export async function warmPageParts(): Promise<void> {
  const parts = [
    <BackArrow key="arrow" />,
    <p key="thai">จำนวน หุ้น</p>,
    <LoadingView key="loading" />,
  ];
  for (const part of parts) {
    await new Promise<void>((idle) => whenIdleAfterNextFrame(idle));
    await buildOutOfSight(part);
  }
}
