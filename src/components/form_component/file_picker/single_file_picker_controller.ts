import { registerPickedFile } from './picked_files.ts';

/** What a pick ended with: a file within the limit, a refusal for its size, or a cancelled picker. */
export type ChooseFileOutcome =
  | { readonly kind: 'file'; readonly file: File; readonly path: string }
  | { readonly kind: 'tooLarge' }
  | { readonly kind: 'cancelled' };

export type FilePickerFileType = 'any' | 'custom';

/** Lets the user choose one file; resolves null when the picker was cancelled. */
export type OpenFilePicker = (options: { accept: string; multiple: false }) => Promise<File | null>;

const bytesPerMb = 1048576;

/** The accept list of a file input from extensions such as "png" or ".jpg". */
export function acceptFor(extensions: readonly string[]): string {
  return extensions
    .map((e) => e.trim().replace(/^\.+/, '').toLowerCase())
    .filter((e) => /^[a-z0-9]+$/.test(e))
    .map((e) => `.${e}`)
    .join(',');
}

/**
 * Opens the browser's file chooser through a hidden file input; its "cancel" event tells a cancel from a pick.
 * The accept list only guides the chooser: what the file holds is the server's to check.
 */
export const browserOpenFilePicker: OpenFilePicker = ({ accept }) =>
  new Promise<File | null>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    input.style.display = 'none';
    input.dataset.vyn = 'file-picker-input';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });

/** The picker behind a form's file field: one file of the allowed extensions, refused above a size in MB. */
export class SingleFilePickerController {
  /** The message of the last refused pick; cleared by every later pick. */
  errorMessage = '';
  chosenFile: File | null = null;

  constructor(
    readonly fileType: FilePickerFileType,
    readonly maxSizeMb: number,
    readonly message: string,
    readonly allowedExtensions: readonly string[],
    private readonly open: OpenFilePicker = browserOpenFilePicker,
  ) {}

  async chooseFile(): Promise<ChooseFileOutcome> {
    const file = await this.open({
      accept: this.fileType === 'custom' ? acceptFor(this.allowedExtensions) : '',
      multiple: false,
    });
    if (!file) return { kind: 'cancelled' };
    if (!(file.size / bytesPerMb <= this.maxSizeMb)) {
      this.errorMessage = this.message;
      return { kind: 'tooLarge' };
    }
    this.errorMessage = '';
    this.chosenFile = file;
    return { kind: 'file', file, path: registerPickedFile(file) };
  }
}
