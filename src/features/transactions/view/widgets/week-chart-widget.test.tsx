/*
 * Feeds a controller one scripted wallet page and checks the drawn week in the picture, its
 * accessible name and the table.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '#/base/logger';
import { WeekChartWidget } from '#/features/transactions/view/widgets/week-chart-widget';
import { json } from '#/test/fakes/fake-http';
import { tranKit, transaction } from '#/test/transactions-kit';

/**
 * The total equals the number of items, so this page is the whole wallet.
 */
const wallet = (items: Record<string, unknown>[]) => () =>
  json(200, {
    status_code: 200,
    message: '',
    data: items,
    pagination_data: { total: items.length, per_page: 10, current_page: 1 },
  });

// Log output is swallowed during each test, and the silent sink is removed afterwards.
beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink(null));

describe('WeekChartWidget', () => {
  it('sums the listed movements, with today at the left end and the oldest day at the right', async () => {
    // Today is 2025-05-03 here, so the window opens on 2025-04-27. The movement of 2025-04-20
    // falls outside it, which is why money out is 1900 and not 3800.
    const { controller } = tranKit(
      wallet([
        transaction(3, { is_deposit: true, amount: '30000', created_at: '2025-05-03 08:00:00' }),
        transaction(2, { is_deposit: false, amount: '1900', created_at: '2025-05-02 20:00:00' }),
        transaction(1, { is_deposit: false, amount: '1900', created_at: '2025-04-20 20:00:00' }),
      ]),
    );
    // The chart renders nothing before a successful load, so the list is loaded first.
    await controller.getTransactions();
    const { container } = render(<WeekChartWidget controller={controller} />);

    const chart = screen.getByRole('img', { name: 'حركة المحفظة في آخر 7 أيام: وارد 30000 ل.س، صادر 1900 ل.س' });
    // Sorted by x because the elements are in date order, while the test is about what stands
    // where.
    const labels = [...chart.querySelectorAll('text')].sort(
      (a, b) => Number(a.getAttribute('x')) - Number(b.getAttribute('x')),
    );
    expect(labels.map((label) => label.textContent)).toEqual([
      'اليوم',
      'الجمعة',
      'الخميس',
      'الأربعاء',
      'الثلاثاء',
      'الاثنين',
      'الأحد',
    ]);
    // Days without movements draw no bar.
    expect([chart.querySelectorAll('.week-chart-in').length, chart.querySelectorAll('.week-chart-out').length]).toEqual(
      [1, 1],
    );

    const rows = within(container.querySelector('table') as HTMLTableElement).getAllByRole('row');
    // The table runs oldest first, so today is its last row.
    expect(rows.at(-1)?.textContent).toBe('اليوم30000 ل.س0 ل.س');
    expect(rows.at(-2)?.textContent).toBe('الجمعة0 ل.س1900 ل.س');
  });

  it('shows nothing until the list has loaded', () => {
    const { controller } = tranKit();
    render(<WeekChartWidget controller={controller} />);
    expect(screen.queryByRole('img')).toBeNull();
  });
});
