import type { ReactNode } from 'react';
import { contentBoxVars, cssTextAlign } from '../../../core/design/css.ts';
import type { Design } from '../../../core/design/design.ts';
import type { DesignAlignmentOptions, DesignPopupOptions } from '../../../core/design/records.ts';
import type { PopupHandle, PopupOptions, UserScope } from '../../../core/navigator/nav_route.ts';
import { showOuter } from '../../../core/navigator/navigator_context.ts';
import type { BuildContext } from '../../../core/navigator/stack_navigator.ts';
import { HtmlOptions, VynHtmlView } from '../html_view/vyn_html_view.tsx';
import styles from './dialogs.module.css';

type Width = 'half' | 'full';

function DialogCard({
  popup,
  width,
  clip,
  label,
  children,
}: {
  popup: DesignPopupOptions;
  width: Width;
  clip?: boolean;
  label: string;
  children: ReactNode;
}) {
  return (
    <div
      className={`${styles.card} ${styles[width]} ${clip ? styles.clip : ''}`}
      style={contentBoxVars(popup)}
      data-vyn="dialog"
      data-dialog={label}
      dir="rtl"
    >
      {children}
    </div>
  );
}

/**
 * Common behaviour of the kit's dialogs: `show` opens a new popup on the outer frame each time and returns at
 * once; `hide` closes the popup this object opened last, and only while it is still open (a dialog that the
 * user already closed, or that was never shown, leaves every other route alone).
 */
abstract class VynDialogBase {
  protected handle: PopupHandle | null = null;
  /** "user" for a dialog that continues what the signed-in student began: it closes when they leave. */
  userScope: UserScope | null = null;

  protected abstract popupOptions(): PopupOptions;
  protected abstract build(): ReactNode;

  show(context: BuildContext): void {
    const options = this.popupOptions();
    this.handle = showOuter(
      context,
      () => this.build(),
      this.userScope ? { ...options, userScope: this.userScope } : options,
    );
  }

  /** Whether the popup opened last is still on screen. */
  get isShowing(): boolean {
    return this.handle?.isOpen ?? false;
  }

  hide(_context?: BuildContext): void {
    const h = this.handle;
    if (h?.isOpen) h.close();
  }
}

/** A message with one button; back and a tap outside close it. */
export class VynDialogAlert extends VynDialogBase {
  readonly title = '';

  constructor(
    readonly alignment: DesignAlignmentOptions,
    readonly popup: DesignPopupOptions,
    readonly button: ReactNode,
    readonly message: string,
  ) {
    super();
  }

  protected popupOptions(): PopupOptions {
    return { barrierDismissible: true, label: 'alert' };
  }

  protected build(): ReactNode {
    return (
      <DialogCard popup={this.popup} width="full" clip label="alert">
        <p className={`${styles.title} ${styles.titleClamp}`}>{this.title}</p>
        <div className={`${styles.message} ${styles.fifth}`} data-part="message">
          {this.message}
        </div>
        <div className={styles.centre}>{this.button}</div>
      </DialogCard>
    );
  }
}

/** A spinner card shown while work runs: a tap outside does not close it, back does. */
export class VynDialogLoading extends VynDialogBase {
  readonly text = '';

  constructor(
    readonly alignment: DesignAlignmentOptions,
    readonly popup: DesignPopupOptions,
    readonly loader: ReactNode,
  ) {
    super();
  }

  protected popupOptions(): PopupOptions {
    return { barrierDismissible: false, label: 'loading' };
  }

  protected build(): ReactNode {
    return (
      <DialogCard popup={this.popup} width="half" label="loading">
        <div className={styles.loadingRow}>
          {this.loader}
          <span className={styles.loadingText} style={{ textAlign: cssTextAlign(this.alignment.textAlign) }}>
            {this.text}
          </span>
        </div>
      </DialogCard>
    );
  }
}

/** A title, a body of server HTML and two buttons; neither back nor a tap outside closes it, only `hide`. */
export class VynDialogHtml extends VynDialogBase {
  readonly spaceBetweenButtons: number;

  constructor(
    readonly secondButton: ReactNode,
    readonly design: Design,
    readonly alignment: DesignAlignmentOptions,
    readonly popup: DesignPopupOptions,
    readonly html: string,
    readonly mainButton: ReactNode,
    readonly title: string,
    options: { spaceBetweenButtons?: number } = {},
  ) {
    super();
    this.spaceBetweenButtons = options.spaceBetweenButtons ?? 6;
  }

  protected popupOptions(): PopupOptions {
    return { barrierDismissible: false, canPop: () => false, label: 'html' };
  }

  protected build(): ReactNode {
    const options = new HtmlOptions('rtl', this.popup.textColor, `${this.popup.textFontSize.toFixed(1)}px`);
    return (
      <DialogCard popup={this.popup} width="half" label="html">
        <p className={styles.title}>{this.title}</p>
        <div className={`${styles.message} ${styles.sixth}`} data-part="message">
          <VynHtmlView design={this.design} html={this.html} options={options} />
        </div>
        <div className={styles.buttons}>
          {this.secondButton}
          <span style={{ width: this.spaceBetweenButtons, flex: 'none' }} />
          {this.mainButton}
        </div>
      </DialogCard>
    );
  }
}

/** The fixed confirmation before a product leaves the cart. */
export class VynDialogSample extends VynDialogBase {
  readonly title = 'حذف محصول از سبد خرید';
  readonly message = 'آیا از حذف این محصول از سبد خرید خود اطمینان دارید؟';

  constructor(
    readonly rightButton: ReactNode,
    readonly alignment: DesignAlignmentOptions,
    readonly popup: DesignPopupOptions,
    readonly leftButton: ReactNode,
  ) {
    super();
  }

  protected popupOptions(): PopupOptions {
    return { barrierDismissible: true, label: 'confirm' };
  }

  protected build(): ReactNode {
    return (
      <DialogCard popup={this.popup} width="half" label="confirm">
        <p className={styles.title}>{this.title}</p>
        <div className={`${styles.message} ${styles.sixth}`} data-part="message">
          {this.message}
        </div>
        <div className={styles.buttons}>
          {this.rightButton}
          <span style={{ width: 6, flex: 'none' }} />
          {this.leftButton}
        </div>
      </DialogCard>
    );
  }
}
