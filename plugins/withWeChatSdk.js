// WeChat answers the app by starting the activity "<application package>.wxapi.WXEntryActivity".
// That name is declared as an alias of the WeChat module's own invisible callback activity, so no
// source file has to live in the application's package. WeChat itself is declared among the
// packages the app may see: without it, Android 11 and later report WeChat as not installed.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const { declarePackageQuery } = require('./packageQueries');

const CALLBACK_ACTIVITY = 'com.pavrix.wechat.WeChatCallbackActivity';
const WECHAT_PACKAGE = 'com.tencent.mm';

function withoutName(entries, name) {
  return (entries ?? []).filter((entry) => entry.$?.['android:name'] !== name);
}

module.exports = function withWeChatSdk(config) {
  const appPackage = config.android?.package;
  if (!appPackage) throw new Error('The WeChat callback needs android.package in the app configuration');
  const entryActivity = `${appPackage}.wxapi.WXEntryActivity`;
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    // Android wants an alias's target declared before the alias: activities are written first.
    application.activity = [
      ...withoutName(application.activity, CALLBACK_ACTIVITY),
      {
        $: {
          'android:name': CALLBACK_ACTIVITY,
          'android:exported': 'false',
          'android:launchMode': 'singleTask',
          'android:taskAffinity': appPackage,
          'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
        },
      },
    ];
    application['activity-alias'] = [
      ...withoutName(application['activity-alias'], entryActivity),
      {
        $: {
          'android:name': entryActivity,
          'android:targetActivity': CALLBACK_ACTIVITY,
          // Only the alias is open to WeChat; the activity behind it is not reachable by its own name.
          'android:exported': 'true',
        },
      },
    ];
    declarePackageQuery(mod.modResults.manifest, WECHAT_PACKAGE);
    return mod;
  });
};
