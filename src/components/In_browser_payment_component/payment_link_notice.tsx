import { boxVars } from '../../core/design/css.ts';
import type { Design } from '../../core/design/design.ts';
import { currentFrames } from '../../core/navigator/frames.ts';
import type { BuildContext } from '../../core/navigator/stack_navigator.ts';
import { checkLaunchable } from '../../platform/url_launcher.ts';
import { VynDialogAlert } from '../design_material/dialogs/vyn_dialogs.tsx';

export const TAB_BLOCKED = 'مرورگر اجازه باز کردن صفحه پرداخت را نداد. برای رفتن به درگاه پرداخت روی دکمه زیر بزنید.';
export const TO_BANK = 'رفتن به درگاه پرداخت';

/**
 * The browser would not open the bank's tab: the user is told, and given the bank page as a link to tap (a tap
 * may open a tab). The link is the launcher-checked web address; it opens without opener or referrer. The link
 * pays the order of the student who asked for it, so the notice closes when they sign out or another signs in.
 */
export function showPaymentLinkNotice(context: BuildContext | null, design: Design, link: string): void {
  const url = checkLaunchable(link);
  const navigator = context?.navigator ?? currentFrames()?.root;
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:') || !navigator) return;
  const b = design.button;
  const dialog = new VynDialogAlert(
    design.alignment,
    design.popup,
    <a
      href={url.href}
      target="_blank"
      rel="noopener noreferrer"
      data-part="payment-link"
      onClick={() => dialog.hide()}
      style={{
        ...boxVars(b),
        display: 'inline-block',
        padding: 12,
        minWidth: 88,
        textAlign: 'center',
        textDecoration: 'none',
        background: 'var(--box-bg)',
        color: 'var(--box-fg)',
        borderRadius: 'var(--box-radius)',
        fontSize: b.textFontSize,
      }}
    >
      {TO_BANK}
    </a>,
    TAB_BLOCKED,
  );
  dialog.userScope = 'user';
  dialog.show({ navigator });
}
