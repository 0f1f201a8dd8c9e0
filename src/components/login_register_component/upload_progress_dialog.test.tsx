/*
 * Runs the upload dialog against a hand-driven uploader, so the test decides when bytes move and
 * when the transfer ends. setup renders the dialog with mocked save and close; mounting it starts
 * the upload, whose promise stays pending until finish or error settles it. The steps are taken
 * inside an async act, which lets the re-render and the code after the dialog's await run before
 * the expectations.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { designOfPage } from '../../core/design/page_kinds.ts';
import type { AvatarUploader, UploadStatus } from './avatar_uploader.ts';
import { avatarUploadUrl, UploadProgressDialog } from './upload_progress_dialog.tsx';

/** An uploader the test drives: progress steps and the end of the transfer. */
class FakeUploader implements AvatarUploader {
  bytesSent = 0;
  total = 0;
  status: UploadStatus | null = null;
  link: string | null = null;
  /**
   * Both are set inside the Promise executor, which runs synchronously, so finish and error work
   * only once startUpload has been called; the dialog does that in its mount effect.
   */
  private end!: (ok: boolean) => void;
  private fail!: (e: Error) => void;
  constructor(private readonly refresh: () => void) {}
  startUpload(): Promise<boolean> {
    this.status = 'started';
    return new Promise((resolve, reject) => {
      this.end = resolve;
      this.fail = reject;
    });
  }
  progress(sent: number, total: number) {
    this.bytesSent = sent;
    this.total = total;
    this.status = 'inprogress';
    this.refresh();
  }
  /**
   * Status and link are set before the promise resolves, because the dialog reads uploader.link
   * right after its await.
   */
  finish(ok: boolean, link: string | null = null) {
    this.status = ok ? 'done' : 'failed';
    this.link = link;
    this.refresh();
    this.end(ok);
  }
  /**
   * Leaves status as it was, so the dialog learns of this failure only through its catch.
   */
  error() {
    this.fail(new Error('no connection'));
  }
}

function setup() {
  let uploader: FakeUploader | null = null;
  const save = vi.fn();
  const close = vi.fn();
  const fields = [
    { name: 'fullname', value: '' },
    { name: 'profileImage', value: '' },
  ];
  render(
    <UploadProgressDialog
      selectedFile={{ name: 'profileImage', file: new File(['x'], 'me.png'), path: 'picked/1/me.png', text: '' }}
      uploadUrl="/upload"
      text="لطفا منتظر بمانید..."
      design={designOfPage('LoginRegister', 'edit_profile')}
      save={save}
      fields={fields}
      close={close}
      makeUploader={(_url, _file, refresh) => {
        uploader = new FakeUploader(refresh);
        return uploader;
      }}
    />,
  );
  // up is a function because uploader is filled only when the dialog's first render calls
  // makeUploader; fields holds the same objects the dialog writes into.
  return { up: () => uploader as unknown as FakeUploader, save, close, fields };
}

const ring = () => screen.queryByRole('progressbar');

afterEach(cleanup);

describe('the avatar upload dialog', () => {
  it('shows the bytes sent over the total and saves with the link once the upload succeeds', async () => {
    const { up, save, close, fields } = setup();
    expect(screen.getByText('لطفا منتظر بمانید...')).toBeTruthy();
    await act(async () => up().progress(0, 0));
    // No total known yet: an empty ring, not NaN.
    expect(ring()?.getAttribute('aria-valuenow')).toBe('0');
    await act(async () => up().progress(250, 1000));
    expect(ring()?.getAttribute('aria-valuenow')).toBe('25');
    await act(async () => up().progress(1000, 1000));
    expect(ring()?.getAttribute('aria-valuenow')).toBe('100');
    // The ring is full, yet nothing is saved until startUpload's promise answers true.
    expect(save).not.toHaveBeenCalled();
    await act(async () => up().finish(true, 'uploads/u1.png'));
    expect(fields[1]?.value).toBe('uploads/u1.png');
    expect(fields[0]?.value).toBe('');
    expect(save).toHaveBeenCalledWith('uploads/u1.png');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', (u: FakeUploader) => u.finish(false)],
    ['a transfer that fails', (u: FakeUploader) => u.error()],
  ])('%s saves nothing and closes the dialog', async (_t, end) => {
    const { up, save, close } = setup();
    await act(async () => up().progress(10, 100));
    await act(async () => end(up()));
    expect(save).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('shows no ring after a refusal', async () => {
    const { up } = setup();
    await act(async () => up().finish(false));
    // The mocked close leaves the dialog mounted, so the ring is gone because of the 'failed'
    // status alone.
    expect(ring()).toBeNull();
  });

  it('uploads to the account module under the general uploads path', () => {
    expect(avatarUploadUrl()).toMatch(/\/api\/app\/general\/uploads\/single\/LoginRegister\/[0-9a-f]{24}\/[^/]+$/);
  });
});
