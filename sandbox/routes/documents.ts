/*
 * Serves the school documents, the notice service's items and single documents as PDF. Both lists
 * run through `documentPage`, which receives a callback that picks the document kind from the
 * input. It checks the session, the signature, the user and the kind in that order, then reads one
 * page from the `documents` table for the reader's audiences.
 */
import {
  CODES, envelope, failure, inputOf, pagingOf, requireSelf, requireSession, textOf, verifyDocSignature, withOrigins,
} from '../http/gateway.ts';
import type { SandboxContext, SandboxModule, SandboxReply, SandboxRequest } from '../http/types.ts';
import { audiencesFor, documentLines, documentsSchema, seedDocuments, storedDocument } from '../seed/documents.ts';
import { materialPdf } from '../seed/serviceMaterials.ts';
import type { DocumentKind } from '../seed/documents.ts';
import { INFORMATION_PATHS, type DocumentFields } from '../../src/http/contract/information.ts';

/** One page of a document list: `start` is the page number (from 1) and `num` the page size. */
function documentPage(req: SandboxRequest, ctx: SandboxContext, kindOf: (input: Record<string, unknown>) => DocumentKind | undefined): SandboxReply {
  const session = requireSession(req, ctx);
  if (session.reply) return session.reply;
  // `??` runs the user check only when the signature was accepted, so a bad signature is reported
  // first, whoever the query names.
  const refused = verifyDocSignature(req, ctx) ?? requireSelf(session, inputOf(req).userId);
  if (refused) return refused;
  const kind = kindOf(inputOf(req));
  if (!kind) return failure(CODES.missingField, 'fbtypes 取值应为 BMXX 或 XNXX');
  const { pageSize, offset } = pagingOf(inputOf(req), { number: 'start', size: 'num' }, 20);
  const audiences = audiencesFor(session.user.category);
  // There are exactly two audience placeholders, so `audiencesFor` must return two values; another
  // number would make the statement fail on binding.
  const where = 'kind = ? AND audience IN (?, ?)';
  // Count and page share the same condition, so `total` is the size of the whole filtered list,
  // not of the page.
  const total = ctx.db.prepare(`SELECT COUNT(*) FROM documents WHERE ${where}`).pluck().get(kind, ...audiences) as number;
  const rows = ctx.db.prepare(`SELECT record FROM documents WHERE ${where} ORDER BY sort LIMIT ? OFFSET ?`)
    .pluck().all(kind, ...audiences, pageSize, offset) as string[];
  return envelope(withOrigins(rows.map((row) => JSON.parse(row) as DocumentFields), ctx), { total });
}

/** A document as PDF bytes, for the signed-in reader. */
function viewPdf(req: SandboxRequest, ctx: SandboxContext): SandboxReply {
  const session = requireSession(req, ctx);
  if (session.reply) return session.reply;
  // Only a trailing `.do` is cut off: `abc.do` looks up `abc`.
  const wid = (req.params?.file ?? '').replace(/\.do$/, '');
  const doc = storedDocument(ctx.db, wid);
  if (!doc) return failure(CODES.notFound, '文档不存在');
  return {
    headers: { 'content-type': 'application/pdf', 'cache-control': 'no-store' },
    body: materialPdf(doc.title, documentLines(doc), `Qelvora document ${doc.wid}`),
  };
}

const documents: SandboxModule = {
  mount: 'gateway',
  schema: documentsSchema,
  seed: seedDocuments,
  register(router) {
    router.get(INFORMATION_PATHS.schoolDocuments, (req, ctx) => documentPage(req, ctx, () => 'XXFW'));
    router.get(`${INFORMATION_PATHS.documentPdf}/:file`, viewPdf);
    router.get(INFORMATION_PATHS.publications, (req, ctx) => documentPage(req, ctx, (input) => {
      // A missing or unknown type becomes `undefined`, which `documentPage` answers with a refusal
      // rather than an empty list.
      const type = textOf(input.fbtypes);
      return type === 'BMXX' || type === 'XNXX' ? type : undefined;
    }));
  },
};

export default documents;
