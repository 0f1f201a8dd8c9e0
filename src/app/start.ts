import { createElement } from 'react';
import { soleInstance } from '../config/instances.ts';
import { registerPagesAhead, registerPageTable } from '../core/router/page_registry.ts';
import { settleWithin } from '../core/settle_within.ts';
import { main } from '../core/start/main.tsx';
import { earlyCheckJudged, sendUpdateCheckEarly } from '../modules/update_alert/check_update.ts';
import { hasDeviceId } from '../platform/device_id.ts';
import { warmUpRecordStore } from '../platform/record_store/record_store.ts';
import { buildFirstPageChain, preloadFirstPage } from './first_page_chain.tsx';
import { handKitViewsToCore } from './kit_views.ts';
import { pagesAhead } from './pages_ahead.ts';
import { RootView } from './root_view.tsx';

/**
 * How long the first frame waits for the version check's answer and the first page's code (with, where a user may
 * be stored, the login gate's check). An answer that is in by then is judged before the gate is made, and with the
 * page's code in, the first frame is the page the gates decide for instead of a waiting page drawn and replaced at
 * once; a slower answer or code gets the waiting page after this short wait.
 */
const FIRST_FRAME_WAIT_MS = 100;

/** The app's composition: the core start-up with this app's pages and first-page chain. */
export function startApp(container: HTMLElement): Promise<void> {
  // Before any start-up step: the version check and the first page's code are fetched while start-up runs.
  sendUpdateCheckEarly(soleInstance('UpdateAlert').moduleId);
  const firstPageCode = preloadFirstPage();
  // After the check has gone out: where a user may be stored, whose box the login gate opens first, the record
  // boxes' worker boots while the check is answered. Elsewhere it boots with the first box opened.
  if (hasDeviceId()) warmUpRecordStore();
  // The page table comes as code of its own, fetched once the first page is shown: the first page does not need it.
  registerPageTable(() => import('./pages.ts').then((m) => m.pages));
  registerPagesAhead(pagesAhead);
  handKitViewsToCore();
  return main({
    container,
    firstPageChain: buildFirstPageChain,
    rootView: (home) => createElement(RootView, { home }),
    beforeFirstFrame: () =>
      Promise.all([earlyCheckJudged(FIRST_FRAME_WAIT_MS), settleWithin(firstPageCode, FIRST_FRAME_WAIT_MS)]).then(
        () => undefined,
      ),
  });
}
