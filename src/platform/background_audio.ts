import { vynShell } from './shell.ts';

/** Keeps course audio playing with the screen off, where the platform has such a service. */
export interface BackgroundAudioPort {
  init(): Promise<void>;
}

export const browserBackgroundAudio: BackgroundAudioPort = {
  async init() {
    const shell = vynShell();
    if (shell?.initAudioService) {
      await shell.initAudioService();
      return;
    }
    // The browser plays media in a background tab on its own; there is no service to set up.
    console.log('background audio: nothing to set up in a browser');
  },
};

export class FakeBackgroundAudio implements BackgroundAudioPort {
  calls = 0;
  fail = false;
  async init(): Promise<void> {
    this.calls += 1;
    if (this.fail) throw new Error('audio service failed');
  }
}

let port: BackgroundAudioPort = browserBackgroundAudio;
export const backgroundAudio = (): BackgroundAudioPort => port;
export function setBackgroundAudioPort(p: BackgroundAudioPort): void {
  port = p;
}
