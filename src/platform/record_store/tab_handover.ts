import type { BoxLocks } from './box_files.ts';
import type { BoxStore } from './box_store.ts';

// The record boxes belong to one tab at a time. A tab that finds a box held elsewhere says so; when the user
// continues there, it asks the others over a broadcast channel to give their boxes up, waits until the boxes'
// locks are free and starts again, so every record is read afresh from the files and none is written twice.

/** `here`: this tab has the boxes; `elsewhere`: another tab has them; `moving`: asking for them. */
export type HandoverState = 'here' | 'elsewhere' | 'moving';

type Message = { kind: 'release'; from: string } | { kind: 'released'; from: string };

export interface Channel {
  postMessage(message: Message): void;
  onmessage: ((ev: MessageEvent<Message>) => void) | null;
}

export const HANDOVER_CHANNEL = 'record-boxes';

export class TabHandover {
  private current: HandoverState = 'here';
  private readonly listeners = new Set<() => void>();
  private readonly releasedWaiters = new Set<() => void>();
  private readonly id = Math.random().toString(36).slice(2) + Date.now().toString(36);

  constructor(
    private readonly store: BoxStore,
    private readonly locks: BoxLocks,
    private readonly channel: Channel | null,
    /** Starts the app again once the boxes are this tab's (a page reload). */
    private readonly restart: () => void,
  ) {
    store.onHeldElsewhere(() => {
      if (this.current === 'here') this.set('elsewhere');
    });
    if (channel) channel.onmessage = (ev) => void this.receive(ev.data);
  }

  get state(): HandoverState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(state: HandoverState): void {
    this.current = state;
    for (const l of this.listeners) l();
  }

  private async receive(m: Message): Promise<void> {
    if (m.from === this.id) return;
    if (m.kind === 'released') {
      for (const wake of this.releasedWaiters) wake();
      this.releasedWaiters.clear();
      return;
    }
    // Another tab continues: give everything up (pending writes finish first) and say so here.
    this.set('elsewhere');
    await this.store.handOver();
    this.channel?.postMessage({ kind: 'released', from: this.id });
  }

  /** "Continue here": asks the other tabs for the boxes, waits until they are free, then starts again. */
  async continueHere(): Promise<void> {
    if (this.current !== 'elsewhere') return;
    this.set('moving');
    const released = new Promise<void>((resolve) => this.releasedWaiters.add(resolve));
    this.channel?.postMessage({ kind: 'release', from: this.id });
    // A tab that was closed meanwhile never answers, but its locks are free; one that answers has closed all.
    const free = Promise.all(this.store.contestedLocks().map((n) => this.locks.waitFree(n)));
    await Promise.race([released, free]);
    await free;
    this.restart();
  }
}
