/*
 * Checks the source controllers and the time formatter without a browser video. A fake player
 * records calls in a log, and a fake screen port shows whether the screen is held on; the real
 * controller runs between the two and gets the fake through its factory argument. The tests move
 * the fake's position by hand and clear the log between steps, so an expected list covers one
 * action.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeKeepScreenOn, setKeepScreenOnPort } from '../../platform/keep_screen_on.ts';
import { fmtTime } from './fmt_time.ts';
import type { PlatformVideoPlayer, VideoValue } from './platform_video.ts';
import { NetworkVideoPlayerController, pickFilePath } from './video_player_controllers.ts';

class FakePlayer implements PlatformVideoPlayer {
  v = {
    initialized: false,
    playing: false,
    buffering: false,
    position: 0,
    duration: 24_000,
    aspectRatio: 16 / 9,
    atEnd: false,
  };
  log: string[] = [];
  failInit = false;
  /**
   * atEnd is worked out from the position on every read and overrides the stored flag, so once
   * initialised the fake reaches its end by setting position to 24000 alone.
   */
  get value(): VideoValue {
    return { ...this.v, atEnd: this.v.initialized && this.v.position >= this.v.duration };
  }
  async initialize() {
    if (this.failInit) throw new Error('unreachable');
    this.v.initialized = true;
    this.log.push('init');
  }
  async play() {
    this.v.playing = true;
    this.log.push(`play@${this.v.position}`);
  }
  pause() {
    this.v.playing = false;
    this.log.push('pause');
  }
  async seekTo(ms: number) {
    this.v.position = ms;
    this.log.push(`seek ${ms}`);
  }
  setVolume(x: number) {
    this.log.push(`volume ${x}`);
  }
  setPlaybackSpeed() {}
  addListener() {}
  removeListener() {}
  async dispose() {
    this.log.push('dispose');
  }
}

let screen: FakeKeepScreenOn;
beforeEach(() => {
  screen = new FakeKeepScreenOn();
  setKeepScreenOnPort(screen);
});
// The port outlives a test, so a new fake replaces the used one afterwards.
afterEach(() => setKeepScreenOnPort(new FakeKeepScreenOn()));

function make() {
  const fake = new FakePlayer();
  let ready = 0;
  const c = new NetworkVideoPlayerController(
    'https://x/v.webm',
    () => ready++,
    () => fake,
  );
  return { c, fake, ready: () => ready };
}

describe('video source controllers', () => {
  it('the first play initialises, calls back once and keeps the screen on', async () => {
    const { c, fake, ready } = make();
    await c.play();
    expect(fake.log).toEqual(['init', 'play@0']);
    expect(ready()).toBe(1);
    expect(c.initialized).toBe(true);
    expect(screen.on).toBe(true);
    c.pause();
    // pause() lets the screen go without awaiting it, so one microtask turn passes before the
    // check.
    await Promise.resolve();
    expect(screen.on).toBe(false);
  });

  it('a failed initialisation fails play, leaves the flag down and skips the callback', async () => {
    const { c, fake, ready } = make();
    fake.failInit = true;
    await expect(c.play()).rejects.toThrow('unreachable');
    expect(c.initialized).toBe(false);
    expect(ready()).toBe(0);
  });

  it('play at the end starts from zero; a seek at the end leaves it paused with the screen free', async () => {
    const { c, fake } = make();
    await c.play();
    fake.v.position = 24_000;
    fake.log.length = 0;
    await c.play();
    expect(fake.log).toEqual(['seek 0', 'play@0']);
    fake.v.position = 24_000;
    fake.log.length = 0;
    // The end is judged before the seek moves the position, so this seek from 24000 also pauses;
    // the later one starts from 3000 and only seeks.
    await c.seekTo(3_000);
    expect(fake.log).toEqual(['seek 3000', 'pause']);
    await Promise.resolve();
    expect(screen.on).toBe(false);
    fake.log.length = 0;
    await c.seekTo(9_000);
    expect(fake.log).toEqual(['seek 9000']);
  });

  it('a device file is read under its encoded name when one is stored so, else under the plain one', async () => {
    const path = '/files/ویدیو درس.webm';
    const under = (stored: string) => ({
      path,
      exists: async (p: string) => p === stored,
      read: async () => new Blob(),
    });
    expect(await pickFilePath(under(encodeURI(path)))).toBe(encodeURI(path));
    expect(await pickFilePath(under(path))).toBe(path);
    expect(await pickFilePath(under('nothing'))).toBe(path);
  });
});

describe('fmtTime', () => {
  // 43389999 ms floors to 43389 s: 12 h take 43200, leaving 189 s, or 3 min 9 s. The -5 case
  // floors to -1 s and is raised to 0.
  it.each([
    [0, '00:00'],
    [245_000, '04:05'],
    [3_599_000, '59:59'],
    [3_600_000, '1:00:00'],
    [43_389_999, '12:03:09'],
    [-5, '00:00'],
  ])('%i ms is %s', (ms, text) => {
    expect(fmtTime(ms)).toBe(text);
  });
});
