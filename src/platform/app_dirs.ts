import { vynShell } from './shell.ts';

/**
 * The app's directories. In the browser they are paths in the Origin Private File System (the files layer and the
 * record store create them on demand); their names stand for the phone's documents, support and Download folders.
 */
export interface AppDirsPort {
  documentsDirectory(): Promise<string>;
  supportDirectory(): Promise<string>;
  downloadsDirectory(): Promise<string>;
}

/** The documents folder in the browser's private file system. */
export const BROWSER_DOCUMENTS = '/documents';

export const browserAppDirs: AppDirsPort = {
  async documentsDirectory() {
    return BROWSER_DOCUMENTS;
  },
  async supportDirectory() {
    return '/support';
  },
  async downloadsDirectory() {
    return '/downloads';
  },
};

/** For tests: fixed paths; `fail` makes every lookup reject. */
export class FakeAppDirs implements AppDirsPort {
  fail = false;
  constructor(private readonly root = '/fake') {}
  private path(name: string): Promise<string> {
    return this.fail ? Promise.reject(new Error('no directory')) : Promise.resolve(`${this.root}/${name}`);
  }
  documentsDirectory() {
    return this.path('documents');
  }
  supportDirectory() {
    return this.path('support');
  }
  downloadsDirectory() {
    return this.path('downloads');
  }
}

let port: AppDirsPort = browserAppDirs;
export const appDirs = (): AppDirsPort => port;
export function setAppDirsPort(p: AppDirsPort): void {
  port = p;
}

/** The record-box home: "dir" inside the documents directory. */
export function boxHomeOf(documentsPath: string): string {
  return `${documentsPath.replace(/\/+$/, '')}/dir`;
}

/**
 * Whether downloaded files land where the phone's other applications see them (the Android build's Download
 * folder) or only inside the app (the web build keeps them in the browser's private storage).
 */
export function downloadsSharedWithDevice(): boolean {
  return vynShell() !== undefined;
}
