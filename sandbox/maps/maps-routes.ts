import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { directionsAnswer } from './directions';
import { geocodeAnswer } from './geocoding';

export interface MapsRoutesOptions {
  /** Origins allowed to call across origins (the dev server); none by default. */
  corsOrigins?: readonly string[];
}

/**
 * Stand-in for Google's Directions and Geocoding JSON services: deterministic routes and Arabic
 * addresses around Damascus. Any key is accepted (the sandbox build has none); a position at 0,0
 * answers "ZERO_RESULTS", so tests can make a route or an address fail.
 */
export function createMapsRoutes(options: MapsRoutesOptions = {}): Hono {
  const app = new Hono();
  if (options.corsOrigins?.length) app.use('/maps/*', cors({ origin: [...options.corsOrigins], maxAge: 600 }));
  app.get('/maps/api/directions/json', (c) => c.json(directionsAnswer(c.req.query())));
  app.get('/maps/api/geocode/json', (c) => c.json(geocodeAnswer(c.req.query())));
  return app;
}
