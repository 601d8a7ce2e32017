/*
 * Renders the payment panel on a home built by createMapHomeKit and checks the figures it shows,
 * its wait for a kept end of trip, and the confirmation button. showPanel seeds the two sources of
 * figures, the end-of-trip answer and the restored overview trip, before rendering; rows then
 * reads the result back as text pairs. Figures are compared as displayed strings, so formatting,
 * choice of source and the "--" fallback are tested together. The network cases swap endpoint
 * answers or cut connectivity on the shared kit, which is closed after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { OverViewModel } from '#/base/models/overview-model';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import { PaymentWidget } from '#/features/map-home-page/payment/view/widgets/payment-widget';
import { GetEndTripModel } from '#/features/map-home-page/trip/models/get-end-trip-model';
import { createMapHomeKit, type MapHomeKit } from '#/test/map-home-kit';
import { type EndpointAnswers, envelope } from '#/test/trip-engine-kit';

/**
 * Assigned by showPanel, so a test must call that before touching kit; the afterEach below closes
 * whatever was built last.
 */
let kit: MapHomeKit;

afterEach(() => kit.closeAll());

/**
 * Goes through fromJson rather than building the model by hand, so the trip's figures are parsed
 * from the JSON shape, snake_case keys included.
 */
function restored(trip: Record<string, unknown>): OverViewModel {
  return OverViewModel.fromJson({ status_code: 200, message: '', data: { driver_status: 'accepted', trip } });
}

/**
 * Puts the home in the payment state and renders the panel. The kit takes the restored trip at
 * creation, while the end-of-trip answer is set afterwards; both are in place before the render,
 * so the first paint already has its figures. With neither option given, both sources stay empty.
 */
function showPanel(options: {
  endTrip?: Record<string, unknown>;
  restoredTrip?: Record<string, unknown>;
  api?: EndpointAnswers;
}) {
  kit = createMapHomeKit({
    api: options.api,
    overview: options.restoredTrip ? restored(options.restoredTrip) : null,
  });
  if (options.endTrip) {
    const answer = GetEndTripModel.fromJson({ status_code: 200, message: 'ok', data: options.endTrip });
    // The model is observed by the panel, so it is replaced inside a MobX action.
    runInAction(() => {
      kit.requests.endTripModel = answer;
    });
  }
  kit.map.updateRequestState(RequestState.shiftPause);
  render(<PaymentWidget home={kit.home} />);
}

/** The label/value rows of the panel, in order, as the driver reads them. */
function rows(): [string, string][] {
  // Roles "definition" and "term" are the dd and dt elements. They are paired by index, which
  // holds as long as each term has exactly one value after it.
  const values = screen.getAllByRole('definition');
  return screen.getAllByRole('term').map((term, index) => [term.textContent ?? '', values[index].textContent ?? '']);
}

describe('PaymentWidget figures', () => {
  // Carries both prices at once, so the has_discount flag alone decides the amount: 18000 when
  // true, 20000 when false.
  const fares = { final_price: '20000', duration: '18 دقيقة', discount: '2000', final_discounted_price: '18000' };

  // Each case gives a label, the sources for showPanel, the headline amount and the full list of
  // rows. The same distance of 3 reads "3.0 KM" from an end-of-trip answer but "3 KM" from a
  // restored trip. Without a discount the two discount rows are absent, even if the answer holds
  // their figures. Negative, non-numeric or absurdly large values fall back to "--".
  it.each([
    [
      'end of trip with a discount: the discounted amount, and the discount rows',
      { endTrip: { id: 5, distance: 3, has_discount: true, ...fares } },
      '18000 ل.س',
      [
        ['مدة الرحلة', '18 دقيقة'],
        ['المسافة', '3.0 KM'],
        ['قيمة الرحلة', '20000'],
        ['خصم', '2000'],
        ['كامل', '18000'],
      ],
    ],
    [
      'end of trip without a discount (and the distance as a numeric text)',
      { endTrip: { id: 5, distance: '12.5', has_discount: false, ...fares } },
      '20000 ل.س',
      [
        ['مدة الرحلة', '18 دقيقة'],
        ['المسافة', '12.5 KM'],
        ['قيمة الرحلة', '20000'],
      ],
    ],
    [
      'end of trip with nothing in it',
      { endTrip: {} },
      '-- ل.س',
      [
        ['مدة الرحلة', '--'],
        ['المسافة', '-- KM'],
        ['قيمة الرحلة', '--'],
      ],
    ],
    [
      'a discount without its figures',
      { endTrip: { has_discount: true, final_price: '9000' } },
      '-- ل.س',
      [
        ['مدة الرحلة', '--'],
        ['المسافة', '-- KM'],
        ['قيمة الرحلة', '9000'],
        ['خصم', '--'],
        ['كامل', '--'],
      ],
    ],
    [
      'restored at start-up: the overview trip, its distance a whole number',
      { restoredTrip: { id: 90, distance: 3, has_discount: true, ...fares } },
      '18000 ل.س',
      [
        ['مدة الرحلة', '18 دقيقة'],
        ['المسافة', '3 KM'],
        ['قيمة الرحلة', '20000'],
        ['خصم', '2000'],
        ['كامل', '18000'],
      ],
    ],
    [
      'figures that are no sane money or distance show "--"',
      {
        endTrip: {
          distance: 1e21,
          has_discount: true,
          final_price: '-5',
          discount: 'abc',
          final_discounted_price: '9'.repeat(400),
        },
      },
      '-- ل.س',
      [
        ['مدة الرحلة', '--'],
        ['المسافة', '-- KM'],
        ['قيمة الرحلة', '--'],
        ['خصم', '--'],
        ['كامل', '--'],
      ],
    ],
    [
      'neither an end-of-trip answer nor a restored trip',
      {},
      '-- ل.س',
      [
        ['مدة الرحلة', '--'],
        ['المسافة', '-- KM'],
        ['قيمة الرحلة', '--'],
      ],
    ],
  ])('%s', (_label, source, amount, expectedRows) => {
    showPanel(source);
    const panel = screen.getByRole('region', { name: 'تأكيد الدفع' });
    expect(within(panel).getByText('تم التوصيل وانتهت الرحلة')).toBeTruthy();
    expect(within(panel).getByText(amount)).toBeTruthy();
    expect(rows()).toEqual(expectedRows);
  });

  it('the end-of-trip answer wins over the restored trip', () => {
    // Different prices show which source was read: 500 comes from the answer, 700 would come from
    // the restored trip.
    showPanel({ endTrip: { final_price: '500' }, restoredTrip: { id: 90, final_price: '700' } });
    expect(screen.getByText('500 ل.س')).toBeTruthy();
  });
});

