// The release manifest asks for what the app uses and nothing more: the network, pictures picked
// from the gallery (a storage permission only up to Android 12; later versions use the system
// picker) and the invitation picture saved to the gallery (a storage permission up to Android 10,
// where the media library copies the file into the shared folders itself and checks for it;
// Android 11 and later take the app's own pictures into the media store without one). Anything else a template or plugin
// adds is dropped, and the microphone, camera, overlay and media-reading permissions are blocked
// against libraries that declare them in their own manifests.
const { withAndroidManifest } = require('expo/config-plugins');

const PERMISSIONS = [
  { name: 'android.permission.INTERNET' },
  { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: '32' },
  { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: '29' },
];
const BLOCKED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
  'android.permission.SYSTEM_ALERT_WINDOW',
  // The media library's own manifest and plugin: the app saves pictures, it never reads the gallery.
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  // Listed by the payment and WeChat SDKs' integration guides; neither needs it to pay or log in.
  'android.permission.READ_PHONE_STATE',
];

function entry({ name, maxSdkVersion }) {
  if (maxSdkVersion === undefined) return { $: { 'android:name': name } };
  // Libraries declare the storage permissions with higher limits: ours replace theirs.
  return {
    $: {
      'android:name': name,
      'android:maxSdkVersion': maxSdkVersion,
      'tools:replace': 'android:maxSdkVersion',
    },
  };
}

function withLeastPermissions(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    manifest['uses-permission'] = [
      ...PERMISSIONS.map(entry),
      ...BLOCKED.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
    ];
    delete manifest['uses-permission-sdk-23'];
    return mod;
  });
}

module.exports = withLeastPermissions;
module.exports.PERMISSIONS = PERMISSIONS;
module.exports.BLOCKED = BLOCKED;
