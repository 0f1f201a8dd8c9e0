import { SingleFileUploaderController } from '../file_uploader_component/single_file_uploader_controller.ts';
import { UploadStatus as Status } from '../file_uploader_component/upload_status.ts';

// The avatar dialog's view of the single-file uploader: what it reads while the transfer runs and how it starts
// one. The uploader answers true for a 2xx reply whose "msg" is missing or empty (its "link" then names the file).

/** A picture the user chose in this session, to be uploaded before the profile is saved. */
export interface SelectedFile {
  /** The form field's name. */
  readonly name: string;
  readonly file: File;
  /** The path text the file field wrote into the values. */
  readonly path: string;
  readonly text: string;
}

export type UploadStatus = 'started' | 'inprogress' | 'done' | 'failed';

export interface AvatarUploader {
  readonly bytesSent: number;
  readonly total: number;
  readonly status: UploadStatus | null;
  readonly link: string | null;
  startUpload(): Promise<boolean>;
}

export type MakeAvatarUploader = (uploadUrl: string, file: File, refresh: () => void) => AvatarUploader;

const NAMES = new Map<Status, UploadStatus>([
  [Status.started, 'started'],
  [Status.inprogress, 'inprogress'],
  [Status.done, 'done'],
  [Status.failed, 'failed'],
]);

/** The app's single-file uploader (a multipart POST under the form field "upload", with byte progress). */
export const makeAvatarUploader: MakeAvatarUploader = (uploadUrl, file, refresh) => {
  const c = new SingleFileUploaderController(uploadUrl, file, refresh);
  let started = false;
  return {
    get bytesSent() {
      return c.sent;
    },
    get total() {
      return c.total;
    },
    // Nothing is under way until the upload has been started.
    get status() {
      return started ? (NAMES.get(c.status) ?? null) : null;
    },
    get link() {
      return c.link === '' ? null : c.link;
    },
    startUpload() {
      started = true;
      return c.startUpload();
    },
  };
};
