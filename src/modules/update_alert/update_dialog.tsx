import { VynButtonLink, VynButtonText } from '../../components/design_material/buttons/vyn_buttons.tsx';
import { VynDialogHtml } from '../../components/design_material/dialogs/vyn_dialogs.tsx';
import type { Design } from '../../core/design/design.ts';
import type { BuildContext } from '../../core/navigator/stack_navigator.ts';
import { launchForTap } from '../../core/router/tap_launch.ts';
import { MainData } from './main_data.ts';

/** The offer of an answer `judgeAnswer` found announcing one, read whole; null when a key is mistyped. */
export function readOffer(json: unknown): MainData | null {
  try {
    return MainData.fromJson(json);
  } catch {
    return null;
  }
}

/** Builds the update dialog: download (never closes it) and, unless the update is forced, "بیخیال". */
export function buildUpdateDialog(answer: MainData, design: Design, onDismiss: () => void): VynDialogHtml {
  const link = answer.installLinkAndroid;
  const download = (
    <VynButtonText
      alignment={design.alignment}
      box={design.button}
      text="دانلود نسخه جدید"
      onTap={() => {
        // Without an install link there is nothing to open.
        if (link) void launchForTap(link);
      }}
    />
  );
  const html = answer.content ?? '';
  const title = answer.title ?? '';
  if (answer.forceUpdate === true) {
    return new VynDialogHtml(<span />, design, design.alignment, design.popup, html, download, title, {
      spaceBetweenButtons: 0,
    });
  }
  const dismiss = (
    <VynButtonLink
      alignment={design.alignment}
      button={{ ...design.button, textColor: design.button.backgroundColor }}
      text="بیخیال"
      onTap={onDismiss}
    />
  );
  return new VynDialogHtml(dismiss, design, design.alignment, design.popup, html, download, title);
}

/**
 * Shows the dialog of an answer that announces an update, after the frame that asked for it, on the outer frame,
 * where back cannot close it; "بیخیال" closes it and calls `onDismiss`. False (nothing shown) when the answer, read
 * whole, is mistyped.
 */
export function showUpdateDialog(json: unknown, design: Design, context: BuildContext, onDismiss: () => void): boolean {
  const offer = readOffer(json);
  if (!offer) return false;
  const dialog = buildUpdateDialog(offer, design, () => {
    dialog.hide();
    onDismiss();
  });
  setTimeout(() => dialog.show(context), 0);
  return true;
}
