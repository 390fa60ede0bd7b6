// AI summaries: the fast service's two summary routes, the stored summary of the main service, and the
// batch rules for storing a summary and linking it from a message.
import type { FastifyInstance } from 'fastify';
import {
  completions_summary,
  jnxai_completions_summary,
  up_norb_ai_summary,
} from '../../src/contract/summary';
import type { ServerContext } from '../context';
import { badRequest, type EndpointRequest, notFound, serve, text } from '../http';
import { defineMutationTable } from '../mutations';
import { defineSummarySource, summarize, summarySource } from '../summarize';
import { DATNUM, existsReadable } from './mailShared';

const SUMMARY_ID = /^[A-Za-z0-9-]{8,64}$/;
const MAX_SUMMARY_LENGTH = 100_000;

/** Main service: the stored summary and the rules of the batch that stores one. */
export function aiSummaryRoutes(app: FastifyInstance, context: ServerContext) {
  const { db } = context;
  const summaryById = db.prepare('SELECT TEXT AS text FROM AI_SUMMARY WHERE ID = ?');

  defineMutationTable(context, {
    table: 'AI_SUMMARY',
    sqlTable: 'AI_SUMMARY',
    columns: ['ID', 'TEXT'],
    insert: { required: ['ID', 'TEXT'] },
    authorize: (change, { db: tx }) => {
      const id = change.values.ID;
      if (typeof id !== 'string' || !SUMMARY_ID.test(id))
        throw badRequest('AI_SUMMARY: ID is not an identifier');
      if (typeof change.values.TEXT !== 'string') throw badRequest('AI_SUMMARY: TEXT must be a text');
      if (change.values.TEXT.length > MAX_SUMMARY_LENGTH) throw badRequest('AI_SUMMARY: TEXT is too long');
      if (tx.prepare('SELECT 1 FROM AI_SUMMARY WHERE ID = ?').get(id)) {
        throw badRequest('AI_SUMMARY: the ID is taken');
      }
    },
  });

  // Only the link column can be written, and only on a message the user may read.
  defineMutationTable(context, {
    table: 'POB_DATA',
    sqlTable: 'POB_DATA',
    columns: ['DATNUM', 'UUID'],
    update: { keys: ['DATNUM'] },
    authorize: (change, { db: tx, user }) => {
      if (Object.keys(change.values).some((column) => column !== 'UUID')) {
        throw badRequest('POB_DATA: only UUID can be changed');
      }
      if (!existsReadable(tx, user.user_id, String(change.keys.DATNUM)))
        throw notFound('POB_DATA: no such message');
      if (!summaryById.get(change.values.UUID)) throw badRequest('POB_DATA: UUID names no stored summary');
    },
  });

  serve(app, up_norb_ai_summary, async (request) => {
    const id = text(request.query, 'id', { max: 64, fallback: '' });
    if (!id) return [];
    const row = summaryById.get(id) as { text: string } | undefined;
    return row ? [row] : [];
  });
}

/** Fast service: summaries made by the AI service (or locally), for a record the user may read. */
export function aiRoutes(app: FastifyInstance, context: ServerContext) {
  const { db, settings } = context;
  const message = db.prepare('SELECT TITLE AS title, MMTEXT AS html FROM POB_DATA WHERE DATNUM = ?');
  defineSummarySource(context, 'pob', (sourceDb, user, datnum) => {
    if (!existsReadable(sourceDb, user.user_id, datnum)) return undefined;
    return message.get(datnum) as { title: string; html: string };
  });

  const summaryRoute = async (request: EndpointRequest<typeof completions_summary>) => {
    if (text(request.query, 'dname', { max: 10 }) !== 'k') throw badRequest('dname must be "k"');
    const body = request.body;
    const model = text(body, 'model', { max: 200 });
    text(body, 'role', { max: 40 });
    const instruction = text(body, 'role_contents', { max: 8000 });
    const datnum = text(body, 'datnum', DATNUM);
    const type = text(body, 'type', { max: 10 });
    const source = summarySource(context, type);
    if (!source) throw badRequest('type must name a record type that can be summarised');
    const record = source(db, request.user, datnum);
    if (!record) throw notFound('No such record');
    const summary = await summarize(settings, { instruction, model, record });
    // The fast service wraps every payload in a record under data.
    return { data: { content: summary, summary } };
  };

  serve(app, completions_summary, summaryRoute);
  serve(app, jnxai_completions_summary, summaryRoute);
}
