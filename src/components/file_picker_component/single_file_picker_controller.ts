import { type FilePickerPort, filePicker, hasAllowedExtension } from '../../platform/file_picker.ts';

export const FILE_TOO_LARGE_MESSAGE = 'حجم فایل بیش از حد مجاز است';
/** The form's file field: files up to 2 MB. */
export const DEFAULT_FILE_LIMIT_MB = 2.0;
const BYTES_PER_MB = 1048576;

/** The only kind of pick: filtered by extension. */
export type PickerFileType = 'custom';

/** The pick's answer: the file (or none); the bytes and the text are never filled here. */
export type ChosenFile = [File | null, null, null];

/** Lets the user choose one file of the allowed extensions up to a size limit. */
export class SingleFilePickerController {
  readonly fileType: PickerFileType = 'custom';
  chosenFile: File | null = null;
  /** Set when a file is refused; a later accepted pick leaves it as it is. */
  errorMessage: string | undefined = undefined;

  constructor(
    readonly allowedExtensions: readonly string[],
    readonly sizeLimitMb: number = DEFAULT_FILE_LIMIT_MB,
    readonly message: string = FILE_TOO_LARGE_MESSAGE,
    private readonly port: FilePickerPort = filePicker(),
  ) {}

  async chooseFile(): Promise<ChosenFile> {
    const file = await this.port.pickOne({ extensions: this.allowedExtensions });
    if (!file) return [null, null, null];
    const sizeMb = file.size / BYTES_PER_MB;
    // The chooser's filter is only a hint: a file of another type is refused like one too large.
    // Written so that a size or limit that cannot be compared (NaN) is refused too.
    if (!hasAllowedExtension(file.name, this.allowedExtensions) || !(sizeMb <= this.sizeLimitMb)) {
      this.errorMessage = this.message;
      return [null, null, null];
    }
    this.chosenFile = file;
    return [file, null, null];
  }
}
