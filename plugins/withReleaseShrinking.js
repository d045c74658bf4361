// Release builds run R8: it removes the Java and Kotlin code nothing calls and shortens names.
// React Native, the Expo modules, Reanimated and the SVG module ship their own keep rules; the
// two modules below ship none, and both are reached by name at run time: Razorpay's checkout calls
// into its page through JavaScript interfaces, and the keyboard module's views and events are
// looked up by React Native from their names.
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod, withGradleProperties } = require('expo/config-plugins');

const RULES_MARK = '# Kept for the modules that ship no rules of their own (plugins/withReleaseShrinking.js)';
const RULES = [
  RULES_MARK,
  '-keepattributes *Annotation*,JavascriptInterface',
  '-keepclassmembers class * { @android.webkit.JavascriptInterface <methods>; }',
  '-keep class com.razorpay.** { *; }',
  '-dontwarn com.razorpay.**',
  '-keepclasseswithmembers class * { public void onPayment*(...); }',
  '-keep class com.reactnativekeyboardcontroller.** { *; }',
  '',
].join('\n');

function setProperty(properties, key, value) {
  const kept = properties.filter((item) => !(item.type === 'property' && item.key === key));
  kept.push({ type: 'property', key, value });
  return kept;
}

function withReleaseShrinking(config) {
  config = withGradleProperties(config, (modConfig) => {
    modConfig.modResults = setProperty(modConfig.modResults, 'android.enableMinifyInReleaseBuilds', 'true');
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const rulesFile = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'proguard-rules.pro');
      const rules = fs.readFileSync(rulesFile, 'utf8');
      if (!rules.includes(RULES_MARK)) fs.writeFileSync(rulesFile, `${rules.trimEnd()}\n\n${RULES}`);
      return modConfig;
    },
  ]);
}

module.exports = withReleaseShrinking;
