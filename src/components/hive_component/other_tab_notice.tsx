import { useEffect, useRef, useSyncExternalStore } from 'react';
import '../../styles/kit.ts';
import { tabHandover } from '../../platform/record_store/record_store.ts';
import type { TabHandover } from '../../platform/record_store/tab_handover.ts';
import css from './other_tab_notice.module.css';

export const OTHER_TAB_TITLE = 'برنامه در زبانه‌ی دیگری باز است';
export const OTHER_TAB_TEXT =
  'این برنامه در زبانه‌ی دیگری از مرورگر هم باز است و فقط در یکی از آن‌ها می‌توان با آن کار کرد. با ادامه در این زبانه، آن زبانه کنار می‌رود و برنامه در اینجا از نو باز می‌شود.';
export const CONTINUE_HERE = 'ادامه در این زبانه';
export const MOVING_HERE = 'در حال انتقال به این زبانه…';

/**
 * The app-wide notice of a tab whose record boxes another tab holds: it covers the app and offers to continue
 * here. Mount it once beside the app's frames.
 */
export function OtherTabNotice({ handover = tabHandover() }: { handover?: TabHandover }) {
  const state = useSyncExternalStore(
    (l) => handover.subscribe(l),
    () => handover.state,
  );
  const button = useRef<HTMLButtonElement>(null);
  const shown = state !== 'here';
  useEffect(() => {
    if (shown) button.current?.focus();
  }, [shown]);
  if (!shown) return null;
  return (
    <div className={css.cover} data-part="other-tab-notice" dir="rtl">
      <div className={css.card} role="alertdialog" aria-modal="true" aria-labelledby="other-tab-title">
        <h2 id="other-tab-title" className={css.title}>
          {OTHER_TAB_TITLE}
        </h2>
        <p className={css.text}>{OTHER_TAB_TEXT}</p>
        <button
          ref={button}
          type="button"
          className={css.button}
          data-part="other-tab-continue"
          disabled={state === 'moving'}
          onClick={() => void handover.continueHere()}
        >
          {state === 'moving' ? MOVING_HERE : CONTINUE_HERE}
        </button>
      </div>
    </div>
  );
}
