/*
 * Checks how the join-request status screen looks for different overview answers. Each case puts a
 * stub overview in the registry, renders the page and reads the two timeline steps back from the
 * DOM as plain objects, so icon, colour and description are compared together.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '#/core/di/registry';
import { OverviewService } from '#/core/services/overview-service';
import { RequestStatePage } from '#/features/join-request/view/screens/request-state-page';
import { ltrIsolate } from '#/shared/functions/ltr-isolate';

const WAITING = 'var(--secondaryText)';
const ACCENT = '#FFBE00';
/**
 * Ends with the colon, so a case without a date expects exactly this text and nothing after it.
 */
const SECOND = 'سيتم إشعارك بموعد المقابلة عند الموافقة على الطلب التاريخ المتوقع:';

/**
 * The stub must be registered before the render, because the controller copies the overview while
 * the page mounts. Passing null means there is no overview at all.
 */
function open(data: { driverStatus: string | null; centerReviewAt: string | null } | null) {
  // The controller reads only the overview member, so a bare object is cast to the service type.
  registry.put(OverviewService, { overview: data ? { data } : null } as unknown as OverviewService);
  render(<RequestStatePage args={undefined} />);
  return [...document.querySelectorAll('li.timeline-step')].map((step) => ({
    icon: step.getAttribute('data-icon'),
    color: (step.querySelector('h2') as HTMLElement).style.color,
    description: step.querySelector('p')?.textContent,
  }));
}

afterEach(() => registry.reset());

describe('RequestStatePage', () => {
  // Only "center_review" turns both steps active, with or without a date; the date affects just
  // the second description.
  it.each([
    ['pending', { driverStatus: 'pending', centerReviewAt: null }, WAITING, 'inactive', SECOND],
    ['no overview', null, WAITING, 'inactive', SECOND],
    [
      'center_review with a date',
      { driverStatus: 'center_review', centerReviewAt: '2030-05-04' },
      ACCENT,
      'active',
      // Right after the colon, as a left-to-right island.
      `${SECOND}${ltrIsolate('2030-05-04')}`,
    ],
    ['center_review without a date', { driverStatus: 'center_review', centerReviewAt: null }, ACCENT, 'active', SECOND],
  ])('%s', (_name, data, color, state, secondDescription) => {
    const steps = open(data);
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
});
