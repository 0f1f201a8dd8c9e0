/*
 * Draws a modal alert with a title, an explanation and one button that asks the handover to bring
 * the app to this tab. The state prop drives the button: while it is 'moving', the button is
 * disabled and shows the progress text, so a second click cannot start another move.
 */
import { useEffect, useRef } from 'react';
import '../../styles/kit.ts';
import type { HandoverState, TabHandover } from '../../platform/record_store/tab_handover.ts';
import css from './other_tab_notice.module.css';

const OTHER_TAB_TITLE = 'برنامه در زبانه‌ی دیگری باز است';
const OTHER_TAB_TEXT =
  'این برنامه در زبانه‌ی دیگری از مرورگر هم باز است و فقط در یکی از آن‌ها می‌توان با آن کار کرد. با ادامه در این زبانه، آن زبانه کنار می‌رود و برنامه در اینجا از نو باز می‌شود.';
const CONTINUE_HERE = 'ادامه در این زبانه';
const MOVING_HERE = 'در حال انتقال به این زبانه…';

/** The card of the other-tab notice: what happened, and the way to continue here. */
export function OtherTabCard({ state, handover }: { state: Exclude<HandoverState, 'here'>; handover: TabHandover }) {
  const button = useRef<HTMLButtonElement>(null);
  // Runs once after mount, so the keyboard starts on the only action; a button mounted as disabled
  // would not take the focus.
  useEffect(() => button.current?.focus(), []);
  return (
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
  );
}
