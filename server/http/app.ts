/*
 * Assembles the customer platform's HTTP app around one core of seeded state, clock and settings,
 * which the routes and the test controls share. A request under /api gets its texts, then the
 * answer headers and the method check, then the customer API's chain of faults, size limit, field
 * cutting, session check and kept answers before its route runs. Hono runs matching handlers in
 * the order they are registered, so moving a line changes what a request meets first.
 */
import { type Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { allowedMethods } from './allowedMethods';
import { apiAnswerHeaders } from './answerHeaders';
import { answerLanguage } from './answerLanguage';
import { documentedFieldsOnly } from './documentedFields';
import { MAX_BODY_BYTES, type PlatformEnv, problem } from './exchange';
import { idempotency } from './idempotency';
import { companyLogoPng } from './logoPng';
import { createClock, type PlatformClock } from '../domain/clock';
import type { PlatformCore } from '../domain/core';
import { sessionInForce } from '../domain/sessions';
import { FaultBoard, faultMiddleware } from '../testing/faults';
import { createControls, type PlatformControls } from '../testing/platformControls';
import { registerAuthRoutes } from './routes/authRoutes';
import { registerInvoiceRoutes } from './routes/invoiceRoutes';
import { registerOrderRoutes } from './routes/orderRoutes';
import { registerSiteRoutes } from './routes/siteRoutes';
import { buildSeed } from '../domain/seed';
import { publicOrigins, readSettings, type PlatformSettings } from '../domain/settings';
import { testControlRoutes } from '../testing/testControl';
import { PlatformTexts } from '../texts/platformTexts';
import { staticSite } from '../web/staticSite';

export interface PlatformOptions {
  /** Overrides of the settings; the rest are the defaults (environment variables are not read here). */
  settings?: Partial<PlatformSettings>;
  clock?: PlatformClock;
  /** Mounts the /__test routes (reset, clock, faults). Never for a platform that people use. */
  testControl?: boolean;
  /** A folder with the exported web app, served at "/". */
  webRoot?: string;
}

export interface Platform {
  app: Hono<PlatformEnv>;
  controls: PlatformControls;
}

/** The request's texts; a request that failed before they were set is answered in English. */
function textsOf(c: Context<PlatformEnv>): PlatformTexts {
  // An error under /__test lands here without texts, because those routes are mounted ahead of
  // answerLanguage.
  return c.get('texts') ?? new PlatformTexts();
}

/**
 * Full paths with the mount prefix, since c.req.path is the whole path; they are matched exactly,
 * so a new route that must work before sign-in has to be listed here.
 */
const SIGN_IN_PATHS = new Set(['/api/v1/customer/auth/otp/request', '/api/v1/customer/auth/otp/verify']);

function customerApi(core: PlatformCore, faults: FaultBoard): Hono<PlatformEnv> {
  const api = new Hono<PlatformEnv>();
  api.use('*', faultMiddleware(faults));
  api.use(
    '*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => problem(413, (c as Context<PlatformEnv>).var.texts.say('requestTooLarge')),
    }),
  );
  // Outside the sign-in check and the kept answers, so that refusals and replays are cut as well.
  api.use('/customer/*', documentedFieldsOnly(core.settings));
  // Refuses before calling next, so the kept answers and the routes run with token and person set,
  // except on the two sign-in paths.
  api.use('/customer/*', async (c, next) => {
    if (SIGN_IN_PATHS.has(c.req.path)) return next();
    const session = sessionInForce(core, c.req.header('Authorization'));
    if (!session) return problem(401, c.var.texts.say('sessionEnded'));
    c.set('token', session.token);
    c.set('person', session.person);
    return next();
  });
  api.use('/customer/*', idempotency(core));
  // Outside /customer/, so the logo loads without a session.
  api.get(
    '/company/logo.png',
    () =>
      new Response(new Uint8Array(companyLogoPng()), {
        headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' },
      }),
  );
  registerAuthRoutes(api, core);
  registerSiteRoutes(api, core);
  registerOrderRoutes(api, core);
  registerInvoiceRoutes(api, core);
  return api;
}

export function createPlatform(options: PlatformOptions = {}): Platform {
  // The later spread wins, and a key passed as undefined replaces its default too.
  const settings: PlatformSettings = { ...readSettings({}), ...options.settings };
  const clock = options.clock ?? createClock({ speed: settings.clockSpeed });
  const core: PlatformCore = {
    state: buildSeed({ now: clock.now(), size: settings.seedSize, paymentMode: settings.paymentMode }),
    clock,
    settings,
  };
  const faults = new FaultBoard();
  const controls = createControls(core, faults);

  const app = new Hono<PlatformEnv>();
  app.onError((_error, c) => problem(500, textsOf(c).say('platformFailed')));
  // Mounted ahead of the API's chain, so the controls need no session and cannot be hit by the
  // faults they set.
  if (options.testControl) app.route('/__test', testControlRoutes(controls));
  app.use('*', answerLanguage());
  app.use('/api/*', apiAnswerHeaders());
  app.use('/api/*', allowedMethods(app));
  app.route('/api/v1', customerApi(core, faults));
  // Stands before the static site, which would otherwise be asked for unknown API paths.
  app.all('/api/*', (c) => problem(404, c.var.texts.say('notFound')));
  if (options.webRoot)
    app.use(
      '*',
      staticSite(options.webRoot, () => publicOrigins(settings)),
    );
  app.notFound((c) => problem(404, textsOf(c).say('notFound')));
  return { app, controls };
}
