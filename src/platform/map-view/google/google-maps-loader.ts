import type { GoogleMapsApi } from '#/platform/map-view/google/google-maps-api';

const SCRIPT_URL = 'https://maps.googleapis.com/maps/api/js';
const DEFAULT_TIMEOUT_MS = 10_000;

type MapsWindow = Window & { google?: { maps?: GoogleMapsApi } } & Record<string, unknown>;

export interface GoogleMapsLoadOptions {
  apiKey: string;
  timeoutMs?: number;
  /** Where the script tag goes; the document head by default. */
  insertScript?: (script: HTMLScriptElement) => void;
  target?: MapsWindow;
}

export class GoogleMapsLoadError extends Error {
  override readonly name = 'GoogleMapsLoadError';
}

/**
 * Loads the maps script once through one script tag and answers `google.maps` when it calls back;
 * fails on a load error or after the time limit, leaving nothing behind that could call back later.
 */
export function loadGoogleMapsApi(options: GoogleMapsLoadOptions): Promise<GoogleMapsApi> {
  const target = options.target ?? (window as unknown as MapsWindow);
  const insert = options.insertScript ?? ((script) => document.head.append(script));
  const callbackName = `__mapsReady${Math.random().toString(36).slice(2)}`;
  const script = document.createElement('script');
  script.async = true;
  script.src = `${SCRIPT_URL}?${new URLSearchParams({ key: options.apiKey, callback: callbackName })}`;

  return new Promise<GoogleMapsApi>((resolve, reject) => {
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      // A script that answers after a failure finds a callback that does nothing.
      target[callbackName] = () => undefined;
      outcome();
    };
    const fail = (message: string) =>
      settle(() => {
        script.remove();
        reject(new GoogleMapsLoadError(message));
      });
    const timer = setTimeout(() => fail('maps script timed out'), options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
    target[callbackName] = () => {
      const api = target.google?.maps;
      if (api && typeof api.Map === 'function') settle(() => resolve(api));
      else fail('maps script loaded without the map classes');
    };
    script.addEventListener('error', () => fail('maps script failed to load'));
    insert(script);
  });
}
