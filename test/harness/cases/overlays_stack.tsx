/*
 * Stacks numbered pages, action sheets and kit dialogs on one navigator, to try the order in which
 * they cover each other and close. Each page can push a deeper copy of itself, open a sheet, or
 * show a dialog; the sheet offers the same dialog buttons again. Dialogs are objects with show and
 * hide, so every set of buttons keeps its own instances for as long as it is mounted.
 */
import { useRef } from 'react';
import { showActionSheet } from '../../../src/components/design_material/action_sheets/modal_sheet.tsx';
import { VynButtonLink, VynButtonText } from '../../../src/components/design_material/buttons/vyn_buttons.tsx';
import {
  VynDialogAlert,
  VynDialogHtml,
  VynDialogLoading,
  VynDialogSample,
} from '../../../src/components/design_material/dialogs/vyn_dialogs.tsx';
import { designFor } from '../../../src/core/design/page_kinds.ts';
import '../../../src/styles/app.ts';
import { progressIndicator } from '../../../src/components/design_material/loader/loader_base.tsx';
import { AppFrames } from '../../../src/core/navigator/app_frames.tsx';
import { VynPageRoute } from '../../../src/core/navigator/nav_route.ts';
import { useNavigator } from '../../../src/core/navigator/navigator_context.ts';
import type { StackNavigator } from '../../../src/core/navigator/stack_navigator.ts';

const d = designFor('reference');
document.body.style.margin = '0';

/** The four kit dialogs, each closed by its own button. */
function useDialogs() {
  // The dialogs live in a ref because hide has to reach the same instance that show was called on;
  // new objects on each render would lose an open one.
  const ref = useRef<{
    alert: VynDialogAlert;
    loading: VynDialogLoading;
    html: VynDialogHtml;
    sample: VynDialogSample;
  } | null>(null);
  if (!ref.current) {
    // Looks the dialog up when the button is tapped, not when the closure is made, because
    // ref.current is still null while the dialogs below are being constructed. The loading dialog
    // isn't among the keys, since it is given no button here.
    const close = (k: 'alert' | 'html' | 'sample') => () => ref.current?.[k].hide();
    ref.current = {
      alert: new VynDialogAlert(
        d.alignment,
        d.popup,
        <VynButtonText alignment={d.alignment} box={d.button} text="باشه" onTap={close('alert')} />,
        'حداقل مبلغ شارژ 1000 تومان میباشد.',
      ),
      loading: new VynDialogLoading(d.alignment, d.popup, progressIndicator(d)),
      html: new VynDialogHtml(
        <VynButtonLink alignment={d.alignment} button={d.button} text="بیخیال" onTap={close('html')} />,
        d,
        d.alignment,
        d.popup,
        '<p>نسخه جدید آماده است.</p>',
        <VynButtonText alignment={d.alignment} box={d.button} text="دانلود نسخه جدید" onTap={close('html')} />,
        'به روز رسانی',
      ),
      sample: new VynDialogSample(
        <VynButtonText alignment={d.alignment} box={d.button} text="انصراف" onTap={close('sample')} />,
        d.alignment,
        d.popup,
        <VynButtonText alignment={d.alignment} box={d.button} text="حذف" onTap={close('sample')} />,
      ),
    };
  }
  return ref.current;
}

/**
 * The where word goes into the button labels, giving "page alert" and "sheet alert", so the two
 * sets stay distinct while a sheet lies over its page.
 */
function DialogButtons({ nav, where }: { nav: StackNavigator; where: string }) {
  // Each mounted set has its own four dialogs, so the alert of the sheet and the alert of the page
  // are separate objects.
  const all = useDialogs();
  return (
    <div data-part={`dialog-openers-${where}`}>
      {(['alert', 'loading', 'html', 'sample'] as const).map((k) => (
        <button key={k} type="button" onClick={() => all[k].show(nav)}>
          {`${where} ${k}`}
        </button>
      ))}
    </div>
  );
}

function Sheet({ close }: { close: () => void }) {
  // Read inside the sheet's own tree and not handed down from the page, so dialogs opened here use
  // the navigator that the sheet's content sees.
  const nav = useNavigator();
  return (
    <div dir="rtl" data-part="test-sheet" style={{ background: '#fff', padding: 16 }}>
      <DialogButtons nav={nav} where="sheet" />
      <button type="button" onClick={close}>
        بستن
      </button>
    </div>
  );
}

/** A page of the stack: push a deeper one, open a dialog or a sheet. */
function Level({ depth }: { depth: number }) {
  // From depth 1, push opens depth 2 with the route kind level2, and so on without a limit. Odd
  // and even depths get different backgrounds, so neighbouring pages can be told apart.
  const nav = useNavigator();
  return (
    <div
      dir="rtl"
      data-level={depth}
      style={{ position: 'absolute', inset: 0, padding: 16, background: depth % 2 ? '#fafafa' : '#eef' }}
    >
      <p>{`صفحه ${depth}`}</p>
      <button
        type="button"
        onClick={() => nav.push(new VynPageRoute(() => <Level depth={depth + 1} />, { kind: `level${depth + 1}` }))}
      >
        push
      </button>
      <button type="button" onClick={() => showActionSheet(nav, (h) => <Sheet close={() => h.close()} />)}>
        open sheet
      </button>
      <DialogButtons nav={nav} where="page" />
    </div>
  );
}

export default function OverlaysStackCase() {
  return <AppFrames home={() => <Level depth={1} />} />;
}
