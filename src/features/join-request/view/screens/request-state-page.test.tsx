/*
 * Checks what the join-request status page draws for each kind of overview, and that its buttons
 * reach the right calls. A real controller over a fixed overview is registered, the page is
 * rendered, and its timeline is read from the DOM into plain objects. One table of cases covers
 * the colours, icons and texts; a separate test covers the buttons and the support contact.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/core/di/registry';
import { failure } from '#/core/server/either';
import { ErrorResponse } from '#/core/server/error-response';
import { RequestStateController } from '#/features/join-request/controllers/request-state-controller';
import { RequestStatePage } from '#/features/join-request/view/screens/request-state-page';
import { ltrIsolate } from '#/shared/functions/ltr-isolate';
import { FakeAppLifecycle } from '#/test/fakes/fake-app-lifecycle';

/**
 * The colours and the text repeat values that the controller does not export, so a change there
 * must be made here too.
 */
const WAITING = 'var(--secondaryText)';
const ACCENT = '#FFBE00';
const SECOND = 'سيتم إشعارك بموعد المقابلة عند الموافقة على الطلب';

/**
 * Passing null stands for an overview not read yet. The controller has to be registered before the
 * render, so that a lookup during it finds this one.
 */
function open(data: { driverStatus: string | null; centerReviewAt: string | null } | null) {
  const readOverview = vi.fn(async () => failure(new ErrorResponse(null, '', null, 'offline')));
  const controller = new RequestStateController({
    overview: { overview: data ? ({ data } as never) : null, readOverview },
    lifecycle: new FakeAppLifecycle(),
    navigator: { replaceAll: vi.fn(() => true) },
    snackBar: { show: vi.fn(() => true) },
  });
  registry.put(RequestStateController, controller);
  const onSignOut = vi.fn();
  render(<RequestStatePage args={undefined} supportContact={<p>الدعم</p>} onSignOut={onSignOut} />);
  // A snapshot taken once after the first render; later changes on the page do not reach it.
  const steps = [...document.querySelectorAll('li.timeline-step')].map((step) => ({
    icon: step.getAttribute('data-icon'),
    color: (step.querySelector('h2') as HTMLElement).style.color,
    description: step.querySelector('p')?.textContent,
  }));
  return { steps, onSignOut, readOverview };
}

afterEach(() => registry.reset());

describe('RequestStatePage', () => {
  // With no overview the optional chaining in the controller yields no status and no date, so that
  // case looks just like "pending". The blank date ' ' is trimmed to '' and treated as null, so
  // the second description ends without the expected-date words.
  it.each([
    ['pending', { driverStatus: 'pending', centerReviewAt: null }, WAITING, 'inactive', SECOND],
    ['no overview', null, WAITING, 'inactive', SECOND],
    [
      'center_review with a date',
      { driverStatus: 'center_review', centerReviewAt: '2030-05-04' },
      ACCENT,
      'active',
      // Right after the colon, as a left-to-right island.
      `${SECOND} التاريخ المتوقع:${ltrIsolate('2030-05-04')}`,
    ],
    ['center_review without a date', { driverStatus: 'center_review', centerReviewAt: null }, ACCENT, 'active', SECOND],
    [
      'center_review with a blank date',
      { driverStatus: 'center_review', centerReviewAt: ' ' },
      ACCENT,
      'active',
      SECOND,
    ],
  ])('%s', (_name, data, color, state, secondDescription) => {
    const { steps } = open(data);
    expect(screen.getByText('تم تقديم الطلب بنجاح')).toBeTruthy();
    expect(steps).toEqual([
      {
        icon: `${state}_profile`,
        color: color,
        description: 'بانتظار مراجعة طلب انضمامك والموافقة عليه من قبل الشركة',
      },
      {
        icon: `${state}_location`,
        color: color,
        description: secondDescription,
      },
    ]);
    expect(screen.getByRole('heading', { name: 'الموافقة على طلب الانضمام' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'تحديد موعد المقابلة بالشركة' })).toBeTruthy();
  });

  it('"تحديث" reads the overview, "تسجيل الخروج" signs out, and the support contact is shown', async () => {
    const { onSignOut, readOverview } = open({ driverStatus: 'pending', centerReviewAt: null });
    fireEvent.click(screen.getByRole('button', { name: 'تحديث' }));
    // The click calls readOverview before the controller first awaits, so the count can be checked
    // at once. The read itself fails, which ends in the fake snack bar.
    expect(readOverview).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    expect(onSignOut).toHaveBeenCalledTimes(1);
    expect(screen.getByText('الدعم')).toBeTruthy();
  });
});
