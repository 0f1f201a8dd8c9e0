import { type ComponentType, Fragment, type ReactNode } from 'react';
import { CodeRetryLine } from '../../components/design_material/error_view/code_retry_line.tsx';
import { checkBoxModelsFor, radioButtonModelsFor } from '../../components/form_component/choice_models.ts';
import { createFormValues, type FormValues, formValue } from '../../components/form_component/form_values.ts';
import { REQUIRED_FA } from '../../components/form_component/text_field_checks.ts';
import { VynForm, VynFormKey } from '../../components/form_component/vyn_form.tsx';
import {
  VynEmailTextField,
  VynPhoneMobileTextField,
  VynSimpleTextField,
} from '../../components/form_component/vyn_text_fields.tsx';
import { CodeOnce } from '../../core/code_once.ts';
import type { Design } from '../../core/design/design.ts';
import { useCode } from '../../core/use_code_once.ts';
import type { FormFieldModel } from './form_field_model.ts';
import { PASSWORD_SHORT, type SubmitResult, type SubmitVariant, submitCheck, USERNAME_SHORT } from './submit_check.ts';

/** A field kind whose code is fetched when a form first has such a field. */
interface LazyFieldKind<P> {
  (props: P): ReactNode;
  /** Starts fetching the code (once); settles when it is there. */
  preload(): Promise<unknown>;
  isLoaded(): boolean;
}

/**
 * The login form, the first page of most starts, has only text fields: the choice, date and file fields (with
 * their sheets, pickers and calendars) are fetched when a form first has one.
 */
function lazyField<P extends object>(load: () => Promise<ComponentType<P>>): LazyFieldKind<P> {
  const code = new CodeOnce(load);
  const preload = () => code.load();
  // Drawn at once when the code is there; until then nothing, and the field appears when it arrives. A failed
  // fetch is tried again by itself while the field waits, and the field offers its own retry meanwhile.
  // biome-ignore lint/correctness/noComponentHookFactories: made once per field kind when this module loads, never in a render
  const Kind = (props: P) => {
    const { module: Field, failed, retry } = useCode(code, true, "a form field's code");
    if (Field) return <Field {...props} />;
    return failed ? <CodeRetryLine onRetry={retry} part="field-code-error" /> : null;
  };
  return Object.assign(Kind, { preload, isLoaded: () => code.module !== null });
}

const VynCheckBoxes = lazyField(() =>
  import('../../components/form_component/check_box/vyn_check_boxes.tsx').then((m) => m.VynCheckBoxes),
);
const VynDropDownMenu = lazyField(() =>
  import('../../components/form_component/drop_down_menu/vyn_drop_down_menu.tsx').then((m) => m.VynDropDownMenu),
);
const FormFileField = lazyField(() => import('./form_file_field.tsx').then((m) => m.FormFileField));
const VynGregorianCalender = lazyField(() =>
  import('../../components/form_component/gregorian_calender/vyn_gregorian_calender.tsx').then(
    (m) => m.VynGregorianCalender,
  ),
);
const VynPersianCalender = lazyField(() =>
  import('../../components/form_component/persian_calender/vyn_persian_calender.tsx').then((m) => m.VynPersianCalender),
);
const VynRadioButtonWithCheckMark = lazyField(() =>
  import('../../components/form_component/radio_buttons/vyn_radio_button_with_check_mark.tsx').then(
    (m) => m.VynRadioButtonWithCheckMark,
  ),
);

/** The field types drawn by a fetched field kind. */
const LAZY_KINDS: Readonly<Record<string, { preload(): Promise<unknown>; isLoaded(): boolean }>> = {
  dateJalali: VynPersianCalender,
  dateGregorian: VynGregorianCalender,
  selector: VynDropDownMenu,
  radio: VynRadioButtonWithCheckMark,
  checkbox: VynCheckBoxes,
  file: FormFileField,
};

const lazyKindOf = (field: FormFieldModel) =>
  Object.hasOwn(LAZY_KINDS, field.field_type) ? LAZY_KINDS[field.field_type] : undefined;

/**
 * Builds the fields of an account form from its field list, all bound to one values map, and runs the submit
 * check over the same list. A page makes one when its State is created, so typed values survive rebuilds.
 */
export class FormMiddleController {
  readonly values: FormValues;
  readonly formKey = new VynFormKey();
  /** One file picker per file field, kept across builds (made by the file field's code). */
  private readonly filePickers = new Map<string, unknown>();

