// Android 9 and later refuse plain HTTP unless the app allows it. A network security config
// allows it to the computer that runs the demo platform only (see localPlatform.js), and to no host
// at all in a build for customers. Debug builds (the development client) always allow those hosts:
// the client loads its JavaScript from the dev server there. The template's debug manifests allow
// plain HTTP to every host; that flag goes.
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const { LOCAL_HOSTS, buildsForLocalPlatform } = require('./localPlatform');

const CONFIG_NAME = 'network_security_config';
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

function securityConfig(allowLocalHosts) {
  const local = allowLocalHosts
    ? [
        '  <domain-config cleartextTrafficPermitted="true">',
        ...LOCAL_HOSTS.map((host) => `    <domain includeSubdomains="false">${host}</domain>`),
        '  </domain-config>',
      ]
    : [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...local,
    '</network-security-config>',
    '',
  ].join('\n');
}

function writeConfig(appDir, sourceSet, allowLocalHosts) {
  const dir = path.join(appDir, 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), securityConfig(allowLocalHosts));
}

/** Drops the template's "plain HTTP to every host" from a debug manifest. */
function dropCleartextFlag(manifestPath) {
  if (!fs.existsSync(manifestPath)) return;
  const text = fs.readFileSync(manifestPath, 'utf8');
  const stripped = text
    .replace(/\s+android:usesCleartextTraffic="[^"]*"/g, '')
    .replace(/\s+tools:replace="android:usesCleartextTraffic"/g, '');
  if (stripped !== text) fs.writeFileSync(manifestPath, stripped);
}

function withLocalCleartextOnly(config) {
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const appDir = path.join(modConfig.modRequest.platformProjectRoot, 'app');
      writeConfig(appDir, 'main', buildsForLocalPlatform());
      for (const sourceSet of DEBUG_SOURCE_SETS) {
        writeConfig(appDir, sourceSet, true);
        dropCleartextFlag(path.join(appDir, 'src', sourceSet, 'AndroidManifest.xml'));
      }
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (application) {
      application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
      delete application.$['android:usesCleartextTraffic'];
    }
    return modConfig;
  });
}

module.exports = withLocalCleartextOnly;
