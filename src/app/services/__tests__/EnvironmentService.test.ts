/*
 * Pins how a build name picks an environment and what the service then answers. Names match after
 * trimming and whatever their case, and an unknown or empty name falls to test. The service takes
 * its name in the constructor but gives addresses only once onInit has run.
 */
import { BuildConfig } from '@/config/BuildConfig';

import {
  Environment,
  EnvironmentService,
  environmentFromName,
  environmentToString,
} from '../EnvironmentService';

describe('EnvironmentService', () => {
  it.each([
    ['test', Environment.test],
    ['dev', Environment.test],
    ['Development', Environment.test],
    ['  PROD  ', Environment.production],
    ['production', Environment.production],
    ['Release', Environment.production],
    ['staging', Environment.test],
    ['qa', Environment.test],
    ['', Environment.test],
  ])('the build name %j selects %s', (name, expected) => {
    expect(environmentFromName(name)).toBe(expected);
  });

  it('answers the addresses and the release flag of the chosen environment', () => {
    const release = new EnvironmentService(' PROD ');
    release.onInit();
    expect(release.isRelease).toBe(true);
    expect(release.baseUrl).toBe(BuildConfig.apiUrlProd);
    expect(release.gameBaseUrl).toBe(BuildConfig.gameUrlProd);

    const test = new EnvironmentService('test');
    test.onInit();
    expect(test.isRelease).toBe(false);
    expect(test.baseUrl).toBe(BuildConfig.apiUrlTest);
    expect(environmentToString(test.currentEnvironment)).toBe('Environment.test');
  });

  // A missing onInit shows up as an error here, not as the test addresses that an unknown name
  // would give.
  it('refuses to answer before it is initialised', () => {
    expect(() => new EnvironmentService('prod').baseUrl).toThrow('not initialised');
  });
});
