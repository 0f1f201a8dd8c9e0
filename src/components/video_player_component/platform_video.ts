/** What the player shows of its video at a moment. Times in whole milliseconds. */
export interface VideoValue {
  readonly initialized: boolean;
  readonly playing: boolean;
  readonly buffering: boolean;
  readonly position: number;
  readonly duration: number;
  readonly aspectRatio: number;
  /** Playback has reached the end (position equals duration). */
  readonly atEnd: boolean;
}

/** The device's video player for one source, as the controllers use it. */
export interface PlatformVideoPlayer {
  readonly value: VideoValue;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seekTo(ms: number): Promise<void>;
  setVolume(volume: number): void;
  setPlaybackSpeed(speed: number): void;
  addListener(l: () => void): void;
  removeListener(l: () => void): void;
  dispose(): Promise<void>;
}

/** A source the player can load: a URL now, or one made when the player initialises (a device file). */
export type VideoSource = string | (() => Promise<string>);

/** The browser's video element as the platform player. The page puts `element` on screen. */
export class HtmlVideoPlayer implements PlatformVideoPlayer {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private readonly source: VideoSource;
  private initialized = false;
  private buffering = false;
  private disposed = false;
  private revoke: string | null = null;
  private snapshot: VideoValue | null = null;

  constructor(source: VideoSource) {
    this.source = source;
    const v = document.createElement('video');
    v.playsInline = true;
    v.preload = 'auto';
    v.setAttribute('playsinline', '');
    v.dataset.part = 'video-surface';
    this.element = v;
    const changed = () => this.changed();
    for (const e of ['play', 'pause', 'timeupdate', 'durationchange', 'seeked', 'ended', 'ratechange', 'volumechange'])
      v.addEventListener(e, changed);
    v.addEventListener('waiting', () => {
      this.buffering = true;
      changed();
    });
    for (const e of ['playing', 'canplay', 'seeked'])
      v.addEventListener(e, () => {
        if (!this.buffering) return;
        this.buffering = false;
        changed();
      });
  }

  /** The value is read afresh, and every listener told. */
  private changed(): void {
    this.snapshot = null;
    for (const l of [...this.listeners]) l();
  }

  get value(): VideoValue {
    if (this.snapshot) return this.snapshot;
    const v = this.element;
    const duration = Number.isFinite(v.duration) ? Math.floor(v.duration * 1000) : 0;
    const position = Math.floor(v.currentTime * 1000);
    this.snapshot = {
      initialized: this.initialized,
      playing: this.initialized && !v.paused && !v.ended,
      buffering: this.buffering,
      position,
      duration,
      aspectRatio: v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 16 / 9,
      atEnd: this.initialized && duration > 0 && (v.ended || position >= duration),
    };
    return this.snapshot;
  }

  async initialize(): Promise<void> {
    const v = this.element;
    const src = typeof this.source === 'string' ? this.source : await this.source();
    if (typeof this.source !== 'string') this.revoke = src;
    await new Promise<void>((resolve, reject) => {
      const ok = () => {
        off();
        resolve();
      };
      const fail = () => {
        off();
        reject(new Error('the video could not be loaded'));
      };
      const off = () => {
        v.removeEventListener('loadedmetadata', ok);
        v.removeEventListener('error', fail);
      };
      v.addEventListener('loadedmetadata', ok);
      v.addEventListener('error', fail);
      v.src = src;
      v.load();
    });
    if (this.disposed) throw new Error('disposed');
    this.initialized = true;
    this.snapshot = null;
    for (const l of [...this.listeners]) l();
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch {
      // Autoplay refused or interrupted by a pause: the controls show the play button.
    }
  }

  pause(): void {
    const v = this.element;
    const was = !v.paused;
    v.pause();
    // The element is paused from this call on, while its "pause" event comes a task later: whoever reads the value
    // meanwhile (a timer that hides the controls of a playing video) sees it paused already.
    if (was && v.paused) this.changed();
  }

  seekTo(ms: number): Promise<void> {
    const v = this.element;
    return new Promise((resolve) => {
      const done = () => {
        v.removeEventListener('seeked', done);
        resolve();
      };
      v.addEventListener('seeked', done);
      v.currentTime = Math.max(0, ms) / 1000;
      // A seek to where the video already is may not fire "seeked".
      setTimeout(done, 1000);
    });
  }

  setVolume(volume: number): void {
    this.element.volume = Math.min(1, Math.max(0, volume));
    this.element.muted = volume === 0;
  }

  setPlaybackSpeed(speed: number): void {
    this.element.playbackRate = speed;
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.listeners.clear();
    const v = this.element;
    v.pause();
    v.removeAttribute('src');
    v.load();
    if (this.revoke?.startsWith('blob:')) URL.revokeObjectURL(this.revoke);
  }
}
