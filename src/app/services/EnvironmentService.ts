/*
 * Maps the build's environment name to a pair of server addresses. The service resolves the name
 * in onInit and keeps the result; the address getters and isRelease all read it through
 * currentEnvironment, so they throw if used before onInit has run.
 */
import { BuildConfig } from '@/config/BuildConfig';
import { registry, Service } from '@/core';

export enum Environment {
  test = 'test',
  production = 'production',
}

export function environmentToString(environment: Environment): string {
  return `Environment.${environment}`;
}

interface EnvironmentSettings {
  baseUrl: string;
  gameBaseUrl: string;
}

/**
 * The Record type makes the compiler demand an entry here for every member added to Environment.
 */
const SETTINGS: Record<Environment, EnvironmentSettings> = {
  [Environment.test]: { baseUrl: BuildConfig.apiUrlTest, gameBaseUrl: BuildConfig.gameUrlTest },
  [Environment.production]: { baseUrl: BuildConfig.apiUrlProd, gameBaseUrl: BuildConfig.gameUrlProd },
};

/** Turns the build's environment name into an environment. Unknown names mean the test environment. */
export function environmentFromName(name: string): Environment {
  // Case and outer spaces do not matter: " Release " becomes "release" and selects production.
  const normalised = name.trim().toLowerCase();
  if (['test', 'dev', 'development'].includes(normalised)) return Environment.test;
  if (['prod', 'production', 'release'].includes(normalised)) return Environment.production;
  return Environment.test;
}

/** Which deployment of the servers this build talks to, chosen once from the build setting. */
export class EnvironmentService extends Service {
  private _currentEnvironment: Environment | undefined;

  constructor(private readonly _buildName: string = BuildConfig.appEnv) {
    super();
  }

  static get to(): EnvironmentService {
    return registry.find(EnvironmentService);
  }

  override onInit(): void {
    super.onInit();
    this._initEnvironment();
  }

  get currentEnvironment(): Environment {
    // Failing here keeps an early caller from silently getting the wrong servers.
    if (this._currentEnvironment === undefined) throw new Error('EnvironmentService is not initialised');
    return this._currentEnvironment;
  }

  get baseUrl(): string {
    // The empty-string fallback covers a missing settings entry only; the error for an
    // uninitialised service still reaches the caller.
    return SETTINGS[this.currentEnvironment]?.baseUrl ?? '';
  }

  get gameBaseUrl(): string {
    return SETTINGS[this.currentEnvironment]?.gameBaseUrl ?? '';
  }

  get isRelease(): boolean {
    return this.currentEnvironment === Environment.production;
  }

  private _initEnvironment(): void {
    this._currentEnvironment = environmentFromName(this._buildName);
  }
}
