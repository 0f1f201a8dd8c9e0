/** Where a download stands. Values are single instances, compared by identity. */
export class DownloadStatus {
  private constructor(readonly name: string) {}
  static readonly notInitialize = new DownloadStatus('notInitialize');
  static readonly preparing = new DownloadStatus('preparing');
  static readonly started = new DownloadStatus('started');
  static readonly inProgress = new DownloadStatus('inProgress');
  /** Never entered by the controllers here; the ring still knows how to draw it. */
  static readonly paused = new DownloadStatus('paused');
  static readonly stopped = new DownloadStatus('stopped');
  static readonly saving = new DownloadStatus('saving');
  static readonly compeleted = new DownloadStatus('compeleted');
  static readonly failed = new DownloadStatus('failed');

  toString(): string {
    return `DownloadStatus.${this.name}`;
  }
}
