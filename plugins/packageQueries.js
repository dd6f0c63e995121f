// Android 11 and later let the app see only the installed packages it declares in <queries>.

/** Declares one package in the manifest's queries, once. */
function declarePackageQuery(manifest, packageName) {
  const queries = (manifest.queries ??= [{}]);
  const packages = (queries[0].package ??= []);
  if (!packages.some((entry) => entry.$?.['android:name'] === packageName)) {
    packages.push({ $: { 'android:name': packageName } });
  }
}

module.exports = { declarePackageQuery };