describe('PaymentWidget while the end of the trip waits for the network', () => {
  it('shows "--" (not the restored trip\'s figures) and says it waits, then the answer\'s figures', async () => {
    showPanel({
      restoredTrip: { id: 90, final_price: '700', duration: '5 دقائق' },
      api: { 'trips/end-trip': () => envelope({ id: 90, final_price: '9000', duration: '18 دقيقة', distance: 4 }) },
    });
    kit.connectivity.hasNetwork = false;
    // A kept "end" step in its stored form. It is written straight to the store, so no tap on an
    // earlier panel has to be played first.
    const end = { id: '1-1', step: 'end', body: { point_name: '', longitude: 36.3, latitude: 33.5 }, tappedAt: 1 };
    await act(async () => {
      // The step must be stored before the flush that picks it up. With the network off it stays
      // pending, which is what makes the panel hide the restored 700.
      await kit.store.createStringSafe('pending_trip_steps', JSON.stringify([end]));
      await kit.steps.flush();
    });
    expect(screen.getByText('-- ل.س')).toBeTruthy();
    expect(rows()).toEqual([
      ['مدة الرحلة', '--'],
      ['المسافة', '-- KM'],
      ['قيمة الرحلة', '--'],
    ]);
    expect(screen.getByRole('status').textContent).toBe('سيُرسل عند عودة الاتصال');

    kit.connectivity.hasNetwork = true;
    // With the network back the same flush sends the step, and its answer supplies the 9000 and
    // the duration. act lets the resulting render finish before the checks.
    await act(() => kit.steps.flush());
    expect(screen.getByText('9000 ل.س')).toBeTruthy();
    expect(rows()[0]).toEqual(['مدة الرحلة', '18 دقيقة']);
    // getByRole throws when nothing matches, so this also requires the status element to stay in
    // place with its text emptied.
    expect(screen.getByRole('status').textContent).toBe('');
  });
});

describe('PaymentWidget confirmation', () => {
  it('"تأكيد السعر" spins while the call is in flight, then moves on to the rating', async () => {
    // Replaced by the promise's resolve once the endpoint is called, which lets the test decide
    // when the confirmation is answered. Calling it earlier would do nothing.
    let answer: (value: ReturnType<typeof envelope>) => void = () => undefined;
    showPanel({
      endTrip: { id: 5 },
      api: { 'trips/confirm-payment': () => new Promise((resolve) => (answer = resolve)) },
    });
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد السعر' }));
    await waitFor(() => expect(kit.http.to('trips/confirm-payment')).toHaveLength(1));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // A second tap during the call; the request count at the end must still be one.
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد السعر' }));
    answer(envelope({ id: 1 }));
    await waitFor(() => expect(kit.map.requestState).toBe(RequestState.rateTrip));
    expect(kit.http.to('trips/confirm-payment')).toHaveLength(1);
  });

  it('a refused confirmation keeps the panel, usable again', async () => {
    showPanel({ endTrip: { id: 5 }, api: { 'trips/confirm-payment': () => envelope(null, 500, 'تعذر') } });
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد السعر' }));
    await waitFor(() => expect(kit.requests.isConfirmPaymentLoading).toBe(false));
    // A refusal leaves the state where it was, so the driver can confirm again from the same
    // panel.
    expect(kit.map.requestState).toBe(RequestState.shiftPause);
    const button = screen.getByRole('button', { name: 'تأكيد السعر' }) as HTMLButtonElement;
    expect(button.disabled).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
