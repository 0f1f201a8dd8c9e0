/** One field of an account form. */
export class FormFieldModel {
  constructor(
    /** Key of the field's value in the values map; the pages use the same key in their requests. */
    readonly name: string,
    readonly label: string,
    /** Kind of component: "username", "password", "email", "text", "textarea", "number", "mobile", ... */
    readonly field_type: string,
    /** The field is required. */
    readonly fill_type: boolean,
    /** Options of a choice field; first and last year of a date field. */
    readonly field_options: readonly string[] = [],
    /** The value the form starts with; "" for none. */
    public value = '',
    readonly allowed_extension: readonly string[] = [],
  ) {}

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      label: this.label,
      field_type: this.field_type,
      fill_type: this.fill_type,
      field_options: [...this.field_options],
      allowed_extension: [...this.allowed_extension],
      value: this.value,
    };
  }
}
