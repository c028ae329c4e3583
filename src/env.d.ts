/// <reference types="vite/client" />

/** The build-time configuration record, filled by vite.config.ts from build/appConfig.ts. */
declare const __QELVORA_CONFIG__: Record<string, unknown>;
/** The version name of package.json. */
declare const __APP_VERSION__: string;
