// The upload's way to the server: XMLHttpRequest, the browser API that reports bytes sent.

export interface UploadRequest {
  url: string;
  body: Blob;
  contentType: string;
  /** Bytes of the body sent so far. */
  onProgress(sent: number): void;
  /** How long the connection may take before the first bytes go out. */
  connectTimeoutMs: number;
}

export interface UploadAnswer {
  status: number;
  text: string;
}

export type UploadTransport = (r: UploadRequest) => Promise<UploadAnswer>;

export const xhrTransport: UploadTransport = (r) =>
  new Promise<UploadAnswer>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let connected = false;
    const timer = setTimeout(() => {
      if (connected) return;
      xhr.abort();
      reject(new Error('connection timed out'));
    }, r.connectTimeoutMs);
    const settle = () => clearTimeout(timer);
    xhr.open('POST', r.url);
    xhr.setRequestHeader('content-type', r.contentType);
    xhr.upload.onprogress = (e) => {
      connected = true;
      r.onProgress(e.loaded);
    };
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) connected = true;
    };
    xhr.onload = () => {
      settle();
      resolve({ status: xhr.status, text: xhr.responseText });
    };
    xhr.onerror = () => {
      settle();
      reject(new Error('network error'));
    };
    xhr.onabort = () => {
      settle();
      reject(new Error('aborted'));
    };
    xhr.send(r.body);
  });
