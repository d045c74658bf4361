// The development client adds an `exp+<slug>` link scheme to the app's activity, so a QR code can
// open a dev server in it. A release build has no use for it and keeps only the app's own scheme:
// the scheme moves out of the main manifest into the debug ones, which only the development
// client's builds merge in.
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest } = require('expo/config-plugins');

const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];
const DEV_CLIENT_SCHEME = /^exp\+/;

function schemesOf(filter) {
  return (filter.data ?? []).map((data) => data.$['android:scheme']).filter(Boolean);
}

function debugActivity(activityName, schemes) {
  const data = schemes.map((scheme) => `                <data android:scheme="${scheme}"/>`);
  return [
    `        <activity android:name="${activityName}">`,
    '            <intent-filter>',
    '                <action android:name="android.intent.action.VIEW"/>',
    '                <category android:name="android.intent.category.DEFAULT"/>',
    '                <category android:name="android.intent.category.BROWSABLE"/>',
    ...data,
    '            </intent-filter>',
    '        </activity>',
  ].join('\n');
}

/** Puts the activity's dev-client link filter into a debug manifest's application element. */
function addToDebugManifest(manifestPath, activityName, schemes) {
  if (!fs.existsSync(manifestPath)) return;
  const text = fs.readFileSync(manifestPath, 'utf8');
  if (schemes.every((scheme) => text.includes(`android:scheme="${scheme}"`))) return;
  const activity = debugActivity(activityName, schemes);
  const selfClosing = /<application([^>]*?)\s*\/>/;
  const next = selfClosing.test(text)
    ? text.replace(selfClosing, `<application$1>\n${activity}\n    </application>`)
    : text.replace('</application>', `${activity}\n    </application>`);
  fs.writeFileSync(manifestPath, next);
}

function withDevClientSchemeInDebugOnly(config) {
  return withAndroidManifest(config, (modConfig) => {
    const appDir = path.join(modConfig.modRequest.platformProjectRoot, 'app');
    for (const activity of modConfig.modResults.manifest.application?.[0]?.activity ?? []) {
      const filters = activity['intent-filter'] ?? [];
      const devClient = filters.filter((filter) => schemesOf(filter).some((s) => DEV_CLIENT_SCHEME.test(s)));
      if (devClient.length === 0) continue;
      const schemes = devClient.flatMap(schemesOf).filter((s) => DEV_CLIENT_SCHEME.test(s));
      // A filter that holds the app's own scheme as well keeps it; only the exp+ entries leave.
      activity['intent-filter'] = filters.flatMap((filter) => {
        if (!devClient.includes(filter)) return [filter];
        const data = (filter.data ?? []).filter((d) => !DEV_CLIENT_SCHEME.test(d.$['android:scheme'] ?? ''));
        return data.length > 0 ? [{ ...filter, data }] : [];
      });
      for (const sourceSet of DEBUG_SOURCE_SETS) {
        addToDebugManifest(
          path.join(appDir, 'src', sourceSet, 'AndroidManifest.xml'),
          activity.$['android:name'],
          schemes,
        );
      }
    }
    return modConfig;
  });
}

module.exports = withDevClientSchemeInDebugOnly;
