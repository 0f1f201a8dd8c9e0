import { Fragment, type ReactNode } from 'react';
import type { StateSubject } from '../../core/bloc_man.ts';
import { StateStatus } from '../../core/bloc_man.ts';
import { boxVars } from '../../core/design/css.ts';
import type { Design } from '../../core/design/design.ts';
import { StateBuilder } from '../../core/state_man.tsx';
import { VynButtonLink, VynButtonRowTextFullWidth } from '../design_material/buttons/vyn_buttons.tsx';
import type { TapAction } from '../design_material/ink/tap_guard.ts';
import { VynText } from '../design_material/text/vyn_text.tsx';
import styles from './account_form_card.module.css';

export const SENDING = 'در حال ارسال اطلاعات...';

export interface AccountFormLink {
  readonly text: string;
  readonly onTap: () => void;
}

/** What the card needs of an account form: its form element, its fields and how one field is drawn. */
export interface AccountForm<F = unknown> {
  form(children: ReactNode): ReactNode;
  readonly fields: readonly F[];
  f(field: F): ReactNode;
}

export interface AccountFormCardProps<F = unknown> {
  readonly design: Design;
  readonly form: AccountForm<F>;
  /** Marks the card for tests and the page's own styles ("register", "activate", ...). */
  readonly pageName: string;
  /** The text above the fields: a title (card title style, at most 2 lines) or a centred hint. */
  readonly heading: string;
  readonly headingKind: 'title' | 'hint';
  /** The page controller's status: loading shows the inactive sending button, ready and error the submit. */
  readonly subject: StateSubject;
  readonly submitText: string;
  /** Returns the send's promise: the button then takes no further tap until the send has settled. */
  readonly onSubmit: TapAction;
  readonly links?: readonly AccountFormLink[];
  /** A thin rule between the links (the login page's). */
  readonly dividedLinks?: boolean;
}

/** Text links: the panel's accent text on a transparent button. */
export function textLinkBox(design: Design) {
  return design.button.withOptions({
    backgroundColor: 0x00000000,
    elevation: 0,
    borderWidth: 0,
    textColor: design.panel.accentTextColor,
    textFontSize: design.panel.accentTextFontSize,
  });
}

/**
 * The card every account form page shows: a heading, the form's fields, the submit area that follows the page
 * controller's status, and text links below it.
 */
export function AccountFormCard<F>(p: AccountFormCardProps<F>): ReactNode {
  const { design, form } = p;
  const headingBox =
    p.headingKind === 'title'
      ? { textColor: design.card.titleColor, textFontSize: design.card.titleFontSize }
      : { textColor: design.card.textColor, textFontSize: design.card.textFontSize };
  const linkBox = textLinkBox(design);
  return (
    <div className={styles.card} style={boxVars(design.card)} data-page={p.pageName}>
      {form.form(
        <>
          <VynText
            className={styles.heading}
            box={headingBox}
            alignment={{ textAlign: 'start' }}
            style={{ textAlign: 'center' }}
            text={p.heading}
            {...(p.headingKind === 'title' ? { overflow: 'ellipsis' as const, maxLines: 2 } : {})}
          />
          {form.fields.map((f) => form.f(f))}
          <div className={styles.submit}>
            <StateBuilder
              subject={p.subject}
              builder={(status) =>
                status === StateStatus.loading ? (
                  <VynButtonRowTextFullWidth alignment={design.alignment} button={design.button} text={SENDING} />
                ) : (
                  <VynButtonRowTextFullWidth
                    alignment={design.alignment}
                    button={design.button}
                    onTap={p.onSubmit}
                    text={p.submitText}
                  />
                )
              }
            />
          </div>
          {p.links && p.links.length > 0 ? (
            <div className={styles.links}>
              {p.links.map((l, i) => (
                <Fragment key={l.text}>
                  {p.dividedLinks && i > 0 ? <div className={styles.divider} /> : null}
                  <VynButtonLink alignment={design.alignment} button={linkBox} onTap={l.onTap} text={l.text} />
                </Fragment>
              ))}
            </div>
          ) : null}
        </>,
      )}
    </div>
  );
}
