import { FormFieldModel } from '../form_field_model.ts';
import { registrationFieldModels } from '../register/registration_fields.ts';
import type { MainData } from './state.ts';

/** The profile form: name, a new picture, a new password, then the account's own questions with their answers. */
export function editProfileFields(reply: MainData): FormFieldModel[] {
  return [
    new FormFieldModel('fullname', 'نام', 'text', true, [], reply.user?.fullname ?? ''),
    new FormFieldModel('profileImage', 'بارگذاری تصویر کاربری', 'file', false, [], '', ['png', 'jpeg', 'jpg']),
    new FormFieldModel('password', 'پسورد', 'password', false),
    ...registrationFieldModels((id) => reply.answerOf(id)),
  ];
}
