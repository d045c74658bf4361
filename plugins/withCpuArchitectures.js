// The template builds the native code for four CPU architectures. Phones run arm64-v8a, and older
// ones armeabi-v7a; the x86 ones serve only the emulator, so only a build for the demo platform on
// the developer's computer keeps x86_64 (see localPlatform.js).
const { withGradleProperties } = require('expo/config-plugins');

const { buildsForLocalPlatform } = require('./localPlatform');

const PHONE_ARCHITECTURES = ['arm64-v8a', 'armeabi-v7a'];
const EMULATOR_ARCHITECTURE = 'x86_64';

function withCpuArchitectures(config) {
  return withGradleProperties(config, (modConfig) => {
    const value = [...PHONE_ARCHITECTURES, ...(buildsForLocalPlatform() ? [EMULATOR_ARCHITECTURE] : [])].join(
      ',',
    );
    const properties = modConfig.modResults.filter(
      (item) => !(item.type === 'property' && item.key === 'reactNativeArchitectures'),
    );
    properties.push({ type: 'property', key: 'reactNativeArchitectures', value });
    modConfig.modResults = properties;
    return modConfig;
  });
}

module.exports = withCpuArchitectures;
