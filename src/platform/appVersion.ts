import Constants from 'expo-constants';

/**
 * The version customers see, as the build was made: `version` of the app config, which the phone
 * build embeds (and writes as its version name) and the web build inlines. Undefined when the build
 * carries none.
 */
export function appVersion(): string | undefined {
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' && version.trim() !== '' ? version.trim() : undefined;
}
