import { type FilePickerPort, filePicker, hasAllowedExtension } from '../../../platform/file_picker.ts';
import { registerPickedFile } from './picked_files.ts';

/** What a pick ended with: an allowed file within the limit, a refusal (its type or its size), or a cancel. */
export type ChooseFileOutcome =
  | { readonly kind: 'file'; readonly file: File; readonly path: string }
  | { readonly kind: 'refused' }
  | { readonly kind: 'cancelled' };

export type FilePickerFileType = 'any' | 'custom';

const bytesPerMb = 1048576;

/**
 * The picker behind a form's file field: one file of the allowed extensions, refused above a size in MB. Unlike
 * a plain pick it tells a cancel from a refusal, so the field shows its message only for a refusal.
 */
export class SingleFilePickerController {
  /** The message of the last refused pick; cleared by every later pick. */
  errorMessage = '';
  chosenFile: File | null = null;

  constructor(
    readonly fileType: FilePickerFileType,
    readonly maxSizeMb: number,
    readonly message: string,
    readonly allowedExtensions: readonly string[],
    private readonly port: FilePickerPort = filePicker(),
  ) {}

  async chooseFile(): Promise<ChooseFileOutcome> {
    const file = await this.port.pickOne({ extensions: this.fileType === 'custom' ? this.allowedExtensions : [] });
    if (!file) return { kind: 'cancelled' };
    const typeRefused = this.fileType === 'custom' && !hasAllowedExtension(file.name, this.allowedExtensions);
    // Written so that a size or a limit that cannot be compared (NaN) is refused too.
    if (typeRefused || !(file.size / bytesPerMb <= this.maxSizeMb)) {
      this.errorMessage = this.message;
      return { kind: 'refused' };
    }
    this.errorMessage = '';
    this.chosenFile = file;
    return { kind: 'file', file, path: registerPickedFile(file) };
  }
}
