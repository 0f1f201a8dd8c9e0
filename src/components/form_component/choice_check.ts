import { REQUIRED_FA } from './text_field_checks.ts';

/**
 * Check of the choice, file and date fields when their form validates: a required field without a value shows
 * the same words as an empty required text field.
 */
export function requiredChoiceCheck(required: boolean, value: string): string | null {
  return required && value === '' ? REQUIRED_FA : null;
}
