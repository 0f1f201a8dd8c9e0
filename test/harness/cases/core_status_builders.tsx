/*
 * Shows how a status-driven section behaves while its page is on top, covered by another page or
 * under a sheet. The probe page, the cover page and the sheet share one module-level controller,
 * so a load started from any of them changes the state that the probe page's section follows. The
 * section exposes its status and draw count as data attributes, and the pages print the pop count
 * and the cover's final status, for a test to read.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ApiManSetuper, JSON_HEADERS } from '../../../src/core/api_man.ts';
import { ApiBlocStateController } from '../../../src/core/bloc_man.ts';
import { GlobalStateProvider } from '../../../src/core/global_state.ts';
import { AppFrames } from '../../../src/core/navigator/app_frames.tsx';
import { VynPageRoute } from '../../../src/core/navigator/nav_route.ts';
import { showSheet, useNavigator } from '../../../src/core/navigator/navigator_context.ts';
import { routeObserver } from '../../../src/core/navigator/route_observer.ts';
import { StateStatusBuilder } from '../../../src/core/state_man.tsx';
import { ItemsReq, ItemsRes } from '../../fixtures/core_items_model.ts';

// A page whose one section follows a controller over the demo API, a page that can cover it, and a sheet.

class ProbeState extends ApiBlocStateController<ItemsReq, ItemsRes> {
  constructor() {
    // The shared headers are spread into a new object, so a change to this controller's headers
    // leaves `JSON_HEADERS` as it was.
    super(new ApiManSetuper({ url: '/api/test/core/items', headers: { ...JSON_HEADERS }, prototype: new ItemsRes() }));
  }
}

const controller = new ProbeState();
/**
 * Click handlers wrap this in an arrow function; passed directly, it would receive the click event
 * as `page`.
 */
const reload = (page = 1) => void controller.getWithLoading(new ItemsReq(page));

function ProbePage(): ReactNode {
  const nav = useNavigator();
  // A ref, because counting in state would ask for another render from inside a draw.
  const draws = useRef(0);
  // Counts the `onDidPopNext` calls; the functional update adds to the latest count even from an
  // older closure.
  const [pops, setPops] = useState(0);
  useEffect(() => {
    void controller.getFirstWithLoading(new ItemsReq(1));
  }, []);
  // Called by all three builders, so one counter spans the statuses: a loading draw numbered 1
  // followed by a ready draw gives 2. It counts builder calls, not changes of status.
  const view = (status: string, text: string) => {
    draws.current += 1;
    return (
      <section data-testid="section" data-status={status} data-draws={draws.current}>
        {text}
      </section>
    );
  };
  return (
    <main dir="rtl" lang="fa" data-testid="probe-page">
      <StateStatusBuilder
        subject={controller.subject}
        loadingBuilder={() => view('loading', 'در حال بارگذاری…')}
        errorBuilder={() => view('error', 'خطا در دریافت اطلاعات')}
        readyBuilder={() => view('ready', controller.resData.items.join('، '))}
        onDidPopNext={() => setPops((p) => p + 1)}
      />
      <p data-testid="pops">{pops}</p>
      <button type="button" onClick={() => reload()}>
        بارگذاری دوباره
      </button>
      <button type="button" onClick={() => void nav.push(new VynPageRoute(() => <CoverPage />))}>
        صفحه بعد
      </button>
      <button
        type="button"
        onClick={() =>
          showSheet({ navigator: nav }, (h) => (
            <div dir="rtl">
              <button type="button" onClick={() => reload(2)}>
                بارگذاری از برگه
              </button>
              <button type="button" onClick={() => h.close()}>
                بستن برگه
              </button>
            </div>
          ))
        }
      >
        باز کردن برگه
      </button>
    </main>
  );
}

function CoverPage(): ReactNode {
  const nav = useNavigator();
  // Stays empty until the covered page's load settles, then holds the controller's status at that
  // moment, so a test can tell when the load has ended without uncovering the page.
  const [done, setDone] = useState('');
  return (
    <main dir="rtl" lang="fa" data-testid="cover-page">
      <button
        type="button"
        onClick={() => void controller.getWithLoading(new ItemsReq(3)).then(() => setDone(controller.status))}
      >
        بارگذاری صفحه زیرین
      </button>
      <p data-testid="cover-done">{done}</p>
      <button type="button" onClick={() => nav.pop()}>
        بازگشت
      </button>
    </main>
  );
}

export default function CoreStatusBuilders(): ReactNode {
  return (
    <GlobalStateProvider>
      <AppFrames home={() => <ProbePage />} observers={[routeObserver]} />
    </GlobalStateProvider>
  );
}
