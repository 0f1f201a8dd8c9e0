import { ACCESS_TOKEN, API_BASE } from '../../config/build_settings.ts';
import { soleInstance } from '../../config/instances.ts';
import { SingleUploadFileResponseModel } from './single_upload_file_response_model.ts';
import { UploadStatus } from './upload_status.ts';
import { type UploadTransport, xhrTransport } from './upload_transport.ts';

export const UPLOAD_CONNECT_TIMEOUT_MS = 10_000;

/** What every uploader holds: the stored file's address once done, the byte counts and the status. */
export class FileUploaderController {
  link = '';
  sent = 0;
  total = 0;
  status: UploadStatus = UploadStatus.started;
}

/** The file's name in the form: the last segment of its path, with quotes and line breaks escaped. */
export function formFileName(path: string): string {
  const last = path.slice(path.lastIndexOf('/') + 1) || 'file';
  return last.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/** A multipart form with one file part named "upload". */
export function multipartForm(file: Blob, fileName: string, boundary: string): Blob {
  const head =
    `--${boundary}\r\n` +
    `content-disposition: form-data; name="upload"; filename="${formFileName(fileName)}"\r\n` +
    'content-type: application/octet-stream\r\n\r\n';
  return new Blob([head, file, `\r\n--${boundary}--\r\n`]);
}

function newBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `vyn-upload-${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Sends one file to the upload endpoint with byte progress. One controller serves one upload. Every way it can
 * end badly (refused, unreachable, an answer that is not the expected JSON) ends in the failed state.
 */
export class SingleFileUploaderController extends FileUploaderController {
  requestClosed = false;

  constructor(
    readonly url: string,
    readonly file: Blob,
    readonly refresh: () => void = () => {},
    /** The file's path or name; a File's own name when left out. */
    readonly fileName: string = file instanceof File ? file.name : 'file',
    private readonly transport: UploadTransport = xhrTransport,
  ) {
    super();
  }

  async startUpload(): Promise<boolean> {
    this.sent = 0;
    const boundary = newBoundary();
    const body = multipartForm(this.file, this.fileName, boundary);
    this.total = body.size;
    this.status = UploadStatus.started;
    try {
      if (this.requestClosed) throw new Error('This upload has been sent already.');
      this.requestClosed = true;
      const answer = await this.transport({
        url: this.url,
        body,
        contentType: `multipart/form-data; boundary=${boundary}`,
        connectTimeoutMs: UPLOAD_CONNECT_TIMEOUT_MS,
        onProgress: (sent) => {
          this.status = UploadStatus.inprogress;
          this.sent = Math.min(sent, this.total);
          this.refresh();
        },
      });
      if (answer.status < 200 || answer.status > 299) return this.fail();
      const model = SingleUploadFileResponseModel.withJson(JSON.parse(answer.text));
      if (model.msg) return this.fail();
      this.status = UploadStatus.done;
      this.link = model.link ?? '';
      this.refresh();
      return true;
    } catch {
      console.log('error!');
      return this.fail();
    }
  }

  private fail(): false {
    this.status = UploadStatus.failed;
    this.refresh();
    return false;
  }
}

/** The account module's upload address: the API base, the upload path, the account instance's id and the token. */
export function loginRegisterUploadUrl(): string {
  return `${API_BASE}/api/app/general/uploads/single/LoginRegister/${soleInstance('LoginRegister').moduleId}/${ACCESS_TOKEN}`;
}
