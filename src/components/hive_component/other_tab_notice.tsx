import { useSyncExternalStore } from 'react';
import { CodeOnce } from '../../core/code_once.ts';
import { useCode } from '../../core/use_code_once.ts';
import { tabHandover } from '../../platform/record_store/record_store.ts';
import type { TabHandover } from '../../platform/record_store/tab_handover.ts';
import { PageCodeError } from '../design_material/error_view/page_code_views.tsx';
import css from './other_tab_notice.module.css';

// Only a tab that meets another one needs the card: its code is fetched then.
const cardCode = new CodeOnce(() => import('./other_tab_card.tsx'));

/**
 * The app-wide notice of a tab whose record boxes another tab holds: it covers the app and offers to continue
 * here. Mount it once beside the app's frames. The cover stands at once, so nothing here is used meanwhile; while
 * the card's code cannot be fetched, the cover holds the error view, whose retry fetches it again.
 */
export function OtherTabNotice({ handover = tabHandover() }: { handover?: TabHandover }) {
  const state = useSyncExternalStore(
    (l) => handover.subscribe(l),
    () => handover.state,
  );
  const shown = state !== 'here';
  const card = useCode(cardCode, shown, 'the other-tab notice');
  if (!shown) return null;
  return (
    <div className={css.cover} data-part="other-tab-notice" dir="rtl">
      {card.module ? (
        <card.module.OtherTabCard state={state} handover={handover} />
      ) : card.failed ? (
        <PageCodeError onRetry={card.retry} />
      ) : null}
    </div>
  );
}
