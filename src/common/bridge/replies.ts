import type { PageCall } from '@/platform/webview';

/** The page's success function of call `tp`, with the reply text. */
export const resolveCall = (tp: string, text: string): PageCall => ({ functionName: `invokeResolve${tp}`, text });

/** The page's failure function of call `tp`, with the reply text. */
export const rejectCall = (tp: string, text: string): PageCall => ({ functionName: `invokeReject${tp}`, text });

/** The page's scan listener, with the scanned text. */
export const scanNotice = (text: string): PageCall => ({ functionName: 'onScanItListener', text });

/** A reply record as the page reads it: its JSON text. */
export const replyText = (record: unknown): string => JSON.stringify(record ?? null);
