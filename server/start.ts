/*
 * Runs the demo from the command line: it reads the settings, builds the web app into dist unless
 * the build there is current, then starts the platform and prints its address and modes. The steps
 * are awaited in turn, so an error in one stops those after it and ends the process with code 1.
 */
import path from 'node:path';

import { publicOrigins, readSettings } from './domain/settings';
import { startPlatform } from './http/listen';
import { exportWebApp, REPO_ROOT, webBuildIsCurrent } from './web/webBuild';

/** `npm start`: the web app and the demo platform on one origin, for a person to try the app. */
async function main(): Promise<void> {
  const settings = readSettings();
  const webRoot = path.join(REPO_ROOT, 'dist');
  if (webBuildIsCurrent(webRoot)) {
    console.log('The web app is up to date.');
  } else {
    console.log('Building the web app (a minute or two)…');
    await exportWebApp(webRoot);
  }
  const running = await startPlatform({ settings, webRoot, port: settings.port, host: settings.host });
  console.log('');
  console.log(`Brantor Customer demo: ${publicOrigins(running.controls.settings)[0]}`);
  console.log(
    `Sign in with the demo mobile number given in the README${settings.debugOtp ? ' (the code fills itself in)' : ''}.`,
  );
  const fields = settings.fields === 'documented' ? ' · documented fields only' : '';
  console.log(
    `Payments: ${settings.paymentMode} mode · clock speed ×${settings.clockSpeed}${fields} · Ctrl+C stops.`,
  );
  const stop = () => {
    // The exit waits for close to settle and follows even if it fails. As each signal is handled
    // once, a second Ctrl+C does not call close again.
    void running.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const code = (error as { code?: string }).code;
  console.error(code === 'EADDRINUSE' ? 'That port is in use: set PORT to another one.' : error);
  process.exit(1);
});
