/** Where an upload stands. Values are single instances, compared by identity. */
export class UploadStatus {
  private constructor(readonly name: string) {}
  static readonly started = new UploadStatus('started');
  static readonly inprogress = new UploadStatus('inprogress');
  static readonly done = new UploadStatus('done');
  static readonly failed = new UploadStatus('failed');

  toString(): string {
    return `UploadStatus.${this.name}`;
  }
}
