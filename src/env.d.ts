/// <reference types="vite/client" />

/** The build-time configuration record, filled by vite.config.ts from build/appConfig.ts. */
declare const __QELVORA_CONFIG__: Record<string, unknown>;
