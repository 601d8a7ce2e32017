/*
 * Checks how chooseMapView picks between a map service and a schematic map, with fake ports behind
 * both loaders. The tests create maps in detached elements and read back the name of the fake that
 * built each one. Loader spies and the counter on a fake show how often a load or a build was
 * tried. Log lines are collected afresh for each test, so the reason for a fallback can be checked
 * as text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/base/logger';
import { chooseMapView } from '#/platform/map-view/choose-map-view';
import type { MapView, MapViewOptions, MapViewPort } from '#/platform/map-view/map-view-port';

const OPTIONS: MapViewOptions = {
  initialCamera: { target: { latitude: 33.5138, longitude: 36.2765 }, zoom: 12, bearing: 0, tilt: 0 },
  style: 'light',
};

/** A port whose maps are tagged with its name, so a test sees which one built a map. */
function port(name: string, fail = false): MapViewPort & { created: number } {
  const made = {
    created: 0,
    async create() {
      // Counted before the throw, so a failed build counts as an attempt too.
      made.created++;
      if (fail) throw new Error(`${name} cannot build a map`);
      // The double cast passes a bare name off as a MapView; calling a map method on it would
      // throw.
      return { name } as unknown as MapView;
    },
  };
  return made;
}

const nameOf = (view: MapView) => (view as unknown as { name: string }).name;

let logged: string[];

beforeEach(() => {
  logged = [];
  setLogSink((line) => logged.push(line));
});

afterEach(() => setLogSink(null));

describe('chooseMapView', () => {
  it('builds schematic maps without a key, never loading the map service', async () => {
    // This loader would succeed, so a schematic map can only come from the empty key.
    const loadService = vi.fn(async () => port('google'));
    const maps = chooseMapView({ apiKey: '', loadService, loadSchematic: async () => port('schematic') });
    expect(nameOf(await maps.create(document.createElement('div'), OPTIONS))).toBe('schematic');
    expect(loadService).not.toHaveBeenCalled();
  });

  it('loads the service once, with the key, when the first map is built', async () => {
    const loadService = vi.fn(async () => port('google'));
    const loadSchematic = vi.fn(async () => port('schematic'));
    const maps = chooseMapView({ apiKey: 'key-1', loadService, loadSchematic });
    expect(loadService).not.toHaveBeenCalled();

    expect(nameOf(await maps.create(document.createElement('div'), OPTIONS))).toBe('google');
    expect(nameOf(await maps.create(document.createElement('div'), OPTIONS))).toBe('google');
    expect(loadService).toHaveBeenCalledOnce();
    expect(loadService).toHaveBeenCalledWith('key-1');
    expect(loadSchematic).not.toHaveBeenCalled();
  });

  it('falls back to the schematic map for the rest of the run when the service does not load', async () => {
    const loadService = vi.fn(async (): Promise<MapViewPort> => {
      throw new Error('maps script timed out');
    });
    const maps = chooseMapView({ apiKey: 'key-1', loadService, loadSchematic: async () => port('schematic') });
    expect(nameOf(await maps.create(document.createElement('div'), OPTIONS))).toBe('schematic');
    // The second map reuses the promise that already fell back, which is why the failing loader is
    // called once.
    expect(nameOf(await maps.create(document.createElement('div'), OPTIONS))).toBe('schematic');
    expect(loadService).toHaveBeenCalledOnce();
    expect(logged.join('\n')).toContain('maps script timed out');
  });

  it('gives one map a schematic stand-in when the service cannot build it, and clears what it left', async () => {
    const service = port('google', true);
    const maps = chooseMapView({
      apiKey: 'key-1',
      loadService: async () => service,
      loadSchematic: async () => port('schematic'),
    });
    const element = document.createElement('div');
    // Plays the remains of a half-built service map. The fake schematic port adds no elements, so
    // zero children means the element was emptied.
    element.append(document.createElement('span'));
    expect(nameOf(await maps.create(element, OPTIONS))).toBe('schematic');
    expect(element.children).toHaveLength(0);
    expect(nameOf(await maps.create(document.createElement('div'), OPTIONS))).toBe('schematic');
    // A failed build does not change the chosen port: the second map tries the service first
    // again.
    expect(service.created).toBe(2);
  });

  it('fails the build when the schematic map itself cannot be built', async () => {
    const maps = chooseMapView({
      apiKey: '',
      loadService: async () => port('google'),
      loadSchematic: async () => port('schematic', true),
    });
    // Without a key the failing port is the schematic one itself, so its error is passed on.
    await expect(maps.create(document.createElement('div'), OPTIONS)).rejects.toThrow('schematic cannot build a map');
  });
});
