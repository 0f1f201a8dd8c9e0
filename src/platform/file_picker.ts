// Choosing one file from the device. The browser opens its chooser through a hidden file input and tells a
// cancel from a pick by the input's "cancel" event; the file's bytes are not read here.

export interface FilePickerPort {
  /** One file of the given extensions (".pdf", ".jpg"), or null when the user cancelled. */
  pickOne(options: { extensions: readonly string[] }): Promise<File | null>;
}

/** The allowed extensions in one form ("png"); those that are not a plain run of letters and digits are left out. */
function plainExtensions(extensions: readonly string[]): string[] {
  return extensions.map((e) => e.trim().replace(/^\.+/, '').toLowerCase()).filter((e) => /^[a-z0-9]{1,10}$/.test(e));
}

/** The accept list of a file input. */
export function acceptList(extensions: readonly string[]): string {
  return plainExtensions(extensions)
    .map((e) => `.${e}`)
    .join(',');
}

/**
 * Whether a chosen file's name ends in one of the allowed extensions (in any letter case). A file input's accept
 * list is only a hint to the chooser (its "all files" choice takes anything), so a pick is checked again here. No
 * usable extension in the list means no filter, as the chooser then offers every file.
 */
export function hasAllowedExtension(fileName: string, extensions: readonly string[]): boolean {
  const allowed = plainExtensions(extensions);
  if (allowed.length === 0) return true;
  const dot = fileName.lastIndexOf('.');
  return dot >= 0 && allowed.includes(fileName.slice(dot + 1).toLowerCase());
}

export const browserFilePicker: FilePickerPort = {
  pickOne({ extensions }) {
    return new Promise<File | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      const accept = acceptList(extensions);
      if (accept) input.accept = accept;
      input.style.display = 'none';
      input.dataset.vyn = 'file-picker';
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
  },
};

/** For tests: answers the queued files in turn (null = cancelled) and records the extensions asked for. */
export class FakeFilePicker implements FilePickerPort {
  readonly asked: string[][] = [];
  constructor(public next: Array<File | null> = []) {}
  async pickOne({ extensions }: { extensions: readonly string[] }): Promise<File | null> {
    this.asked.push([...extensions]);
    return this.next.shift() ?? null;
  }
}

let port: FilePickerPort = browserFilePicker;
export const filePicker = (): FilePickerPort => port;
export function setFilePickerPort(p: FilePickerPort): void {
  port = p;
}
