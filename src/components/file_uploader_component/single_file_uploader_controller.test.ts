/*
 * Drives the one-file upload controller with fake transports, so no request leaves the process. A
 * fake records each request and answers with a fixed status and body, while the controller's
 * refresh callback logs status and byte counts at every change. The cases then compare the
 * returned flag, the final state, that log and the exact bytes of the form.
 */
import { describe, expect, it, vi } from 'vitest';
import { formFileName, multipartForm, SingleFileUploaderController } from './single_file_uploader_controller.ts';
import { UploadStatus } from './upload_status.ts';
import type { UploadRequest, UploadTransport } from './upload_transport.ts';

const FILE = new File([new Uint8Array([1, 2, 3, 4, 5, 6])], 'avatar.png');

/** Reports progress in `steps` even parts, then answers. */
function server(status: number, body: string, steps = 3): { transport: UploadTransport; seen: UploadRequest[] } {
  // Shared with the caller, so a test can inspect the requests after the upload and count them.
  const seen: UploadRequest[] = [];
  const transport: UploadTransport = async (r) => {
    seen.push(r);
    // The last step is exactly the body size, whatever the rounding before it: a 200-byte body in
    // 3 steps reports 67, 133, 200.
    for (let i = 1; i <= steps; i++) r.onProgress(Math.round((r.body.size * i) / steps));
    return { status, text: body };
  };
  return { transport, seen };
}

/**
 * The callback reads `c` before its declaration has finished, which works because the constructor
 * doesn't call refresh; the first call comes during startUpload.
 */
function make(transport: UploadTransport) {
  const log: string[] = [];
  const c: SingleFileUploaderController = new SingleFileUploaderController(
    '/api/app/general/uploads/single/LoginRegister/m/t',
    FILE,
    () => log.push(`${c.status.name}:${c.sent}/${c.total}`),
    'dir/sub/avatar.png',
    transport,
  );
  return { c, log };
}

describe('SingleFileUploaderController', () => {
  // Success needs a 2xx status, a JSON object and an empty or absent msg. A link alone is not
  // enough: the third case has one and still fails on its msg.
  it.each([
    { name: '200, empty msg, link', status: 200, body: '{"link":"https://x/a.png","msg":""}', ok: true },
    { name: '201, no msg', status: 201, body: '{"link":"https://x/a.png"}', ok: true },
    { name: '200 with a msg and a link', status: 200, body: '{"link":"https://x/a.png","msg":"حجم زیاد"}', ok: false },
    { name: '404 with a success body', status: 404, body: '{"link":"https://x/a.png","msg":""}', ok: false },
    { name: '500 html page', status: 500, body: '<html></html>', ok: false },
    { name: '200 that is not JSON', status: 200, body: '<html></html>', ok: false },
    { name: '200 with a JSON list', status: 200, body: '[1]', ok: false },
  ])('$name → $ok', async ({ status, body, ok }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { transport } = server(status, body);
    const { c, log } = make(transport);
    expect(await c.startUpload()).toBe(ok);
    expect(c.status).toBe(ok ? UploadStatus.done : UploadStatus.failed);
    // The link is written only after the answer is accepted, so a failed first upload leaves the
    // initial empty string.
    expect(c.link).toBe(ok ? 'https://x/a.png' : '');
    // Progress runs to the whole form before the end is reported.
    expect(log.slice(0, 3)).toEqual([1, 2, 3].map((i) => `inprogress:${Math.round((c.total * i) / 3)}/${c.total}`));
    expect(log.at(-1)?.startsWith(ok ? 'done' : 'failed')).toBe(true);
  });

  it('an unreachable server ends failed, not in progress', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { c } = make(async (r) => {
      // Moves the status to in progress first, so the check below shows that the rejection
      // replaces it.
      r.onProgress(10);
      throw new Error('network error');
    });
    expect(await c.startUpload()).toBe(false);
    expect(c.status).toBe(UploadStatus.failed);
    expect(console.log).toHaveBeenCalledWith('error!');
  });

  it('sends one "upload" part named after the last path segment, as octet-stream, with a matching total', async () => {
    const { transport, seen } = server(200, '{"link":"l"}');
    const { c } = make(transport);
    await c.startUpload();
    const r = seen[0]!;
    // The boundary is random for each upload, so the expected text is built from the one in the
    // content type.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(r.contentType)?.[1];
    expect(boundary).toBeTruthy();
    const text = new TextDecoder().decode(await r.body.arrayBuffer());
    expect(text).toBe(
      `--${boundary}\r\ncontent-disposition: form-data; name="upload"; filename="avatar.png"\r\n` +
        `content-type: application/octet-stream\r\n\r\n\u0001\u0002\u0003\u0004\u0005\u0006\r\n--${boundary}--\r\n`,
    );
    // The total counts the part's headers and the closing boundary too, not just the file's six
    // bytes.
    expect(c.total).toBe(r.body.size);
    expect(r.connectTimeoutMs).toBe(10_000);
  });

  it('a second start of the same controller does not send again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { transport, seen } = server(200, '{"link":"l"}');
    const { c } = make(transport);
    expect(await c.startUpload()).toBe(true);
    // The second call throws inside startUpload's own try, before reaching the transport, so it
    // resolves to false instead of rejecting.
    expect(await c.startUpload()).toBe(false);
    expect(seen).toHaveLength(1);
  });

  it('a file name cannot break out of its header', async () => {
    expect(formFileName('a/b/x"\r\ny.png')).toBe('x%22%0D%0Ay.png');
    const text = await multipartForm(new Blob(['z']), 'q"r', 'B').text();
    // Index 1 is the line after the opening boundary; a raw line break in the name would cut this
    // header short.
    expect(text.split('\r\n')[1]).toBe('content-disposition: form-data; name="upload"; filename="q%22r"');
  });
});
