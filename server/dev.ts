import { spawn } from 'node:child_process';

import { readSettings } from './domain/settings';
import { startPlatform } from './http/listen';
import { REPO_ROOT } from './web/webBuild';

/**
 * `npm run dev`: the demo platform plus the Expo dev server, for a phone with a development build.
 * The phone reaches the platform through `adb reverse`, so its loopback address is allowed over HTTP.
 */
async function main(): Promise<void> {
  const settings = readSettings();
  const running = await startPlatform({ settings, port: settings.port, host: settings.host });
  const fields = settings.fields === 'documented' ? ' (documented fields only)' : '';
  console.log(
    `Demo platform API: ${running.apiBaseUrl}${fields} · sign in with the demo mobile number given in the README`,
  );
  console.log(`On a phone or emulator run once: adb reverse tcp:${running.port} tcp:${running.port}`);
  const expo = spawn('npx', ['expo', 'start'], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
    // Without this the dev server rewrites tsconfig.json to its own liking.
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
  });
  const stop = () => {
    expo.kill('SIGINT');
    void running.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  expo.once('exit', (code) => void running.close().finally(() => process.exit(code ?? 0)));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
