/*
 * Registers the routes for signing in with a one-time code, for the session and for the phone's
 * device token. A client first requests a code for its number, then trades number and code for a
 * session token and the user's view. Handlers gather field errors in a BodyReader and answer with
 * them before any domain function is called. The routes for the profile, for signing out and for
 * device tokens take person or token from the request context, which has to be filled before they
 * run.
 */
import type { Hono } from 'hono';

import { nationalMobile, requestCode, verifyCode } from '../../domain/auth';
import type { PlatformCore } from '../../domain/core';
import { endSession } from '../../domain/sessions';
import { publicOrigins } from '../../domain/settings';
import type { PlatformTexts } from '../../texts/platformTexts';
import { BodyReader, json, jsonBody, jsonOnly, type PlatformEnv, problem, senderOf } from '../exchange';
import { keepDeviceToken, removeDeviceToken } from '../limits';
import { companyBrief, userView } from '../views';

/**
 * Shared by registering and removing, so both accept a device token under the same limit and with
 * the same message.
 */
function deviceToken(texts: PlatformTexts) {
  return { label: 'labelDeviceToken', max: 4096, required: texts.say('deviceTokenMissing') } as const;
}

/**
 * Gives undefined for a missing number as well as an invalid one. Callers answer from
 * reader.errors, so the invalid case has to add its error here.
 */
function readPhone(reader: BodyReader, texts: PlatformTexts): string | undefined {
  const text = reader.text('phone', {
    label: 'labelMobileNumber',
    max: 20,
    required: texts.say('enterMobile'),
  });
  if (text === undefined) return undefined;
  const phone = nationalMobile(text);
  if (!phone) reader.errors.add('phone', texts.say('invalidMobile'));
  return phone;
}

export function registerAuthRoutes(api: Hono<PlatformEnv>, core: PlatformCore): void {
  api.post('/customer/auth/otp/request', jsonOnly, jsonBody, (c) => {
    const { texts } = c.var;
    const reader = new BodyReader(c.var.body, texts);
    const phone = readPhone(reader, texts);
    if (!reader.errors.isEmpty || !phone) return reader.errors.toResponse();
    const result = requestCode(core, phone, senderOf(c.env), texts);
    // A number linked to no customer is an ordinary answer with sent set to false; only a refused
    // request becomes a 429.
    if (result.kind === 'unknown') return json({ sent: false, message: texts.say('numberNotLinked') });
    if (result.kind === 'refused') return problem(429, result.message);
    // The code itself goes into the answer only while the debugOtp setting is on; otherwise the
    // debug_otp field is left out altogether.
    return json({
      sent: true,
      message: texts.say('otpSent'),
      company: companyBrief(core.state, publicOrigins(core.settings)[0]),
      ...(core.settings.debugOtp ? { debug_otp: result.code } : {}),
    });
  });

  api.post('/customer/auth/otp/verify', jsonOnly, jsonBody, (c) => {
    const { texts } = c.var;
    const reader = new BodyReader(c.var.body, texts);
    const phone = readPhone(reader, texts);
    const otp = reader.text('otp', { label: 'labelOtp', max: 12, required: texts.say('enterOtp') });
    // Exactly six digits are accepted: "12345" and "12 3456" both add an error, so verifyCode is
    // not called for them.
    if (otp !== undefined && !/^\d{6}$/.test(otp)) reader.errors.add('otp', texts.say('otpHasSixDigits'));
    const deviceName = reader.text('device_name', { label: 'labelDeviceName', max: 120 }) ?? 'Unknown device';
    if (!reader.errors.isEmpty || !phone || !otp) return reader.errors.toResponse();
    const result = verifyCode(core, phone, otp, deviceName, senderOf(c.env), texts);
    if (result.kind === 'refused') return problem(429, result.message);
    if (result.kind === 'wrong') {
      // The message is given twice, once for the whole answer and once under otp, in the same
      // shape as other errors tied to a field.
      return json({ message: result.message, errors: { otp: [result.message] } }, 422);
    }
    return json({
      token: result.token,
      user: userView(core.state, result.person, publicOrigins(core.settings)[0]),
    });
  });

  api.get('/customer/auth/me', (c) =>
    json({ user: userView(core.state, c.get('person'), publicOrigins(core.settings)[0]) }),
  );

  api.post('/customer/auth/logout', (c) => {
    endSession(core, c.get('token'));
    return json({ message: c.var.texts.say('signedOut') });
  });

  api.post('/customer/device-token', jsonBody, (c) => {
    const reader = new BodyReader(c.var.body, c.var.texts);
    const token = reader.text('token', deviceToken(c.var.texts));
    const platform = reader.text('platform', { label: 'labelPlatform', max: 20 }) ?? 'android';
    const deviceName = reader.text('device_name', { label: 'labelDeviceName', max: 120 }) ?? 'Unknown device';
    if (!reader.errors.isEmpty || !token) return reader.errors.toResponse();
    // The session's token is stored beside the device token, and the delete route passes the same
    // pair to removeDeviceToken. A request without a platform is kept as 'android'.
    keepDeviceToken(core, {
      token,
      session: c.get('token'),
      platform,
      deviceName,
      registeredAt: core.clock.now(),
    });
    return json({ registered: true });
  });

  api.delete('/customer/device-token', jsonBody, (c) => {
    const reader = new BodyReader(c.var.body, c.var.texts);
    const token = reader.text('token', deviceToken(c.var.texts));
    if (!reader.errors.isEmpty || !token) return reader.errors.toResponse();
    return json({ removed: removeDeviceToken(core, c.get('token'), token) });
  });
}
