import type { SandboxModule } from '../http/types.ts';
import { APP_PATHS, type ReleaseFields } from '../../src/http/contract/app.ts';

const CURRENT_VERSION = '2.0.29';

/** A package body that opens as an archive, as Android and resource packages do; a browser cannot install it anyway. */
const PACKAGE_BYTES = Buffer.alloc(256 * 1024, 0x51);
PACKAGE_BYTES.write('PK\x03\x04', 0, 'latin1');

/**
 * The release endpoint answers the version the app was built with, so a fresh sandbox offers no
 * update; journeys that need a newer release set one through the fault endpoint.
 */
const release: SandboxModule = {
  mount: 'gateway',
  register(router) {
    router.get(APP_PATHS.latestRelease, (req, ctx) => {
      const client = req.query.client === '2' ? 'ios' : 'android';
      return {
        body: {
          code: 200,
          msg: 'success',
          data: {
            version: CURRENT_VERSION,
            downloadUrl: client === 'ios' ? 'https://apps.apple.com/cn/app/id1000000000' : `${ctx.origins.app}/gateway${APP_PATHS.releasePackage}/qelvora-${CURRENT_VERSION}.apk`,
            isForceUpdate: 0,
            content: '<p>当前为最新版本。</p>',
          } satisfies ReleaseFields,
        },
      };
    });
    router.get(`${APP_PATHS.releasePackage}/:name`, () => ({
      headers: { 'content-type': 'application/vnd.android.package-archive' },
      body: PACKAGE_BYTES,
    }));
  },
};

export default release;
