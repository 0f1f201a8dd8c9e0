/*
 * Checks the plain functions behind the video cards without rendering anything: filling media
 * URLs, choosing the action, and sharing transfers between owner objects. The transfer tests run
 * against the module's own maps, which keep their entries from one test to the next, so each
 * scenario uses its own file id.
 */
import { describe, expect, it } from 'vitest';
import { DownloadStatus } from '../../../components/file_downloader_component/download_status.ts';
import { CurrentAppUser } from '../../../core/current_app_user.ts';
import { attachDownloader, attachedDownloader, downloaderFor } from './attached_downloader.ts';
import { fillMediaUrl, templateExtension } from './media_url.ts';
import { type CardAction, decideAction } from './use_video_card.tsx';

const user = new CurrentAppUser({ isLogin: true, userId: 'u1', token: 'S', username: 'n' });

describe('media URL', () => {
  it('fills every placeholder for a signed-in user, and nothing otherwise', () => {
    // The user id stands in the template twice, which would show up a replacement that stops at
    // the first match.
    const t = 'https://x/{pageId}/{sl}/{session}/{userId}/{userId}.mp4';
    expect(fillMediaUrl(t, 'M', user)).toBe('https://x/M/demo-access-token/S/u1/u1.mp4');
    expect(fillMediaUrl(t, 'M', CurrentAppUser.signedOut())).toBe('');
    expect(fillMediaUrl(t, 'M', undefined)).toBe('');
    expect(templateExtension(t, user)).toBe('.mp4');
    expect(templateExtension(t, undefined)).toBeNull();
  });
});

describe('card action', () => {
  type Inputs = Parameters<typeof decideAction>[0];
  // With nothing overridden these inputs reach the last case, 'networkPlay'; each row changes only
  // what it needs.
  const base: Inputs = {
    status: null,
    fileAvailable: false,
    protectedMode: false,
    downloadVideo: false,
    purchased: true,
  };
  // The rows follow the order of precedence. The first one is not purchased and still expects
  // 'progress', which proves that the status is tested before the lock.
  it.each<[string, Partial<Inputs>, CardAction]>([
    ['running download', { status: DownloadStatus.inProgress, purchased: false }, 'progress'],
    ['preparing', { status: DownloadStatus.preparing }, 'progress'],
    ['saving', { status: DownloadStatus.saving }, 'saving'],
    ['protected copy', { fileAvailable: true, protectedMode: true }, 'protectedPlay'],
    ['open copy', { fileAvailable: true, downloadVideo: true }, 'filePlay'],
    ['not bought', { purchased: false, protectedMode: true, downloadVideo: true }, 'lock'],
    ['protected offered', { protectedMode: true, downloadVideo: true }, 'protectedDownload'],
    ['open offered', { downloadVideo: true, status: DownloadStatus.started }, 'download'],
    ['neither', {}, 'networkPlay'],
  ])('%s', (_, s, expected) => {
    expect(decideAction({ ...base, ...s })).toBe(expected);
  });
});

describe('attached downloads', () => {
  // The smallest object that fits: a URL and a status are all the lookup reads.
  const dl = (url: string, status = DownloadStatus.notInitialize) => ({ fileDownloaderController: { url, status } });

  it('keeps an object its download; one without a URL is replaced', () => {
    const owner = {};
    const first = downloaderFor(owner, 'f1', () => dl(''));
    const second = downloaderFor(owner, 'f1', () => dl('https://x/a'));
    expect(second).not.toBe(first);
    // The held download has a URL by now, so the factory is not called and the 'b' address is
    // never used.
    expect(downloaderFor(owner, 'f1', () => dl('https://x/b'))).toBe(second);
  });

  it('a new object for a file whose transfer still runs takes that transfer over', () => {
    const old = {};
    const running = downloaderFor(old, 'f2', () => dl('https://x/a', DownloadStatus.inProgress));
    const fresh = {};
    // The new owner holds nothing, but the file id leads to a transfer in progress, so the same
    // object comes back.
    expect(downloaderFor(fresh, 'f2', () => dl('https://x/a'))).toBe(running);
    expect(attachedDownloader(fresh)).toBe(running);
    // Once it has finished, a new object gets a download of its own.
    attachDownloader(old, dl('https://x/a', DownloadStatus.compeleted));
    // A finished transfer is still registered under its file id, yet its status is not among the
    // running ones, so the next owner gets a new download.
    const done = downloaderFor({}, 'f3', () => dl('https://x/a', DownloadStatus.compeleted));
    expect(downloaderFor({}, 'f3', () => dl('https://x/c'))).not.toBe(done);
  });
});
