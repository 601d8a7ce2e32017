import { Hono, type MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import { API_BASE_PATH, driverApi } from './api/driver-api';
import { envelope, notFound } from './api/envelope';
import { CHANNEL_AUTH_PATH, channelAuthRoute } from './channel/auth-route';
import type { SandboxContext } from './context';
import { consolePage } from './control/console/console-page';
import { CONTROL_BASE_PATH, controlApi } from './control/control-api';
import { isLocalHost } from './local-hosts';
import { createMapsRoutes } from './maps/maps-routes';
import { appFiles } from './static-files';

/** Origins of the dev server and of the Capacitor shell, which call the API across origins. */
export const APP_ORIGINS = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'capacitor://localhost',
  'https://localhost',
];

const APP_HEADERS = ['Authorization', 'x-platform', 'x-app-version', 'x-skip-update', 'Content-Type', 'Accept'];

const localHostOnly: MiddlewareHandler = async (c, next) => {
  if (!isLocalHost(c.req.header('host'))) return c.text('Unknown host', 421);
  await next();
};

/** One console line per API call and control action (paths only: no header or body is printed). */
function requestLog(ctx: SandboxContext): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const isControlAction = c.req.path.startsWith(CONTROL_BASE_PATH) && c.req.method === 'POST';
    if (c.req.path.startsWith('/api/') || isControlAction) ctx.log(`${c.req.method} ${c.req.path} → ${c.res.status}`);
  };
}

/**
 * Every API call's and control action's changes to the state reach the database once it has been
 * answered. Only those paths touch the state, so app files, map tiles and stored pictures skip the save.
 */
function saveState(ctx: SandboxContext): MiddlewareHandler {
  return async (_c, next) => {
    try {
      await next();
    } finally {
      ctx.state.save();
    }
  };
}

const FILE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  'Cache-Control': 'no-cache',
};

const UPDATE_PAGE = (link: string) =>
  `<!doctype html><meta charset="utf-8"><title>Sandbox</title><p>Sandbox: the ${link} download of the new app version would open here.</p>`;

/** `consoleScript`: the console page's browser code, bundled once per start (`bundleConsoleScript`). */
export function createSandboxApp(ctx: SandboxContext, distDir: string, consoleScript: string): Hono {
  const app = new Hono();
  app.use(localHostOnly, requestLog(ctx));
  app.use('/api/*', saveState(ctx));
  app.use(`${CONTROL_BASE_PATH}/*`, saveState(ctx));

  app.use('/api/*', cors({ origin: APP_ORIGINS, allowHeaders: APP_HEADERS, maxAge: 600 }));
  app.route(API_BASE_PATH, driverApi(ctx));
  app.route(CHANNEL_AUTH_PATH, channelAuthRoute(ctx));
  app.all('/api/*', () => notFound());
  app.route('/', createMapsRoutes({ corsOrigins: APP_ORIGINS }));

  app.route(CONTROL_BASE_PATH, controlApi(ctx));
  app.get('/sandbox/files/:id', (c) => {
    const file = ctx.state.files.get(c.req.param('id'));
    if (!file) return c.text('Not found', 404);
    return new Response(file.bytes, { headers: { ...FILE_HEADERS, 'Content-Type': file.contentType } });
  });
  app.get('/sandbox/update/:link{store|direct}', (c) => c.html(UPDATE_PAGE(c.req.param('link'))));
  app.all('/sandbox/*', (c) => c.json({ error: 'not found' }, 404));
  app.route('/console', consolePage(consoleScript));
  app.get('*', appFiles(distDir));

  app.onError((error, c) => {
    ctx.log(`error on ${c.req.method} ${c.req.path}: ${error.message}`);
    return c.req.path.startsWith('/api/') ? envelope(500, 'Server Error') : c.text('Server error', 500);
  });
  return app;
}
