// The avatar dialog's view of the single-file uploader: what it reads while the transfer runs and how it starts
// one. The uploader answers true for a 2xx reply whose "msg" is missing or empty (its "link" then names the file).

export type UploadStatus = 'started' | 'inprogress' | 'done' | 'failed';

export interface AvatarUploader {
  readonly bytesSent: number;
  readonly total: number;
  readonly status: UploadStatus | null;
  readonly link: string | null;
  startUpload(): Promise<boolean>;
}

export type MakeAvatarUploader = (uploadUrl: string, file: File, refresh: () => void) => AvatarUploader;

/** A multipart POST of the file under the form field "upload", reporting the bytes sent as they go. */
export class XhrAvatarUploader implements AvatarUploader {
  bytesSent = 0;
  total = 0;
  status: UploadStatus | null = null;
  link: string | null = null;

  constructor(
    readonly uploadUrl: string,
    readonly file: File,
    private readonly refresh: () => void,
  ) {}

  startUpload(): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      const body = new FormData();
      body.append('upload', this.file, this.file.name);
      const xhr = new XMLHttpRequest();
      xhr.open('POST', this.uploadUrl);
      this.status = 'started';
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable) this.total = e.total;
        this.bytesSent = e.loaded;
        this.status = 'inprogress';
        this.refresh();
      };
      xhr.onload = () => {
        let ok = false;
        try {
          const reply: unknown = JSON.parse(xhr.responseText);
          const m =
            reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>) : {};
          const msg = m.msg;
          const link = m.link;
          ok = xhr.status >= 200 && xhr.status < 300 && (msg === undefined || msg === null || msg === '');
          if (ok) this.link = typeof link === 'string' ? link : null;
        } catch {
          console.log('error!');
        }
        this.status = ok ? 'done' : 'failed';
        this.refresh();
        resolve(ok);
      };
      // No answer at all (no connection): the caller's future ends with the error.
      xhr.onerror = () => reject(new Error('the upload could not be sent'));
      xhr.send(body);
    });
  }
}
