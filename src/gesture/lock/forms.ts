import type { Point } from './geometry';
import type { LockColours } from './painter';
import type { PswObj } from './stateMachine';
import { texts } from '../texts';

export type Step = 1 | 2;

/** What tells the widget's base form from the forms the two windows carry. */
export interface LockForm {
  colours: LockColours;
  /** Title when the page opens. */
  openingTitle: string;
  /** Text of the reset link shown in the unlock state; null: never shown. */
  resetLink: string | null;
  /** Title the state display shows in the unlock state. */
  unlockTitle: string;
  /** A link line under that title, in the unlock state only. */
  unlockLink?: { text: string; onTap: () => void; always?: boolean };
  /** The state record at start, from the stored pattern and the step given to `init`. */
  startState(stored: Point[] | null, step: Step | undefined): PswObj;
  /** Replaces the state machine: every finished pattern goes here. */
  checkPattern?: (pattern: Point[]) => void;
  /** A matching confirm drawing keeps the confirm state instead of moving on to unlock. */
  confirmKeepsStep: boolean;
  /** Runs after a matching confirm drawing has been stored. */
  onConfirmed?: (pattern: Point[]) => void;
}

const storedWithStep = (stored: Point[] | null, step: Step | undefined): PswObj => {
  if (!stored) return {};
  return step === undefined ? { spassword: stored } : { step, spassword: stored };
};

const windowColours: LockColours = { outline: '#cfdcff', dot: '#0E51FF', trail: '#0E51FF' };

/** The library form that no page places. */
export function baseForm(): LockForm {
  return {
    colours: { outline: '#CFE6FF', dot: '#CFE6FF', trail: '#CFE6FF' },
    openingTitle: texts.drawPattern,
    resetLink: texts.resetLink,
    unlockTitle: texts.unlockPrompt,
    startState: storedWithStep,
    confirmKeepsStep: false,
  };
}

/** The gesture set window's form: a matching confirm drawing hands the pattern to the window's save. */
export function setWindowForm(onConfirmed: (pattern: Point[]) => void): LockForm {
  return {
    colours: windowColours,
    openingTitle: texts.drawPattern,
    resetLink: null,
    unlockTitle: texts.unlockPrompt,
    startState: storedWithStep,
    confirmKeepsStep: true,
    onConfirmed,
  };
}

/** The unlock window's form: no state machine; the window checks every pattern. */
export function unlockWindowForm(checkPattern: (pattern: Point[]) => void, onPasswordLogin: () => void): LockForm {
  return {
    colours: windowColours,
    openingTitle: texts.verifyPrompt,
    resetLink: '',
    unlockTitle: texts.verifyPrompt,
    // Always on screen: the one way in for whoever cannot draw the pattern, or has none here.
    unlockLink: { text: texts.passwordLogin, onTap: onPasswordLogin, always: true },
    startState: (stored) => (stored ? { step: 2, spassword: stored } : {}),
    checkPattern,
    confirmKeepsStep: true,
  };
}
