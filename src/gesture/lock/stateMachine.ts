import type { Point } from './geometry';
import { checkPass } from './pattern';
import { texts } from '../texts';

/** `step`: absent = first drawing, 1 = confirm, 2 = unlock. */
export interface PswObj {
  step?: 1 | 2;
  fpassword?: Point[];
  spassword?: Point[];
}

export type Ring = 'success' | 'failure';

export interface Outcome {
  state: PswObj;
  title: string;
  ring?: Ring;
  /** The confirmed pattern, to be kept as the saved one. */
  save?: Point[];
}

/**
 * The pattern handler (`storePass`) of the recording forms. The base form moves to the unlock
 * state once a confirm drawing matches; the set window's form stays in the confirm state there
 * (`confirmKeepsStep`), since the window saves and closes.
 */
export function storePass(state: PswObj, pattern: Point[], confirmKeepsStep = false): Outcome {
  if (state.step === 1) {
    if (checkPass(pattern, state.fpassword)) {
      const next: PswObj = confirmKeepsStep ? { ...state } : { ...state, step: 2, spassword: pattern };
      return { state: next, title: texts.saved, ring: 'success', save: pattern };
    }
    const next: PswObj = { ...state };
    delete next.step;
    return { state: next, title: texts.mismatch, ring: 'failure' };
  }
  if (state.step === 2) {
    return checkPass(pattern, state.spassword)
      ? { state, title: texts.unlocked, ring: 'success' }
      : { state, title: texts.unlockFailed, ring: 'failure' };
  }
  return { state: { ...state, step: 1, fpassword: pattern }, title: texts.drawAgain };
}
