/*
 * Checks the strip of live trip figures: how raw texts from the socket are displayed, and in which
 * trip states the strip appears. `showStrip` puts the state and figures in place before rendering;
 * later changes go through `runInAction` inside `act`, so that the observing component has redrawn
 * before the page is read.
 */
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import { TopTripInfoContainer } from '#/features/map-home-page/trip/view/widgets/top-trip-info-container';
import { createMapHomeKit, type MapHomeKit } from '#/test/map-home-kit';

let kit: MapHomeKit;

/**
 * Turns the strip's flag on and defaults to the on-board state, so a test that wants it hidden has
 * to change one of the two.
 */
function showStrip(
  figures: { duration: string; distance: string; price: string },
  state = RequestState.customerOnBoard,
) {
  kit = createMapHomeKit();
  kit.map.updateRequestState(state);
  runInAction(() => {
    kit.socket.tripDuration = figures.duration;
    kit.socket.tripDistance = figures.distance;
    kit.socket.tripFinalPrice = figures.price;
    kit.socket.isTopInfoShow = true;
  });
  render(<TopTripInfoContainer home={kit.home} />);
}

/** The value each tile shows, in tile order. */
const shownValues = () => screen.getAllByRole('definition').map((tile) => tile.textContent);

afterEach(() => kit.closeAll());

describe('TopTripInfoContainer', () => {
  it('shows the three figures with their units, one not sent yet or no sane figure as "--"', () => {
    showStrip({ duration: '14 دقيقة', distance: ' ', price: '15,000 ل.س' });
    expect(screen.getAllByRole('term').map((label) => label.textContent)).toEqual(['المدة', 'المسافة', 'السعر']);
    // A blank distance counts as not sent yet, and the price loses its thousands comma: '15,000'
    // is shown as 15000.
    expect(shownValues()).toEqual(['14 دقيقة', '--', '15000 ل.س']);

    act(() =>
      runInAction(() => {
        kit.socket.tripDistance = '3.4 km';
      }),
    );
    expect(shownValues()).toEqual(['14 دقيقة', '3.4 km', '15000 ل.س']);

    act(() =>
      runInAction(() => {
        kit.socket.tripDistance = '-2 km';
        kit.socket.tripFinalPrice = '1e21';
      }),
    );
    // A negative distance and a price of 1e21 are numbers but no sensible figures, so both fall
    // back to '--' while the duration is untouched.
    expect(shownValues()).toEqual(['14 دقيقة', '--', '--']);
  });

  it.each([
    ['the payment state', RequestState.shiftPause, true, true],
    ['the rating state', RequestState.rateTrip, true, true],
    ['before the passenger boards', RequestState.driverArriveToPick, true, false],
    ['on board without live figures yet', RequestState.customerOnBoard, false, false],
  ])('in %s it is shown: %s', (_case, state, topInfo, visible) => {
    showStrip({ duration: '1', distance: '2', price: '3' }, state);
    act(() =>
      runInAction(() => {
        // Replaces the flag `showStrip` has set to true; the last case needs it off.
        kit.socket.isTopInfoShow = topInfo;
      }),
    );
    // Both conditions count: the flag does not show the strip before boarding, and being on board
    // does not show it without the flag.
    expect(!!screen.queryByRole('region', { name: 'معلومات الرحلة الحالية' })).toBe(visible);
  });
});
