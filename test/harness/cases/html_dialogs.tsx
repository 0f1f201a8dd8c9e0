/*
 * Opens four kinds of dialog over a page and records chosen actions in a text log. The dialogs are
 * objects rather than rendered elements: the page keeps one of each and calls show with the
 * navigator and hide on the same instance. Buttons inside a dialog reach back to that instance to
 * close it.
 */
import { useRef, useState } from 'react';
import { VynButtonLink, VynButtonText } from '../../../src/components/design_material/buttons/vyn_buttons.tsx';
import {
  VynDialogAlert,
  VynDialogHtml,
  VynDialogLoading,
  VynDialogSample,
} from '../../../src/components/design_material/dialogs/vyn_dialogs.tsx';
import { progressIndicator } from '../../../src/components/design_material/loader/loader_base.tsx';
import { designFor } from '../../../src/core/design/page_kinds.ts';
import { AppFrames } from '../../../src/core/navigator/app_frames.tsx';
import { useNavigator } from '../../../src/core/navigator/navigator_context.ts';

const d = designFor('reference');
document.body.style.margin = '0';

/**
 * Kept apart from DialogsCase because useNavigator has to be called beneath AppFrames, which this
 * file relies on for the navigator.
 */
function Page() {
  const nav = useNavigator();
  const [log, setLog] = useState<string[]>([]);
  // The dialogs keep the note of the first render. Appending through an updater function lets that
  // old closure still add to the current list instead of overwriting it.
  const note = (s: string) => setLog((l) => [...l, s]);
  // useRef keeps the object from the first render and ignores the ones built later. The onTap
  // handlers look up dialogs.current only when tapped, by which time it is set. With "long" in the
  // query, the alert's sentence is repeated 40 times.
  const dialogs = useRef({
    alert: new VynDialogAlert(
      d.alignment,
      d.popup,
      <VynButtonText alignment={d.alignment} box={d.button} text="باشه" onTap={() => dialogs.current.alert.hide()} />,
      'مبلغ شارژ باید دست کم ۱۰۰۰ تومان باشد. '.repeat(new URLSearchParams(location.search).has('long') ? 40 : 1),
    ),
    loading: new VynDialogLoading(d.alignment, d.popup, progressIndicator(d)),
    html: new VynDialogHtml(
      <VynButtonLink
        alignment={d.alignment}
        button={d.button}
        text="بیخیال"
        onTap={() => dialogs.current.html.hide()}
      />,
      d,
      d.alignment,
      d.popup,
      '<p>نسخه <b>جدید</b> آماده است.</p>',
      <VynButtonText alignment={d.alignment} box={d.button} text="دانلود نسخه جدید" onTap={() => note('download')} />,
      'به روز رسانی',
    ),
    sample: new VynDialogSample(
      <VynButtonText
        alignment={d.alignment}
        box={d.button}
        text="انصراف"
        onTap={() => dialogs.current.sample.hide()}
      />,
      d.alignment,
      d.popup,
      <VynButtonText
        alignment={d.alignment}
        box={d.button}
        text="حذف"
        onTap={() => {
          // Only this button logs before hiding; the cancel button just hides, so the log tells
          // the two answers apart.
          note('removed');
          dialogs.current.sample.hide();
        }}
      />,
    ),
  });
  const all = dialogs.current;
  return (
    <div dir="rtl" style={{ padding: 16 }}>
      <button type="button" onClick={() => all.alert.show(nav)}>
        open alert
      </button>
      <button type="button" onClick={() => all.loading.show(nav)}>
        open loading
      </button>
      <button
        type="button"
        onClick={() => {
          all.loading.show(nav);
          // Hides the same instance 1200 ms after showing it, with the navigator that was given to
          // show.
          setTimeout(() => all.loading.hide(nav), 1200);
        }}
      >
        loading for a moment
      </button>
      <button type="button" onClick={() => all.html.show(nav)}>
        open html
      </button>
      <button type="button" onClick={() => all.sample.show(nav)}>
        open confirm
      </button>
      <button type="button" onClick={() => all.alert.hide()}>
        hide alert
      </button>
      <output data-testid="log">{log.join(',')}</output>
    </div>
  );
}

export default function DialogsCase() {
  return <AppFrames home={() => <Page />} />;
}
