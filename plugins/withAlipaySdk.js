// The payment SDK hands the order to the payment app when it can see it installed, and falls back
// to its own web page otherwise: the app declares that package.
const { withAndroidManifest } = require('expo/config-plugins');

const { declarePackageQuery } = require('./packageQueries');

const PAYMENT_APP_PACKAGE = 'com.eg.android.AlipayGphone';

module.exports = function withAlipaySdk(config) {
  return withAndroidManifest(config, (mod) => {
    declarePackageQuery(mod.modResults.manifest, PAYMENT_APP_PACKAGE);
    return mod;
  });
};
