import { Hono } from 'hono';
import type { DevBackendControl } from './controls/dev_backend_control';
import { devControlRoutes } from './controls/dev_control_routes';
import { type FaultScript, scriptedFaults } from './faults/fault_script';
import type { DevFeature, FeatureContext } from './features/dev_feature';
import { ApiError } from './http/api_error';
import { devControlPrefix, isDevControlPath } from './http/api_paths';
import { type DevEnv, requestTargetOf } from './http/dev_env';
import { jsonInUtf8 } from './http/json_charset';
import { type RequestRecorder, recordRequests } from './recording/request_recorder';
import { serveAppFiles } from './static/app_files';

export interface DevBackendAppParts {
  readonly context: FeatureContext;
  readonly features: readonly DevFeature[];
  readonly recorder: RequestRecorder;
  readonly faults: FaultScript;
  readonly control: DevBackendControl;
  /** The built app to serve beside the API (dist/); API only when absent. */
  readonly appRoot?: string;
  /** Gets one line per answered request (method, path, status, time); nothing is logged when absent. */
  readonly log?: (line: string) => void;
}

/**
 * The development backend as a Hono app, apart from any listener: requests are recorded first, then a scripted
 * fault may answer, then the features' routes, then the built app's files.
 */
export function createDevBackendApp(parts: DevBackendAppParts): Hono<DevEnv> {
  const app = new Hono<DevEnv>();
  const { log } = parts;
  app.onError((error, c) => {
    if (error instanceof ApiError) return c.json(error.body, error.status, error.headers);
    console.error(`dev backend: ${c.req.method} ${c.req.path} failed:`, error);
    return c.json({ detail: 'A server error occurred.', code: 'server_error' }, 500);
  });
  app.notFound((c) => c.json({ detail: 'Not found.' }, 404));

  if (log) {
    app.use('*', async (c, next) => {
      const started = performance.now();
      await next();
      const elapsed = Math.round(performance.now() - started);
      log(`${c.req.method} ${requestTargetOf(c).path} ${c.res.status} ${elapsed} ms`);
    });
  }
  const isApiPath = (path: string) => !isDevControlPath(path);
  app.use('*', recordRequests(parts.recorder, isApiPath));
  app.route(devControlPrefix, devControlRoutes(parts.control, parts.recorder));
  app.use('*', scriptedFaults(parts.faults, isApiPath));
  app.use('*', jsonInUtf8);
  for (const feature of parts.features) feature.routes?.(app, parts.context);
  if (parts.appRoot) app.use('*', serveAppFiles(parts.appRoot));
  return app;
}
