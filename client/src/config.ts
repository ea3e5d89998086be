/**
 * The build configuration: every value fixed when the app is built, read once here.
 * Nothing else in the app reads the environment.
 */
interface BuildEnv {
  readonly [key: string]: string | boolean | undefined;
}

function text(env: BuildEnv, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function flag(env: BuildEnv, key: string): boolean {
  const value = env[key];
  return value === true || value === '1' || value === 'true';
}

export interface BuildConfig {
  /** The store server's API address, for example "https://api.example.com/api/v1". */
  readonly apiBaseUrl: string;
  /** A local build: the app may talk to `http` and loopback or private hosts. */
  readonly allowLocalApi: boolean;
}

export function readBuildConfig(env: BuildEnv): BuildConfig {
  return {
    apiBaseUrl: text(env, 'API_BASE_URL', ''),
    allowLocalApi: flag(env, 'ALLOW_LOCAL_API'),
  };
}

export const buildConfig: BuildConfig = readBuildConfig(import.meta.env as unknown as BuildEnv);
