import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { loadAppConfig } from './build/appConfig.ts';
import { bridgeScript } from './build/bridgeScript.ts';
import { iconFontFile } from './build/iconFont.ts';
import { firstScreenPreload } from './build/firstScreen.ts';
import { appShell } from './build/appShell.ts';
import { securityHeadersFile } from './build/securityHeaders.ts';
import { PRIMARY_COLOR } from './src/core/theme.ts';
import { packageVersion } from './build/packageVersion.ts';
import { createChunking } from './build/chunks.ts';
import { compileHints } from './build/compileHints.ts';
import { inlineStyles } from './build/inlineStyles.ts';

const appConfig = loadAppConfig();

export default defineConfig({
  plugins: [vue(), bridgeScript(), iconFontFile(), firstScreenPreload({ picture: `${String(appConfig.assetsUrl)}openScreen/screen1.png` }),
    appShell({ name: 'Qelvora', themeColor: PRIMARY_COLOR }), securityHeadersFile(appConfig), compileHints(),
    // The entry's few styles; a large stylesheet is better fetched beside the scripts than parsed with the page.
    inlineStyles({ maxBytes: 8192 })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __QELVORA_CONFIG__: JSON.stringify(appConfig),
    __APP_VERSION__: JSON.stringify(packageVersion()),
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // The bench reads which chunks each page imports, statically and on demand, from it.
    manifest: true,
    rollupOptions: { output: { manualChunks: createChunking(), onlyExplicitManualChunks: true } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'build/**/*.test.ts'],
    restoreMocks: true,
    // A sandbox seeded in a hook takes seconds, and several times that on a busy machine.
    hookTimeout: 30_000,
    // Vant's on-demand style modules import CSS, which only Vite's pipeline can load.
    server: { deps: { inline: ['vant'] } },
  },
});
