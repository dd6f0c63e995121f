// Android 11 and later answer "cannot open" for any address whose handler the app has not declared
// it may see. The invitation page asks about WeChat, QQ, the store app and store web pages.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['weixin', 'mqq', 'market', 'https'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

module.exports = function withLaunchQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const intents = (queries[0].intent ??= []);
    for (const scheme of SCHEMES) {
      const declared = intents.some((intent) =>
        (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme),
      );
      if (!declared) intents.push(viewIntent(scheme));
    }
    return mod;
  });
};
