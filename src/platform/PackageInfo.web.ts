import appConfig from '../../app.json';
import type { PackageInfo } from './PackageInfo';

export type { PackageInfo } from './PackageInfo';

/**
 * A browser has no installed package: the web build reports the Android package it was built
 * from, read from the app config (the manifest the web build carries leaves the Android part out).
 */
export async function getPackageInfo(): Promise<PackageInfo> {
  const { version, android } = appConfig.expo;
  if (!android?.package || !version || android.versionCode === undefined) {
    throw new Error('The package information is not available');
  }
  return { packageName: android.package, version, buildNumber: String(android.versionCode) };
}
