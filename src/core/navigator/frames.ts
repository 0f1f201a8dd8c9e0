import type { BackTarget } from './history_sync.ts';
import { type NavigatorObserver, StackNavigator } from './stack_navigator.ts';

/**
 * The two navigators of the app: the outer one (dialogs, over everything) and the page frame's (pages and the
 * bottom sheets shown from them). Back closes the topmost entry of the two.
 */
export class NavigatorFrames implements BackTarget {
  readonly root: StackNavigator;
  readonly app: StackNavigator;

  constructor(observers: readonly NavigatorObserver[] = []) {
    this.root = new StackNavigator({ name: 'root', keep: 0 });
    this.app = new StackNavigator({ name: 'app', keep: 1, observers, root: this.root });
  }

  depth(): number {
    return this.root.depth + this.app.depth;
  }

  back(): void {
    if (this.root.depth > 0) this.root.maybePop();
    else this.app.maybePop();
  }

  subscribe(listener: () => void): () => void {
    const a = this.root.subscribe(listener);
    const b = this.app.subscribe(listener);
    return () => {
      a();
      b();
    };
  }
}

let current: NavigatorFrames | null = null;

/** The frames of the running app (set when the frames are mounted); null before that. */
export function currentFrames(): NavigatorFrames | null {
  return current;
}

export function setCurrentFrames(frames: NavigatorFrames | null): void {
  current = frames;
}
