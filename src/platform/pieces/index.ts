import { platform } from '../index';
import { ok, type PlatformFailure, type Result } from '../result';
import type { HttpRequest } from '../types';
import { parseInPlace } from './split';
import type { ListPlan, PiecedHttpResponse } from './types';

export type { ListPieces, ListPlan, ParsedWithList, PiecedHttpResponse, PiecesModule } from './types';
export { listInPieces } from './split';

/** A request whose JSON answer holds a long list: fetched and parsed off the page's thread where the platform can. */
export async function requestInPieces(req: HttpRequest, plan: ListPlan): Promise<Result<PiecedHttpResponse, PlatformFailure>> {
  const elsewhere = platform.pieces?.request(req, plan);
  if (elsewhere) return elsewhere;
  const answer = await platform.http.request({ ...req, responseType: 'arraybuffer' });
  if (!answer.ok) return answer;
  const { status, headers, data } = answer.value;
  const bytes = typeof data === 'string' ? new TextEncoder().encode(data).buffer : data;
  return ok({ status, headers, bytes: bytes.byteLength, body: parseInPlace(bytes, plan.field, plan.size) });
}