  constructor(
    readonly design: Design,
    readonly fields: readonly FormFieldModel[],
  ) {
    // A later field of the same name overwrites an earlier one.
    this.values = createFormValues(fields.map((f) => [f.name, f.value]));
    // The code of the form's fetched field kinds is asked for as soon as the form exists.
    void this.whenFieldsLoaded().catch(() => undefined);
  }

  /** Settles when the code of every field kind of the form is there. */
  whenFieldsLoaded(): Promise<void> {
    return Promise.all(this.fields.map((f) => lazyKindOf(f)?.preload())).then(() => undefined);
  }

  /**
   * The component for one field, keyed by its name: by its field type (exact comparison); an unknown type shows
   * nothing.
   */
  f(field: FormFieldModel): ReactNode {
    return <Fragment key={field.name}>{this.fieldView(field)}</Fragment>;
  }

  private fieldView(field: FormFieldModel): ReactNode {
    const common = {
      alignment: this.design.alignment,
      field: this.design.field,
      required: field.fill_type,
      name: field.name,
      values: this.values,
      label: field.label,
    };
    switch (field.field_type) {
      case 'username':
        return (
          <VynSimpleTextField
            {...common}
            keyboardType="text"
            keyboardButtonAction="done"
            reqErrorText={USERNAME_SHORT}
            autoComplete="username"
          />
        );
      case 'password':
        return (
          <VynSimpleTextField
            {...common}
            obscureText
            keyboardType="text"
            keyboardButtonAction="done"
            reqErrorText={PASSWORD_SHORT}
            autoComplete={field.name === 'password' ? 'current-password' : 'new-password'}
          />
        );
      case 'email':
        return <VynEmailTextField {...common} />;
      case 'text':
        return (
          <VynSimpleTextField {...common} keyboardType="text" keyboardButtonAction="done" reqErrorText={REQUIRED_FA} />
        );
      case 'textarea':
        return (
          <VynSimpleTextField
            {...common}
            keyboardType="multiline"
            keyboardButtonAction="newline"
            maxLines={5}
            reqErrorText={REQUIRED_FA}
          />
        );
      case 'number':
        return (
          <VynSimpleTextField
            {...common}
            keyboardType="number"
            keyboardButtonAction="done"
            reqErrorText={REQUIRED_FA}
          />
        );
      case 'mobile':
        return <VynPhoneMobileTextField {...common} />;
      case 'dateJalali':
      case 'dateGregorian': {
        const [first = '', last = ''] = field.field_options;
        const years = {
          firstYear: Number.parseInt(first, 10),
          lastYear: Number.parseInt(last, 10),
          main: this.design.main,
          card: this.design.card,
        };
        return field.field_type === 'dateJalali' ? (
          <VynPersianCalender {...common} {...years} />
        ) : (
          <VynGregorianCalender {...common} {...years} />
        );
      }
      case 'selector':
        return (
          <VynDropDownMenu {...common} options={radioButtonModelsFor(field.field_options, this.current(field.name))} />
        );
      case 'radio':
        return (
          <VynRadioButtonWithCheckMark
            {...common}
            popup={this.design.popup}
            options={radioButtonModelsFor(field.field_options, this.current(field.name))}
          />
        );
      case 'checkbox':
        return (
          <VynCheckBoxes
            {...common}
            popup={this.design.popup}
            options={checkBoxModelsFor(field.field_options, this.current(field.name))}
          />
        );
      case 'file':
        return (
          <FormFileField
            {...common}
            card={this.design.card}
            button={this.design.button}
            pickers={this.filePickers}
            model={field}
          />
        );
      default:
        return null;
    }
  }

  private current(name: string): string {
    return formValue(this.values, name);
  }

  /** The form around the built fields. */
  form(children: ReactNode): ReactNode {
    return <VynForm formKey={this.formKey}>{children}</VynForm>;
  }

  /** The fields' own checks, then the page's submit check. */
  submit(variant: SubmitVariant): SubmitResult {
    // A field whose code has not arrived yet has not checked itself: the form is not valid yet.
    const drawn = this.fields.every((f) => lazyKindOf(f)?.isLoaded() ?? true);
    // Its code is asked for at once, so a send tapped again finds the field there.
    if (!drawn) void this.whenFieldsLoaded().catch(() => undefined);
    return submitCheck(this.fields, this.values, variant, this.formKey.validate() && drawn);
  }
}
