// Android 11 and later only answer "can this link be opened?" for the kinds of link an app
// declares in its manifest. The app asks before it opens a dialler, mail, WhatsApp or map link.
// React Native's Linking.canOpenURL asks with ACTION_VIEW (IntentModule.kt), so tel: and mailto:
// are declared for VIEW as well as for the dialler's DIAL and mail's SENDTO.
const { withAndroidManifest } = require('expo/config-plugins');

const LINK_KINDS = [
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: 'android.intent.action.VIEW', scheme: 'tel' },
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
  { action: 'android.intent.action.VIEW', scheme: 'mailto' },
  { action: 'android.intent.action.VIEW', scheme: 'https' },
  { action: 'android.intent.action.VIEW', scheme: 'http' },
  { action: 'android.intent.action.VIEW', scheme: 'geo' },
];

function withLinkQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const intents = LINK_KINDS.map(({ action, scheme }) => ({
      action: [{ $: { 'android:name': action } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    const queries = manifest.queries ?? [];
    queries.push({ intent: intents });
    manifest.queries = queries;
    return modConfig;
  });
}

module.exports = withLinkQueries;
