/*
 * Serves a document's attachment as a generated DOCX or PDF download. The path is matched against
 * the attachments derived from the stored document, and the file's text is then built from that
 * same document, so no file is kept on disk.
 */
import { textOf } from '../http/gateway.ts';
import type { SandboxModule, SandboxReply } from '../http/types.ts';
import { documentAttachments, documentLines, storedDocument } from '../seed/documents.ts';
import { materialDocx, materialPdf } from '../seed/serviceMaterials.ts';

const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const notFound: SandboxReply = { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'not found' };

/** The header that makes a browser save the file under its Chinese name. */
export const dispositionOf = (name: string): string =>
  `attachment; filename="${name.replace(/[^\x20-\x7e]|["\\]/g, '_')}"; filename*=UTF-8''${encodeURIComponent(name)}`;

/** The documents' attachments on the attachment server, each a real file of its kind, served with its name. */
const documentFiles: SandboxModule = {
  mount: 'files',
  register(router) {
    router.get('/doc/:wid/:n', (req, ctx) => {
      const doc = storedDocument(ctx.db, req.params?.wid ?? '');
      const path = `/doc/${req.params?.wid ?? ''}/${req.params?.n ?? ''}`;
      // The requested path must equal the url of one of the document's attachments, so an unlisted
      // number under a known document also gets the 404.
      const file = doc ? documentAttachments(doc).find((entry) => entry.url === path) : undefined;
      if (!doc || !file) return notFound;
      // The title in the query changes just the name the file is saved under; the format still
      // follows the attachment's own name.
      const name = textOf(req.query.title) || file.name;
      // After the title come at most three lines, those at index 1 to 3 of the document's text.
      const lines = [`所属文件：${doc.title}`, ...documentLines(doc).slice(1, 4)];
      const headers = { 'content-disposition': dispositionOf(name), 'cache-control': 'no-store' };
      if (file.name.endsWith('.docx')) return { headers: { ...headers, 'content-type': DOCX }, body: materialDocx(file.name, lines) };
      // Whatever does not end in .docx is sent as a PDF.
      return { headers: { ...headers, 'content-type': 'application/pdf' }, body: materialPdf(file.name, lines, `Qelvora attachment ${path}`) };
    });
  },
};

export default documentFiles;
