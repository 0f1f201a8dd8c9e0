/** The upload endpoint's answer: the stored file's address, or a message saying why it was refused. */
export class SingleUploadFileResponseModel {
  constructor(
    readonly link: string | null = null,
    readonly msg: string | null = null,
  ) {}

  /** Reads "link" and "msg"; anything but a JSON object (or a field of the wrong kind) fails. */
  static withJson(json: unknown): SingleUploadFileResponseModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new Error('The answer is not an object.');
    const o = json as Record<string, unknown>;
    const text = (k: string): string | null => {
      const v = o[k];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new Error(`"${k}" is not a text.`);
      return v;
    };
    return new SingleUploadFileResponseModel(text('link'), text('msg'));
  }
}
