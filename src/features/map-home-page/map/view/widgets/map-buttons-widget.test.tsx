/*
 * Clicks the camera buttons as a driver would and reads the moves that arrive at a fake map. The
 * widget is given the kit's real path from button to controller to map handle, so the cases cover
 * a missing map, the order and content of the moves, and a move that fails.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '#/base/logger';
import { MapButtonsWidget } from '#/features/map-home-page/map/view/widgets/map-buttons-widget';
import { FakeMap } from '#/test/fakes/fake-map-view';
import { createMapHomeKit, type MapHomeKit } from '#/test/map-home-kit';

let kit: MapHomeKit;

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

beforeEach(() => {
  setLogSink(() => undefined);
  kit = createMapHomeKit();
});

afterEach(() => {
  kit.closeAll();
  setLogSink(null);
});

describe('MapButtonsWidget', () => {
  it('names its three buttons by their tooltips', () => {
    render(<MapButtonsWidget home={kit.home} />);
    // The name comes from aria-label and the text from the tooltip span, so this also holds the
    // two together.
    for (const name of ['موقعي', 'تكبير', 'تصغير']) {
      expect(screen.getByRole('button', { name }).textContent).toBe(name);
    }
  });

  it('does nothing before the map exists', async () => {
    render(<MapButtonsWidget home={kit.home} />);
    for (const name of ['موقعي', 'تكبير', 'تصغير']) press(name);
    const map = new FakeMap(document.createElement('div'), {
      initialCamera: kit.location.initialCamera,
      style: 'light',
    });
    kit.map.onMapCreated(map);
    // Lets pending promise callbacks run, so a press that had been kept for the new map would show
    // up in its moves.
    await Promise.resolve();
    expect(map.moves).toEqual([]);
  });

  it('moves the camera of the map: to the driver at zoom 16, and one zoom step in and out', async () => {
    const map = new FakeMap(document.createElement('div'), {
      initialCamera: kit.location.initialCamera,
      style: 'light',
    });
    kit.map.onMapCreated(map);
    // Both coordinates change in one action, so no observer sees a new latitude with an old
    // longitude.
    runInAction(() => {
      kit.socket.currentLatitude = 33.5;
      kit.socket.currentLongitude = 36.3;
    });
    render(<MapButtonsWidget home={kit.home} />);

    press('موقعي');
    press('تكبير');
    press('تصغير');
    await waitFor(() => expect(map.moves).toHaveLength(3));
    expect(map.moves).toEqual([
      {
        kind: 'position',
        camera: { target: expect.objectContaining({ latitude: 33.5, longitude: 36.3 }), zoom: 16, bearing: 0, tilt: 0 },
      },
      { kind: 'zoom', steps: 1 },
      { kind: 'zoom', steps: -1 },
    ]);

    // The failing move is still recorded, which makes four. Its rejection has to end in the
    // controller's log, because the button drops the promise and nothing else would catch it.
    map.moveError = new Error('map destroyed');
    press('تكبير');
    await waitFor(() => expect(map.moves).toHaveLength(4));
  });
});
