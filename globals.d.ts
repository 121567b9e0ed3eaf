/** Build-time constants, defined in vite.config.ts from package.json. */
declare const __APP_NAME__: string;
declare const __APP_VERSION__: string;
/** True in builds made for development (VITE_DEVELOPMENT_BUILD=true); see utilities/development_build.ts. */
declare const __DEVELOPMENT_BUILD__: boolean;
