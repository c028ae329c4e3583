/*
 * Makes the files that the service catalogue links to at the moment they are asked for. Both
 * routes start from the JSON record of a service in the database: one turns a listed material into
 * a Word or PDF document, the other counts the steps of the procedure and draws them as a picture.
 * Whatever the record does not mention gets the same 404 reply.
 */
import { renderPng } from '../pictures/svg.ts';
import type { SandboxContext, SandboxModule, SandboxReply } from '../http/types.ts';
import { flowChart, materialDocx, materialPdf } from '../seed/serviceMaterials.ts';
import type { Material } from '../seed/services.ts';

const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const notFound: SandboxReply = { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'not found' };

/**
 * Only the parts of the stored record that are read here. The fields are optional because nothing
 * checks the JSON after parsing, so the readers below fall back instead of failing.
 */
interface StoredService {
  baseInfos?: { fieldWid?: string; fieldValue?: string }[];
  indptModuls?: { fieldWid?: string; fieldValue?: unknown }[];
}

function storedService(ctx: SandboxContext, wid: string): StoredService | undefined {
  const text = ctx.db.prepare('SELECT record FROM services WHERE wid = ?').pluck().get(wid) as string | undefined;
  return text === undefined ? undefined : (JSON.parse(text) as StoredService);
}

const nameOf = (service: StoredService): string => service.baseInfos?.find((info) => info.fieldWid === 'ITEM_NAME')?.fieldValue ?? '';
const moduleOf = (service: StoredService, fieldWid: string): unknown => service.indptModuls?.find((m) => m.fieldWid === fieldWid)?.fieldValue;

/** A material of the catalogue, made as a real file of its kind from the service's texts. */
function material(ctx: SandboxContext, wid: string, file: string): SandboxReply {
  const service = storedService(ctx, wid);
  const materials = service ? moduleOf(service, 'RELATED_MATERIALS') : undefined;
  // A file is made only if the service's own record lists it. Stored paths carry more in front, so
  // the end is compared, with the service id included.
  const found = Array.isArray(materials)
    ? (materials as Material[]).find((item) => item.material_path.endsWith(`/service-materials/${wid}/${file}`))
    : undefined;
  if (!service || !found) return notFound;
  const lines = [`事项：${nameOf(service)}`, `材料：${found.material_comments}`, '请按要求填写后提交至受理窗口。'];
  const footer = `Qelvora service material ${wid}/${file}`;
  // The requested name decides the kind of file. A listed material with neither ending still
  // answers 404.
  if (file.endsWith('.docx')) return { headers: { 'content-type': DOCX }, body: materialDocx(found.material_comments, lines) };
  if (file.endsWith('.pdf')) return { headers: { 'content-type': 'application/pdf' }, body: materialPdf(found.material_comments, lines, footer) };
  return notFound;
}

/** The catalogue's files: materials to download and flow-chart pictures, on the attachment server. */
const serviceFiles: SandboxModule = {
  mount: 'files',
  register(router) {
    router.get('/service-materials/:wid/:file', (req, ctx) => material(ctx, req.params?.wid ?? '', req.params?.file ?? ''));
    router.get('/service-flow/:file', (req, ctx) => {
      // The picture is named after the service id; the ending is removed to get the id back.
      const wid = (req.params?.file ?? '').replace(/\.png$/, '');
      const service = storedService(ctx, wid);
      const flow = service ? moduleOf(service, 'PROCESS_FLOW') : undefined;
      // Splitting gives one piece more than there are markers: "<li>a<li>b" makes three pieces, so
      // two steps. A flow without text makes one piece, so 0 steps and a 404.
      const steps = typeof flow === 'object' && flow !== null ? ((flow as { comments?: string }).comments ?? '').split('<li>').length - 1 : 0;
      if (steps === 0) return notFound;
      return { headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' }, body: renderPng(flowChart(steps)) };
    });
  },
};

export default serviceFiles;
