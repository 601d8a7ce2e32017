import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { beginStep, isStepSettling, STEP_SETTLE_MS } from '#/shared/widgets/step-shield';

export interface OneTapOptions {
  /** Off, every tap runs the action at once, as dialogs and forms expect. */
  enabled: boolean;
  /** The step's busy flag (its spinner): a tap is answered once its action has returned or settled and this is down. */
  busy?: boolean;
  /** A new value is a new step in the same control (the button relabelled by its step's answer). */
  stepKey?: unknown;
}

export interface OneTap<E extends Element> {
  /** The control, whose place the step's answer shields. */
  ref: RefObject<E | null>;
  /** Runs the action, unless a tap of this control is still unanswered or the control is arming. */
  tap: () => void;
  /** The control has just shown a step's answer, or appeared as the next step, and takes no tap yet. */
  arming: boolean;
}

interface PendingTap {
  /** `returned`: the action returned no promise; `settling`: its promise runs; `busy`: its busy flag is still up. */
  phase: 'returned' | 'settling' | 'busy';
  /** Records the answer and shields the step's place; null for a control that is not laid out. */
  answer: (() => void) | null;
}

/**
 * One tap, one step. From the first tap the control takes no other until the step is answered (the
 * action's promise settles, or what it returned is followed by its busy flag coming down); two taps
 * in one frame run the action once, whatever has been drawn in between. Once answered, and when it
 * appears right after another step's tap or shows the next step itself, the control takes no tap for
 * `STEP_SETTLE_MS`.
 */
export function useOneTap<E extends Element>(
  action: () => unknown,
  { enabled, busy = false, stepKey }: OneTapOptions,
): OneTap<E> {
  const ref = useRef<E>(null);
  const pending = useRef<PendingTap | null>(null);
  const busyNow = useRef(busy);
  const armingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A control that appears while a step settles is drawn arming from its first drawing: arming it
  // only after that drawing would draw it twice before the screen shows it.
  const [arming, setArming] = useState(() => enabled && isStepSettling());

  const clearArmingTimer = () => {
    if (armingTimer.current !== null) clearTimeout(armingTimer.current);
    armingTimer.current = null;
  };
  const disarm = () => {
    clearArmingTimer();
    setArming(false);
  };
  const arm = () => {
    clearArmingTimer();
    setArming(true);
    armingTimer.current = setTimeout(disarm, STEP_SETTLE_MS);
  };
  /** The step is answered: its place is shielded, and this control, still shown, waits as well. */
  const answered = (tap: PendingTap) => {
    if (pending.current !== tap) return;
    pending.current = null;
    if (!tap.answer) return;
    tap.answer();
    arm();
  };
  /** The action is done; the step is answered once its busy flag is down as well. */
  const actionDone = (tap: PendingTap) => {
    if (pending.current !== tap) return;
    if (busyNow.current) tap.phase = 'busy';
    else answered(tap);
  };

  // Every drawing after a tap reads the busy flag the action left.
  useLayoutEffect(() => {
    busyNow.current = busy;
    const tap = pending.current;
    if (tap?.phase === 'returned' || (tap?.phase === 'busy' && !busy)) actionDone(tap);
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new step key is a new appearance of the control
  useLayoutEffect(() => {
    if (enabled && isStepSettling()) arm();
  }, [enabled, stepKey]);

  // A control taken away while its step is unanswered was moved on by that step.
  useEffect(
    () => () => {
      if (armingTimer.current !== null) clearTimeout(armingTimer.current);
      const tap = pending.current;
      pending.current = null;
      tap?.answer?.();
    },
    [],
  );

  const tap = () => {
    if (!enabled) {
      action();
      return;
    }
    if (pending.current || armingTimer.current !== null) return;
    const current: PendingTap = { phase: 'settling', answer: beginStep(ref.current?.getBoundingClientRect()) };
    pending.current = current;
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      answered(current);
      throw error;
    }
    if (isThenable(result)) {
      const done = () => actionDone(current);
      result.then(done, done);
      return;
    }
    current.phase = 'returned';
    // An action that changed nothing draws nothing: its answer is read once the tap's task has run.
    queueMicrotask(() => {
      if (current.phase === 'returned') actionDone(current);
    });
  };

  return { ref, tap, arming };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}
