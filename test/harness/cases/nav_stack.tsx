/*
 * Builds a navigator stack to try pages, product links, sheets and dialogs over one another, with
 * a paged list at the bottom. A load on the list stays pending until a button finishes it, so its
 * indicator can be observed for as long as needed. The list also publishes a function in a module
 * variable, which the second page calls to change the list while covering it. Local counters on
 * both pages reveal whether their state outlives what is opened above them.
 */
import { useEffect, useRef, useState } from 'react';
import { progressIndicator } from '../../../src/components/design_material/loader/loader_base.tsx';
import { designFor } from '../../../src/core/design/page_kinds.ts';
import { AppFrames } from '../../../src/core/navigator/app_frames.tsx';
import { VynPageRoute } from '../../../src/core/navigator/nav_route.ts';
import { showOuter, useNavigator } from '../../../src/core/navigator/navigator_context.ts';
import { pageSlivers, useOnScrollReachEnd, useVynPage } from '../../../src/core/page.tsx';
import { VynRouter } from '../../../src/core/router/vyn_router.ts';

const SHOP = 'module/xn_11146773130_empm5j3a5cwpjeraec67u9ta/';

const bar = { display: 'flex', flexWrap: 'wrap', gap: 4, padding: 4, background: '#eee' } as const;
/**
 * The list starts 90 px down to leave that strip to the button bar; a bar that wraps to more
 * height would run under the list.
 */
const scroll = { position: 'absolute', top: 90, bottom: 0, left: 0, right: 0, overflowY: 'auto' } as const;

/** Set by the list page: shows a spinner on it, as a load it begins would (the second page asks it while on top). */
let startListSpinner: (() => void) | null = null;

/** A paged list: each load-more waits for the "finish-load" button, then adds 20 rows. */
function ListPage() {
  const nav = useNavigator();
  const page = useVynPage();
  const [rows, setRows] = useState(30);
  const [calls, setCalls] = useState(0);
  // Kept in this page's own state, so the number falls back to 0 if the page is unmounted and
  // mounted again while something covers it.
  const [taps, setTaps] = useState(0);
  // Holds the function that ends the pending load, or null when no load is waiting, in which case
  // the finish-load button does nothing.
  const finish = useRef<(() => void) | null>(null);
  const [spinning, setSpinning] = useState(false);
  // Publishes the setter while the page is mounted. The cleanup puts null back, so the second
  // page's optional call does nothing once the list is gone.
  useEffect(() => {
    startListSpinner = () => setSpinning(true);
    return () => {
      startListSpinner = null;
    };
  }, []);
  // The load callback uses rc, which has its value only after this hook returns. That works as
  // long as the callback runs later, on a scroll, and not during the hook call itself.
  const rc = useOnScrollReachEnd(
    page.scrollController,
    () => {
      // Counted when a load starts, not when it ends, so a second call made while the first is
      // still pending shows up as 2.
      setCalls((c) => c + 1);
      rc.showIndicator();
      return new Promise<void>((resolve) => {
        finish.current = () => {
          // Cleared first so that another click can't finish the same load twice. One finished
          // load takes the list from 30 rows to 50, the next to 70.
          finish.current = null;
          setRows((r) => r + 20);
          rc.hideIndicator();
          // Resolving comes last, after the rows are queued and the indicator is hidden, so
          // whoever awaits the load sees it end with both already requested.
          resolve();
        };
      });
    },
    <p data-testid="loading">در حال بارگذاری…</p>,
  );
  const list = Array.from({ length: rows }, (_, i) => i + 1).map((n) => (
    <div key={n} style={{ height: 40, borderBottom: '1px solid #ccc' }}>
      ردیف {n}
    </div>
  ));
  return (
    <div dir="rtl" data-testid="list-page" style={{ height: '100%' }}>
      <div style={bar}>
        <span data-testid="calls">{calls}</span>
        <button type="button" onClick={() => finish.current?.()}>
          finish-load
        </button>
        <button type="button" onClick={() => setTaps((t) => t + 1)}>
          taps {taps}
        </button>
        <button type="button" onClick={() => void nav.push(new VynPageRoute(() => <SecondPage />))}>
          open-second
        </button>
        <button type="button" onClick={() => void VynRouter.link(SHOP, nav, undefined, 'this/product/42')}>
          open-product
        </button>
        <button
          type="button"
          onClick={() => void VynRouter.link(SHOP, nav, undefined, 'actionsheet/actionsheet_6866384b04eede958a03c2d2')}
        >
          open-sheet
        </button>
        <button
          type="button"
          onClick={() =>
            showOuter(nav, (h) => (
              <div style={{ background: '#fff', padding: 20 }}>
                <p>dialog-body</p>
                <button type="button" onClick={() => h.close()}>
                  close-dialog
                </button>
              </div>
            ))
          }
        >
          open-dialog
        </button>
        <button
          type="button"
          onClick={() =>
            showOuter(
              nav,
              (h) => (
                <div style={{ background: '#fff', padding: 20 }}>
                  <p>locked-body</p>
                  <button type="button" onClick={() => h.close()}>
                    close-locked
                  </button>
                </div>
              ),
              { canPop: () => false },
            )
          }
        >
          open-locked
        </button>
      </div>
      {spinning && <div data-testid="list-spinner">{progressIndicator(designFor('reference'))}</div>}
      <div ref={page.scrollController.ref} data-testid="list-scroll" style={scroll}>
        {pageSlivers(list, page.scrollController)}
      </div>
    </div>
  );
}

function SecondPage() {
  const nav = useNavigator();
  // A count that is still there after going to the product and back shows that this page stayed
  // mounted underneath.
  const [n, setN] = useState(0);
  return (
    <div dir="rtl" data-testid="second-page" style={{ padding: 16, background: '#fafafa', height: '100%' }}>
      <button type="button" onClick={() => setN(n + 1)}>
        second {n}
      </button>
      <button type="button" onClick={() => void VynRouter.link(SHOP, nav, undefined, 'this/product/7')}>
        second-open-product
      </button>
      <button type="button" onClick={() => void VynRouter.link('', nav, undefined, 'back')}>
        second-back
      </button>
      <button type="button" onClick={() => startListSpinner?.()}>
        spin-under
      </button>
    </div>
  );
}

export default function NavStack() {
  return <AppFrames home={() => <ListPage />} />;
}
