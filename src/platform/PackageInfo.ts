import * as Application from 'expo-application';

export interface PackageInfo {
  /** The application id ("com.pavrix.app"). */
  readonly packageName: string;
  /** The version name ("1.2.3"). */
  readonly version: string;
  readonly buildNumber: string;
}

/** The installed app's package information; fails when the platform does not tell it. */
export async function getPackageInfo(): Promise<PackageInfo> {
  const packageName = Application.applicationId;
  const version = Application.nativeApplicationVersion;
  const buildNumber = Application.nativeBuildVersion;
  if (!packageName || !version || !buildNumber) throw new Error('The package information is not available');
  return { packageName, version, buildNumber };
}
