/**
 * One send at a time: `run` starts the work unless one is already running, in which case the caller gets the
 * running one's promise and its own work never starts. A double tap on a button that sends therefore sends once,
 * whatever the button is.
 */
export class SingleSend {
  private running: Promise<void> | null = null;

  /** A send is running. */
  get busy(): boolean {
    return this.running !== null;
  }

  run(work: () => Promise<void>): Promise<void> {
    if (this.running) return this.running;
    const p = work().finally(() => {
      if (this.running === p) this.running = null;
    });
    this.running = p;
    return p;
  }
}
