import { FormFieldModel } from '../form_field_model.ts';

/**
 * The account instance's own registration questions, asked after name, mobile and password and again on the
 * profile editor. Each is named by its field id on the server.
 */
export interface RegistrationField {
  /** 24-hex field id on the server; the key of the answer in the form values. */
  readonly id: string;
  readonly label: string;
  readonly field_type: string;
  readonly required: boolean;
  /** Choice options; first and last year of a date field. */
  readonly options: readonly string[];
}

export const COURSE_DATE_FIELD_ID = '6790b3c1d2e4f5a6b7c8d901';
export const COURSE_FIELD_ID = '6790b3c1d2e4f5a6b7c8d902';

/** The courses a student can say they bought. */
export const COURSE_NAMES: readonly string[] = [
  'پرستاری بالینی',
  'اورژانس و تریاژ',
  'اتاق عمل',
  'دیالیز',
  'کنترل عفونت',
  'مراقبت های ویژه',
  'داروشناسی بالینی',
  'احیای قلبی ریوی',
  'مراقبت از زخم',
  'پرستاری کودکان',
  'مدیریت درد',
];

export const REGISTRATION_FIELDS: readonly RegistrationField[] = [
  {
    id: COURSE_DATE_FIELD_ID,
    label: 'تاریخ ثبت نام دوره',
    field_type: 'dateJalali',
    required: false,
    options: ['1300', '1410'],
  },
  {
    id: COURSE_FIELD_ID,
    label: 'دوره خریداری شده',
    field_type: 'radio',
    required: true,
    options: COURSE_NAMES,
  },
];

/** The instance's questions as form fields, starting from the given answers (empty when none). */
export function registrationFieldModels(answer: (id: string) => string = () => ''): FormFieldModel[] {
  return REGISTRATION_FIELDS.map(
    (f) => new FormFieldModel(f.id, f.label, f.field_type, f.required, f.options, answer(f.id)),
  );
}
