// The checkout hands a UPI payment to another app; the customer may come back to this one from its
// launcher icon instead. With "singleTask" Android then clears every activity above the main one,
// the checkout among them, which reports a failure while the money may be taken. "singleTop" brings
// the task back as it was, with the checkout still on top and able to report its outcome.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

function withSingleTopActivity(config) {
  return withAndroidManifest(config, (modConfig) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(modConfig.modResults);
    activity.$['android:launchMode'] = 'singleTop';
    return modConfig;
  });
}

module.exports = withSingleTopActivity;
