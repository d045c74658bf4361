import type { Hono } from 'hono';

import { nationalMobile, requestCode, verifyCode } from '../../domain/auth';
import type { PlatformCore } from '../../domain/core';
import { endSession } from '../../domain/sessions';
import { publicOrigins } from '../../domain/settings';
import { BodyReader, json, jsonBody, jsonOnly, type PlatformEnv, problem, senderOf } from '../exchange';
import { keepDeviceToken, removeDeviceToken } from '../limits';
import { companyBrief, userView } from '../views';

const NOT_LINKED =
  'This mobile number is not linked to a customer account. Ask your fuel company owner to add it under Customers.';

const DEVICE_TOKEN = { label: 'device token', max: 4096, required: 'The device token is missing.' };

function readPhone(reader: BodyReader): string | undefined {
  const text = reader.text('phone', {
    label: 'mobile number',
    max: 20,
    required: 'Enter your 10-digit mobile number.',
  });
  if (text === undefined) return undefined;
  const phone = nationalMobile(text);
  if (!phone) reader.errors.add('phone', 'Enter a valid 10-digit mobile number.');
  return phone;
}

export function registerAuthRoutes(api: Hono<PlatformEnv>, core: PlatformCore): void {
  api.post('/customer/auth/otp/request', jsonOnly, jsonBody, (c) => {
    const reader = new BodyReader(c.var.body);
    const phone = readPhone(reader);
    if (!reader.errors.isEmpty || !phone) return reader.errors.toResponse();
    const result = requestCode(core, phone, senderOf(c.env));
    if (result.kind === 'unknown') return json({ sent: false, message: NOT_LINKED });
    if (result.kind === 'refused') return problem(429, result.message);
    return json({
      sent: true,
      message: 'OTP sent',
      company: companyBrief(core.state, publicOrigins(core.settings)[0]),
      ...(core.settings.debugOtp ? { debug_otp: result.code } : {}),
    });
  });

  api.post('/customer/auth/otp/verify', jsonOnly, jsonBody, (c) => {
    const reader = new BodyReader(c.var.body);
    const phone = readPhone(reader);
    const otp = reader.text('otp', { label: 'OTP', max: 12, required: 'Enter the 6-digit OTP.' });
    if (otp !== undefined && !/^\d{6}$/.test(otp)) reader.errors.add('otp', 'The OTP has 6 digits.');
    const deviceName = reader.text('device_name', { label: 'device name', max: 120 }) ?? 'Unknown device';
    if (!reader.errors.isEmpty || !phone || !otp) return reader.errors.toResponse();
    const result = verifyCode(core, phone, otp, deviceName, senderOf(c.env));
    if (result.kind === 'refused') return problem(429, result.message);
    if (result.kind === 'wrong') {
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
    return json({ message: 'Signed out' });
  });

  api.post('/customer/device-token', jsonBody, (c) => {
    const reader = new BodyReader(c.var.body);
    const token = reader.text('token', DEVICE_TOKEN);
    const platform = reader.text('platform', { label: 'platform', max: 20 }) ?? 'android';
    const deviceName = reader.text('device_name', { label: 'device name', max: 120 }) ?? 'Unknown device';
    if (!reader.errors.isEmpty || !token) return reader.errors.toResponse();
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
    const reader = new BodyReader(c.var.body);
    const token = reader.text('token', DEVICE_TOKEN);
    if (!reader.errors.isEmpty || !token) return reader.errors.toResponse();
    return json({ removed: removeDeviceToken(core, c.get('token'), token) });
  });
}
