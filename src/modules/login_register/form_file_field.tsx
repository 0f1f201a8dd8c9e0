import { SingleFilePickerController } from '../../components/form_component/file_picker/single_file_picker_controller.ts';
import {
  VynSingleFilePicker,
  type VynSingleFilePickerProps,
} from '../../components/form_component/file_picker/vyn_single_file_picker.tsx';
import type { FormFieldModel } from './form_field_model.ts';

export const FILE_TOO_LARGE = 'حجم فایل بیش از حد مجاز است';

export type FormFileFieldProps = Omit<VynSingleFilePickerProps, 'controller'> & {
  /** The form's pickers by field name, kept across builds. */
  pickers: Map<string, unknown>;
  model: FormFieldModel;
};

/** A form's file field: its picker (made on the field's first drawing and kept by the form) and its view. */
export function FormFileField({ pickers, model, ...props }: FormFileFieldProps) {
  let c = pickers.get(model.name) as SingleFilePickerController | undefined;
  if (!c) {
    c = new SingleFilePickerController('custom', 2.0, FILE_TOO_LARGE, model.allowed_extension);
    pickers.set(model.name, c);
  }
  return <VynSingleFilePicker {...props} controller={c} />;
}
