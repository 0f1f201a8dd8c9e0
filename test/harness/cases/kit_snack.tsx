/*
 * Shows snack bars on request and lists how each one ended. Every button goes through show, which
 * hands a bar to the shared message area and waits for its closing reason without blocking the
 * click.
 */
import { useState } from 'react';
import { SnackBarHost, showSnackBar } from '../../../src/components/design_material/snack_bar/snack_bar_host.tsx';
import { VynSnackBarWithoutBtn } from '../../../src/components/design_material/snack_bar/vyn_snack_bar.ts';
import { designFor } from '../../../src/core/design/page_kinds.ts';

const d = designFor('reference');
// "&host=0": no host mounted, so the message area provides its own.
const withHost = new URLSearchParams(location.search).get('host') !== '0';

/** Buttons that show snack bars through the app-wide message area. */
export default function KitSnack() {
  const [closed, setClosed] = useState<string[]>([]);
  // The duration is passed on only when given, so the other bars keep the default of their class;
  // the hint asks for 8000.
  const show = (text: string, duration?: number) => () => {
    const c = showSnackBar(
      new VynSnackBarWithoutBtn(d.alignment, d.snackBar, text, duration !== undefined ? { duration } : {}),
    );
    // Entries appear in the order the bars close, each as text, colon and reason.
    void c.closed.then((reason) => setClosed((l) => [...l, `${text}:${reason}`]));
  };
  return (
    <div>
      <button type="button" onClick={show('پیام اول')}>
        one
      </button>
      <button type="button" onClick={show('راهنما', 8000)}>
        hint
      </button>
      <button
        type="button"
        onClick={() => {
          // Both bars are requested within one click, the second without waiting for the first to
          // close.
          show('پیام اول')();
          show('پیام دوم')();
        }}
      >
        two
      </button>
      <output data-testid="closed">{closed.join('|')}</output>
      {withHost && <SnackBarHost />}
    </div>
  );
}
