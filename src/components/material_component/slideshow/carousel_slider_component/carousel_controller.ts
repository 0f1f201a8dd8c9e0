import type { CarouselState } from './carousel_state.ts';

/** Handed to a carousel by its owner (the intro page) to learn when the carousel is on screen. */
export interface CarouselController {
  readonly readyCompleter: Completer;
  set state(value: CarouselState);
}

/** A one-shot completion signal. */
export class Completer {
  readonly future: Promise<void>;
  private done = false;
  private resolveFn!: () => void;

  constructor() {
    this.future = new Promise<void>((r) => {
      this.resolveFn = r;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(): void {
    if (this.done) return;
    this.done = true;
    this.resolveFn();
  }
}

export class CarouselControllerImpl implements CarouselController {
  readonly readyCompleter = new Completer();

  // The state itself is not kept: the controller offers no paging of its own.
  set state(_value: CarouselState) {
    if (!this.readyCompleter.isCompleted) this.readyCompleter.complete();
  }
}

export function CarouselController(): CarouselController {
  return new CarouselControllerImpl();
}
