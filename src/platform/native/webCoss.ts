/*
 * Provides the signature SDK's callback interface in a browser, built on the platform's HTTP,
 * storage, crypto and scanner. The service address set by initCossByJs is held in memory and is
 * needed before a download or a signature, while certificates and pictures are kept in storage by
 * msspID. Expected failures travel as result values; an unexpected rejection is turned into one by
 * a single helper that also runs the callback. PINs pass through as arguments and are not stored.
 */
import { platform, type SealedSigningKey } from '@/platform';
import { COSS_ERROR, COSS_READY, COSS_SUCCESS, SM2_SIGN_CERT, type CossCallback, type CossResult, type CossSdk } from '@/native';
import type { CossDialogs } from './cossDialogs';
import { log } from '@/platform/log';

// The PIN and signature screens are fetched when the component first shows one.
const domCossDialogs: CossDialogs = {
  // If the screen's code cannot be loaded, the import rejects and the operation answers its
  // general component failure.
  askPin: async (title) => (await import('./cossDialogs')).domCossDialogs.askPin(title),
  drawSignature: async () => (await import('./cossDialogs')).domCossDialogs.drawSignature(),
};

/** Storage keys of the component: certificates with their PIN check, and signature pictures, by msspID. */
export const CERTIFICATES_KEY = 'cossCertificates';
export const SIGN_PICTURES_KEY = 'cossSignPictures';

/**
 * Only upper-case hexadecimal digits pass, and the anchors refuse anything before or after the id.
 */
const APP_ID = /^APP_[0-9A-F]{32}$/;
/**
 * Applied where a PIN is set, not where one is entered for signing; there a wrong PIN shows by the
 * key not opening. a1b2c3 passes, 12345 is too short.
 */
const PIN_RULE = /^[A-Za-z0-9]{6,12}$/;

interface StoredCertificate {
  cert: string;
  /** The certificate's signing key, sealed under the PIN; neither the PIN nor the open key is ever kept. */
  key: SealedSigningKey;
}

/**
 * The fields come from the network, so they are unknown until checked; the text helper turns
 * whatever is not a string into an empty one.
 */
interface ServiceAnswer {
  errCode?: unknown;
  errMsg?: unknown;
  msspID?: unknown;
  cert?: unknown;
  signature?: unknown;
}

const success = (fields: Partial<CossResult> = {}): CossResult => ({ errCode: COSS_SUCCESS, errMsg: '', ...fields });
const failure = (errCode: string, errMsg: string): CossResult => ({ errCode, errMsg });

/**
 * These results are shared objects, handed out again at each such failure, so code here must not
 * modify them.
 */
const CERT_NOT_FOUND = failure(COSS_ERROR.certNotFound, '证书不存在，请先下载证书');
const CANCELLED = failure(COSS_ERROR.cancelled, '用户取消');
const BAD_PIN = failure(COSS_ERROR.invalidArgument, '证书密码必须为6-12位数字或字母');

/**
 * A missing or non-object value counts as an empty map. The entries are only cast, so certificate
 * checks its own before use.
 */
function records<T>(key: string): Record<string, T> {
  const value = platform.storage.get(key);
  return value && typeof value === 'object' ? (value as Record<string, T>) : {};
}

/**
 * Rewrites the whole map under the key; undefined removes the entry. There is no await between
 * reading and writing, so two operations in the same page cannot overwrite each other's change.
 */
function storeRecord<T>(key: string, id: string, value: T | undefined): void {
  const all = records<T>(key);
  if (value === undefined) delete all[id];
  else all[id] = value;
  platform.storage.set(key, all);
}

/**
 * Checks only that the fields are there with the right types. Whether they really open is found
 * out when the key is used with a PIN.
 */
function isSealedKey(value: unknown): value is SealedSigningKey {
  if (!value || typeof value !== 'object') return false;
  const key = value as Record<string, unknown>;
  return ['publicKey', 'salt', 'iv', 'wrappedKey'].every((field) => typeof key[field] === 'string') && typeof key.iterations === 'number';
}

