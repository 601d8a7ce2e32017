import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomBigButton } from '#/shared/widgets/custom-big-button';

/** Where the step buttons sit: every element of these tests is laid out in this box. */
const PLACE = { left: 20, right: 410, top: 600, bottom: 654, width: 390, height: 54, x: 20, y: 600 } as DOMRect;
const INSIDE = { clientX: 215, clientY: 627 };
const OUTSIDE = { clientX: 215, clientY: 300 };
/** The step's answer comes this long after its tap. */
const ANSWER_MS = 50;

/** Lets `ms` pass as on a screen, drawing every 10 ms (one act would draw only at its end). */
async function advance(ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += 10)
    await act(() => vi.advanceTimersByTimeAsync(Math.min(10, ms - passed)));
}

/** A finger's tap: press, release and click at one point. */
function tapAt(element: Element, point = INSIDE): void {
  fireEvent.pointerDown(element, point);
  fireEvent.mouseDown(element, point);
  fireEvent.pointerUp(element, point);
  fireEvent.mouseUp(element, point);
  fireEvent.click(element, { ...point, detail: 1 });
}

type Answer = 'promise' | 'busy flag' | 'none';

/**
 * Steps shown one after the other by one button in one place. Each tap records its step; the step
 * is answered after ANSWER_MS by its promise or by its busy flag dropping, or at once.
 */
function StepFlow({ answer, calls }: { answer: Answer; calls: number[] }) {
  const [step, setStep] = useState(1);
  const [busy, setBusy] = useState(false);
  const run = () => {
    calls.push(step);
    if (answer === 'none') {
      setStep(step + 1);
      return undefined;
    }
    setBusy(true);
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        setBusy(false);
        setStep(step + 1);
        resolve();
      }, ANSWER_MS),
    );
  };
  return (
    <CustomBigButton
      label={`الخطوة ${step}`}
      isStep
      isLoading={answer === 'busy flag' && busy}
      onClick={answer === 'promise' ? run : () => void run()}
    />
  );
}

/** A step whose answer puts an ordinary control (a list, a switch) in its place. */
function StepThenControl({ calls }: { calls: string[] }) {
  const [answered, setAnswered] = useState(false);
  if (answered) {
    return (
      <button type="button" onClick={() => calls.push('control')}>
        القائمة
      </button>
    );
  }
  return (
    <CustomBigButton
      label="تأكيد"
      isStep
      onClick={() => {
        calls.push('step');
        setAnswered(true);
      }}
    />
  );
}

const currentButton = () => screen.getByRole('button');

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(PLACE);
});

afterEach(async () => {
  // The places guarded by the last test's steps open again before the next test.
  await advance(1000);
  vi.useRealTimers();
});

describe('one tap, one step', () => {
  it.each([
    ['promise', 80, [1]],
    ['promise', 300, [1]],
    ['promise', 700, [1, 2]],
    ['busy flag', 80, [1]],
    ['busy flag', 300, [1]],
    ['busy flag', 700, [1, 2]],
    ['none', 80, [1]],
    ['none', 300, [1]],
    ['none', 700, [1, 2]],
  ] as const)('answered by %s, two taps %i ms apart send the steps %j', async (answer, gap, steps) => {
    const calls: number[] = [];
    render(<StepFlow answer={answer} calls={calls} />);
    tapAt(currentButton());
    await advance(gap);
    tapAt(currentButton());
    await advance(1000);
    expect(calls).toEqual(steps);
  });

  it('two taps in one frame, before anything is drawn, run the step once', async () => {
    const calls: number[] = [];
    render(<StepFlow answer="promise" calls={calls} />);
    const button = currentButton();
    act(() => {
      button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1, ...INSIDE }));
      button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1, ...INSIDE }));
    });
    await advance(1000);
    expect(calls).toEqual([1]);
  });

  it('the next step waits its first 500 ms, telling assistive technology so, then takes the tap', async () => {
    const calls: number[] = [];
    render(<StepFlow answer="promise" calls={calls} />);
    tapAt(currentButton());
    await advance(ANSWER_MS);
    expect(currentButton().getAttribute('aria-label')).toBe('الخطوة 2');
    expect(currentButton().getAttribute('aria-disabled')).toBe('true');
    // A keyboard's click has no place: the button's own wait refuses it.
    fireEvent.click(currentButton());
    await advance(500);
    expect(currentButton().getAttribute('aria-disabled')).toBeNull();
    fireEvent.click(currentButton());
    expect(calls).toEqual([1, 2]);
  });

  it('a step answered without moving on (refused) takes its next tap 500 ms after the answer', async () => {
    const onClick = vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, ANSWER_MS)));
    render(<CustomBigButton label="بدء الرحلة" isStep onClick={onClick} />);
    tapAt(currentButton());
    await advance(ANSWER_MS);
    expect(currentButton().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(currentButton());
    await advance(500);
    fireEvent.click(currentButton());
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('whatever control the answer puts in the place takes no tap there for 500 ms; elsewhere it does', async () => {
    const calls: string[] = [];
    render(<StepThenControl calls={calls} />);
    tapAt(currentButton());
    await advance(300);
    tapAt(screen.getByRole('button', { name: 'القائمة' }));
    expect(calls).toEqual(['step']);
    tapAt(screen.getByRole('button', { name: 'القائمة' }), OUTSIDE);
    expect(calls).toEqual(['step', 'control']);
    await advance(200);
    tapAt(screen.getByRole('button', { name: 'القائمة' }));
    expect(calls).toEqual(['step', 'control', 'control']);
  });

  it('buttons that are not steps, as in dialogs and forms, answer every tap at once', async () => {
    const onClick = vi.fn();
    render(<CustomBigButton label="حفظ" onClick={onClick} />);
    tapAt(currentButton());
    tapAt(currentButton());
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});
