/*
 * Lets a test read and change a running platform over HTTP: its data, clock, faults and settings.
 * Every request meets the address check first; the POST routes then read their JSON object from
 * c.var.body. All routes work on the one PlatformControls object passed in, so a change made by
 * one call is seen by the next.
 */
import { Hono } from 'hono';

import type { FaultRule } from './faults';
import type { PlatformControls } from './platformControls';
import { isoTime } from '../domain/json';
import { json, jsonBody, type PlatformEnv, problem } from '../http/exchange';

/**
 * The last form is the IPv4 loopback address as an IPv6 socket reports it.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Routes under /__test for tests that drive the platform over HTTP. Mounted only when the platform is
 * started for tests, and even then answering only callers on this machine.
 */
export function testControlRoutes(controls: PlatformControls): Hono<PlatformEnv> {
  const routes = new Hono<PlatformEnv>();

  routes.use('*', async (c, next) => {
    const remote = c.env?.incoming?.socket.remoteAddress;
    // A request made in process has no socket, so its address is undefined and it passes; an
    // address that is known must be in LOOPBACK.
    if (remote !== undefined && !LOOPBACK.has(remote))
      return problem(403, 'Test control answers this machine only.');
    return next();
  });

  routes.post('/reset', jsonBody, (c) => {
    const body = c.var.body;
    // Any seed but 'large', a missing one included, gives the demo data.
    controls.reset({ size: body.seed === 'large' ? 'large' : 'demo' });
    return json({ reset: true });
  });

  routes.get('/clock', () => json({ now: isoTime(controls.clock.now()), speed: controls.clock.speed }));

  routes.post('/clock', jsonBody, (c) => {
    const body = c.var.body;
    // A numeric advance_ms wins over advance_minutes: 1.5 minutes become 90000 ms. With neither
    // sent the product is NaN, which the next check refuses.
    const ms = typeof body.advance_ms === 'number' ? body.advance_ms : Number(body.advance_minutes) * 60_000;
    if (!Number.isFinite(ms) || ms < 0)
      return problem(422, 'Send advance_ms or advance_minutes, a number from 0.');
    controls.advanceClock(ms);
    return json({ now: isoTime(controls.clock.now()) });
  });

  routes.post('/faults', jsonBody, (c) => {
    const body = c.var.body;
    if (typeof body.kind !== 'string' || typeof body.path !== 'string')
      return problem(422, 'Send kind and path.');
    try {
      // Only kind and path have been checked by now, and the cast checks nothing; an error thrown
      // here becomes a 422 with its message.
      controls.fault(body as unknown as FaultRule);
    } catch (error) {
      return problem(422, error instanceof Error ? error.message : 'Bad fault');
    }
    return json({ armed: controls.faults.pending });
  });

  routes.delete('/faults', () => {
    controls.clearFaults();
    return json({ armed: 0 });
  });

  routes.post('/settings', jsonBody, (c) => {
    const body = c.var.body;
    // Other values are passed over without an error, so a caller must read the answer to see which
    // settings hold.
    if (body.payment_mode === 'simulate' || body.payment_mode === 'razorpay')
      controls.setPaymentMode(body.payment_mode);
    if (typeof body.debug_otp === 'boolean') controls.setDebugOtp(body.debug_otp);
    if (body.phone_confirms === false) controls.phoneNeverConfirms();
    return json({
      payment_mode: controls.state.company.paymentMode,
      debug_otp: controls.settings.debugOtp,
    });
  });

  routes.get('/otp', (c) => {
    const code = controls.state.pendingCodes.get(c.req.query('phone') ?? '')?.code;
    return code ? json({ otp: code }) : problem(404, 'No code is waiting for that number.');
  });

  routes.get('/state', () => json(controls.summary()));

  return routes;
}
