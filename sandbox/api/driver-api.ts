/*
 * Puts the driver API together as one Hono app. A request passes the platform check, the update
 * switch and the size limit, in that order, before it reaches a route group. The groups are all
 * mounted at the root and built from the same context, so they share one state, and a request that
 * none of them answers ends in the not-found envelope.
 */
import { Hono, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { ApiEnv, SandboxContext } from '../context';
import { accountClosingRoutes } from './account-closing-routes';
import { accountRoutes } from './account-routes';
import { authRoutes } from './auth-routes';
import { dutyRoutes } from './duty-routes';
import { envelope, notFound } from './envelope';
import { historyRoutes } from './history-routes';
import { informationRoutes } from './information-routes';
import { platformCheck, updateSwitch } from './middleware';
import { notificationRoutes } from './notification-routes';
import { registrationRoutes } from './registration-routes';
import { settingsRoutes } from './settings-routes';
import { tripRoutes } from './trip-routes';

export const API_BASE_PATH = '/api/driver/v1';

// Seven 5 MB documents and six 2 MB photos fit in the upload limit; everything else is small JSON.
const UPLOAD_PATHS = ['/profile/complete', '/join-request'];
/**
 * The files add up to 7 × 5 + 6 × 2 = 47 MB, which leaves 3 MB for text fields and multipart
 * framing.
 */
const UPLOAD_LIMIT = 50 * 1024 * 1024;
const JSON_LIMIT = 1024 * 1024;

function sizeLimit(): MiddlewareHandler {
  const onError = () => envelope(413, 'حجم الطلب كبير جداً');
  const uploads = bodyLimit({ maxSize: UPLOAD_LIMIT, onError });
  const others = bodyLimit({ maxSize: JSON_LIMIT, onError });
  // The request path includes the base that the API is mounted under, hence the match on its end.
  return (c, next) => (UPLOAD_PATHS.some((path) => c.req.path.endsWith(path)) ? uploads : others)(c, next);
}

/** The driver API under "/api/driver/v1/": the frame every call passes, then the route groups. */
export function driverApi(ctx: SandboxContext): Hono<ApiEnv> {
  const api = new Hono<ApiEnv>();
  // Hono runs handlers in the order they are registered, so a group mounted above this line would
  // skip these checks.
  api.use(platformCheck, updateSwitch(ctx), sizeLimit());
  api.route('/', authRoutes(ctx));
  api.route('/', registrationRoutes(ctx));
  api.route('/', accountRoutes(ctx));
  api.route('/', dutyRoutes(ctx));
  api.route('/', tripRoutes(ctx));
  api.route('/', settingsRoutes(ctx));
  api.route('/', notificationRoutes(ctx));
  api.route('/', historyRoutes(ctx));
  api.route('/', informationRoutes(ctx));
  api.route('/', accountClosingRoutes(ctx));
  // Must stay last: it matches every method and path, so a group added below would never be
  // reached.
  api.all('*', () => notFound());
  return api;
}
