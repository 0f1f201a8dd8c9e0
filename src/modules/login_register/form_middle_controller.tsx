import type { ReactNode } from 'react';
import { createFormValues, type FormValues } from '../../components/form_component/form_values.ts';
import { REQUIRED_FA } from '../../components/form_component/text_field_checks.ts';
import { VynForm, VynFormKey } from '../../components/form_component/vyn_form.tsx';
import {
  VynEmailTextField,
  VynPhoneMobileTextField,
  VynSimpleTextField,
} from '../../components/form_component/vyn_text_fields.tsx';
import type { Design } from '../../core/design/design.ts';
import type { FormFieldModel } from './form_field_model.ts';
import { PASSWORD_SHORT, type SubmitResult, type SubmitVariant, submitCheck, USERNAME_SHORT } from './submit_check.ts';

/**
 * Builds the fields of an account form from its field list, all bound to one values map, and runs the submit
 * check over the same list. A page makes one when its State is created, so typed values survive rebuilds.
 */
export class FormMiddleController {
  readonly values: FormValues;
  readonly formKey = new VynFormKey();

  constructor(
    readonly design: Design,
    readonly fields: readonly FormFieldModel[],
  ) {
    // A later field of the same name overwrites an earlier one.
    this.values = createFormValues(fields.map((f) => [f.name, f.value]));
  }

  /** The component for one field, by its field type (exact comparison); an unknown type shows nothing. */
  f(field: FormFieldModel): ReactNode {
    const common = {
      key: field.name,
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
      default:
        return null;
    }
  }

  /** The form around the built fields. */
  form(children: ReactNode): ReactNode {
    return <VynForm formKey={this.formKey}>{children}</VynForm>;
  }

  /** The fields' own checks, then the page's submit check. */
  submit(variant: SubmitVariant): SubmitResult {
    return submitCheck(this.fields, this.values, variant, this.formKey.validate());
  }
}
