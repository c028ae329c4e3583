import type { Plugin } from 'vite';
import { servedBridgeScript } from '../src/platform/webview/page/pageBridge.ts';

const FILE = 'bridge.js';

/** Serves the page-side bridge at /bridge.js of the app's origin, in the dev server and in the build output. */
export function bridgeScript(): Plugin {
  return {
    name: 'qelvora-bridge-script',
    configureServer(server) {
      server.middlewares.use(`/${FILE}`, (_req, res) => {
        res.setHeader('content-type', 'text/javascript; charset=utf-8');
        res.end(servedBridgeScript());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: FILE, source: servedBridgeScript() });
    },
  };
}