/**
 * An incomplete record counts as no certificate: an entry with cert but no key gives undefined,
 * and the caller answers that the certificate must be downloaded.
 */
function certificate(msspID: string): StoredCertificate | undefined {
  const entry = msspID ? records<StoredCertificate>(CERTIFICATES_KEY)[msspID] : undefined;
  return entry && typeof entry.cert === 'string' && isSealedKey(entry.key) ? entry : undefined;
}

/** What the certificate's key signs for the service to know that the PIN's holder asked for this job now. */
const proofText = (msspID: string, signJobId: string, signedAt: string): string => `${msspID}\n${signJobId}\n${signedAt}`;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Collaborative signature in a browser: a download makes a signing key, sealed under the PIN, and
 * registers its public half with the certificate; signing opens the key with the PIN and asks the
 * service to sign a job with a proof made by that key, in the session of the certificate's owner.
 */
export function createWebCoss(dialogs: CossDialogs = domCossDialogs, sessionToken: () => string = () => ''): CossSdk {
  // Stays undefined until a valid start. A later start with bad arguments does not touch it, so
  // the earlier address remains in use.
  let service: { appId: string; url: string } | undefined;

  // Failures are sorted in order: not started, no connection, bad status or body, then an error
  // code from the service. Callers get a value only when the service itself reported success.
  async function callService(path: string, body: Record<string, string>): Promise<{ ok: true; value: ServiceAnswer } | { ok: false; error: CossResult }> {
    if (!service) return { ok: false, error: failure(COSS_ERROR.notInitialised, 'SDK未初始化') };
    const answer = await platform.http.request({
      url: `${service.url}${path}`,
      method: 'POST',
      // The service serves only the certificate owner's own session.
      headers: { 'Content-Type': 'application/json', kvoToken: sessionToken() },
      data: { appId: service.appId, ...body },
      responseType: 'text',
    });
    if (!answer.ok) return { ok: false, error: failure(COSS_ERROR.network, '网络连接失败，请检查网络') };
    let parsed: ServiceAnswer | undefined;
    try {
      // A body that is not a string is parsed as empty text, which throws and ends as a service
      // failure. Valid JSON that is no object, such as null or 5, leaves parsed undefined with the
      // same outcome.
      const value: unknown = JSON.parse(typeof answer.value.data === 'string' ? answer.value.data : '');
      if (value && typeof value === 'object') parsed = value as ServiceAnswer;
    } catch {
      parsed = undefined;
    }
    // The status is shown in the message, so a 200 with a broken body reads 服务异常(200).
    if (answer.value.status !== 200 || !parsed) return { ok: false, error: failure(COSS_ERROR.service, `服务异常(${answer.value.status})`) };
    if (parsed.errCode !== COSS_SUCCESS) {
      // The service's own code and message are passed on; the defaults fill in whichever is absent
      // or not a string, so the user still gets a text.
      return { ok: false, error: failure(text(parsed.errCode) || COSS_ERROR.service, text(parsed.errMsg) || '服务异常') };
    }
    return { ok: true, value: parsed };
  }

  /** An empty PIN means the component asks the user for it. */
  async function pinFrom(pin: string, title: string): Promise<string | undefined> {
    // Undefined means the user cancelled, which callers must keep apart from a PIN that is wrong.
    return pin !== '' ? pin : dialogs.askPin(title);
  }

  async function download(authCode: string, pin: string): Promise<CossResult> {
    if (!service) return failure(COSS_ERROR.notInitialised, 'SDK未初始化');
    if (!authCode.trim()) return failure(COSS_ERROR.invalidArgument, '授权码不能为空');
    // A code the service would refuse is told before the user sets a PIN for nothing.
    const usable = await callService('/sdk/v1/checkAuthCode', { authCode: authCode.trim() });
    if (!usable.ok) return usable.error;
    const chosen = await pinFrom(pin, '请设置证书密码（6-12位数字或字母）');
    if (chosen === undefined) return CANCELLED;
    if (!PIN_RULE.test(chosen)) return BAD_PIN;
    // The key is made only once the PIN is accepted. Just its public half is sent, and the sealed
    // key stays in memory until the service confirms, so a failed registration leaves no record
    // behind.
    const key = await platform.crypto.createSealedKey(chosen);
    const answer = await callService('/sdk/v1/reqCert', { authCode: authCode.trim(), publicKey: key.publicKey });
    if (!answer.ok) return answer.error;
    const msspID = text(answer.value.msspID);
    const cert = text(answer.value.cert);
    // Without both values the certificate could be neither found nor used later, so a success code
    // alone is not enough.
    if (!msspID || !cert) return failure(COSS_ERROR.service, '证书下载失败');
    storeRecord<StoredCertificate>(CERTIFICATES_KEY, msspID, { cert, key });
    return success({ msspID });
  }

  // The certificate and the job are checked before the prompt, so the user is not asked for a PIN
  // that could not be used.
  async function sign(msspID: string, signJobId: string, pin: string): Promise<CossResult> {
    if (!service) return failure(COSS_ERROR.notInitialised, 'SDK未初始化');
    const stored = certificate(msspID);
    if (!stored) return CERT_NOT_FOUND;
    if (!signJobId.trim()) return failure(COSS_ERROR.invalidArgument, '签名任务不能为空');
    const entered = await pinFrom(pin, '请输入证书密码');
    if (entered === undefined) return CANCELLED;
    const job = signJobId.trim();
    // Read after the prompt, so the time spent typing does not age the proof. The same string is
    // signed and sent: MSSP1, job+/1 and 1767225600000 are joined by line breaks in the signed
    // text, and the service needs identical values to verify it.
    const signedAt = String(platform.app.now());
    const proof = await platform.crypto.signWithSealedKey(stored.key, entered, proofText(msspID, job, signedAt));
    // No proof means that the PIN did not open the key; the service is not contacted.
    if (!proof) return failure(COSS_ERROR.wrongPin, '证书密码错误');
    const answer = await callService('/sdk/v1/sign', { msspID, cert: stored.cert, signJobId: job, signedAt, proof });
    if (!answer.ok) return answer.error;
    const signature = text(answer.value.signature);
    return signature ? success({ signature, signJobId: job }) : failure(COSS_ERROR.service, '签名失败');
  }

  // A failed scan is reported as a cancellation whatever its cause, though the scanner's own
  // message is kept when it has one.
  async function scanned(): Promise<{ ok: true; value: string } | { ok: false; error: CossResult }> {
    const scan = await platform.device.scanCode({ onlyFromCamera: false, scanType: ['qrCode'] });
    if (!scan.ok) return { ok: false, error: failure(COSS_ERROR.cancelled, scan.error.errMsg || '用户取消') };
    return { ok: true, value: scan.value.result };
  }

  // The SDK always calls back: a device that cannot do the work (no Web Crypto outside a secure context) answers a failure.
  const answer = (callback: CossCallback, work: Promise<CossResult>) => void work
    .catch((error: unknown) => {
      // The catch stands before the final then, so an error thrown by the callback itself does not
      // lead to a second call.
      log.warn('signature component failed', error);
      return failure(COSS_ERROR.service, '证书组件不可用');
    })
    .then(callback);

  return {
    initCossByJs(signAppId, signServiceUrl, callback) {
      // Paths are appended with a leading slash, so trailing ones are dropped: /coss/ becomes
      // /coss and gives /coss/sdk/v1/sign. A lone slash ends up empty and is refused.
      const url = signServiceUrl.trim().replace(/\/+$/, '');
      let result = COSS_READY;
      if (!APP_ID.test(signAppId)) result = 'appId无效';
      else if (!url) result = '服务地址无效';
      else service = { appId: signAppId, url };
      // The callback is put off until this method has returned, as in the other operations. The
      // service is already set by then, so the callback may start a download directly.
      void Promise.resolve().then(() => callback(result));
    },

    reqCertByJs(authCode, pin, callback) {
      answer(callback, download(authCode, pin));
    },

    qrReqCertByJs(pin, callback) {
      answer(
        callback,
        (async () => {
          // Checked here as well as in download, so that the scanner does not open for nothing.
          if (!service) return failure(COSS_ERROR.notInitialised, 'SDK未初始化');
          const code = await scanned();
          if (!code.ok) return code.error;
          if (!code.value.includes('outsideSUrl')) return failure(COSS_ERROR.invalidArgument, '不是有效的下证二维码');
          return download(code.value, pin);
        })(),
      );
    },

    signDataByJs({ msspID, signJobId, pin }, callback) {
      answer(callback, sign(msspID, signJobId, pin));
    },

    qrSignDataByJs({ msspID, pin }, callback) {
      answer(
        callback,
        (async () => {
          if (!service) return failure(COSS_ERROR.notInitialised, 'SDK未初始化');
          // Also checked before scanning; sign looks the certificate up again, because it may have
          // changed while the scanner was open.
          if (!certificate(msspID)) return CERT_NOT_FOUND;
          const code = await scanned();
          return code.ok ? sign(msspID, code.value, pin) : code.error;
        })(),
      );
    },

    setSignPicByJs(msspID, _setSignImgType, callback) {
      answer(
        callback,
        (async () => {
          // A picture belongs to a certificate, so none is drawn without one. The image type
          // argument has no effect here.
          if (!certificate(msspID)) return CERT_NOT_FOUND;
          const picture = await dialogs.drawSignature();
          if (picture === undefined) return CANCELLED;
          storeRecord(SIGN_PICTURES_KEY, msspID, picture);
          return success({ signImageSrc: picture });
        })(),
      );
    },

    getSignPicByJs(msspID, callback) {
      answer(
        callback,
        (async () => {
          if (!certificate(msspID)) return CERT_NOT_FOUND;
          // An empty picture counts as not set.
          const picture = records<string>(SIGN_PICTURES_KEY)[msspID];
          return picture ? success({ signImageSrc: picture }) : failure(COSS_ERROR.pictureNotSet, '未设置签章图片');
        })(),
      );
    },

    getCertByJs(msspID, callback) {
      answer(
        callback,
        (async () => {
          const stored = certificate(msspID);
          return stored ? success({ userCertMap: { [SM2_SIGN_CERT]: stored.cert } }) : CERT_NOT_FOUND;
        })(),
      );
    },

    clearCertByJs(msspID, callback) {
      answer(
        callback,
        (async () => {
          if (!certificate(msspID)) return CERT_NOT_FOUND;
          storeRecord(CERTIFICATES_KEY, msspID, undefined);
          // If the picture stayed behind, a later download under the same msspID would bring the
          // old one back.
          storeRecord(SIGN_PICTURES_KEY, msspID, undefined);
          return success();
        })(),
      );
    },

    setShowPrivacyModeByJs() {
      // The browser stand-in shows no privacy screens of its own, so there is no mode to switch.
    },

    // Takes both PINs from the arguments, without a prompt. The service is not told, so the
    // resealed key must remain the one whose public half was registered.
    modifyUserPinByJs({ msspID, pin, oldPin }, callback) {
      answer(
        callback,
        (async () => {
          const stored = certificate(msspID);
          if (!stored) return CERT_NOT_FOUND;
          if (!PIN_RULE.test(pin)) return BAD_PIN;
          const key = await platform.crypto.resealKey(stored.key, oldPin, pin);
          if (!key) return failure(COSS_ERROR.wrongPin, '原证书密码错误');
          // Written only after the old PIN has opened the key, so a failed change leaves the
          // certificate usable with its old PIN.
          storeRecord<StoredCertificate>(CERTIFICATES_KEY, msspID, { cert: stored.cert, key });
          return success();
        })(),
      );
    },
  };
}
