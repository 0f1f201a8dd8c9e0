import { Design } from '../design/design.ts';
import { designFor } from '../design/page_kinds.ts';

let teller: (design: Design) => void = () => undefined;

/** The app hands over how to tell the student that code a tap asked for did not arrive (the kit's snack bar). */
export function setCodeMissingTeller(tell: (design: Design) => void): void {
  teller = tell;
}

/** Tells that a tap's code did not arrive, in the caller's colours (`data`, its Design), else the reference ones. */
export function tellCodeMissing(data: unknown): void {
  teller(data instanceof Design ? data : designFor('reference'));
}
