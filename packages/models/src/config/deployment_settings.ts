/**
 * Deployment settings of the server flavours: API hosts, web origins and analytics keys. They are given to the
 * build (Vite env files: .env for development, .env.production or the environment for releases), never written
 * in the code.
 */
export interface DeploymentSettings {
  readonly apiHosts: {
    readonly quarn: string;
    readonly pythonProd: string;
    readonly pythonPreprod: string;
    readonly pythonAutotest: string;
    readonly pythonTest: string;
  };
  readonly webOrigins: { readonly prod: string; readonly preprod: string };
  readonly amplitudeKeyA: string;
  readonly amplitudeKeyB: string;
  readonly appMetricaKey: string;
}

function setting(name: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  if (value === undefined || value === '') {
    throw new Error(`The deployment setting ${name} is missing: set it in the environment or an .env file.`);
  }
  return value;
}

let cached: DeploymentSettings | undefined;

export function deploymentSettings(): DeploymentSettings {
  cached ??= {
    apiHosts: {
      quarn: setting('VITE_API_HOST_QUARN'),
      pythonProd: setting('VITE_API_HOST_PROD'),
      pythonPreprod: setting('VITE_API_HOST_PREPROD'),
      pythonAutotest: setting('VITE_API_HOST_AUTOTEST'),
      pythonTest: setting('VITE_API_HOST_TEST'),
    },
    webOrigins: { prod: setting('VITE_WEB_ORIGIN_PROD'), preprod: setting('VITE_WEB_ORIGIN_PREPROD') },
    amplitudeKeyA: setting('VITE_AMPLITUDE_KEY_A'),
    amplitudeKeyB: setting('VITE_AMPLITUDE_KEY_B'),
    appMetricaKey: setting('VITE_APPMETRICA_KEY'),
  };
  return cached;
}
