// The route modules of both services, one per area, one per line (the file merges as a union of lines).
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { mutationRoutes } from '../mutations';
import { accountRoutes } from './account';
import { aiRoutes, aiSummaryRoutes } from './aiSummary';
import { approvalRoutes } from './approval';
import { attachmentRoutes, fastAttachmentRoutes } from './attachments';
import { boardRoutes } from './boards';
import { claimRoutes } from './claims';
import { homeRoutes } from './home';
import { infoRoutes } from './info';
import { lookupRoutes } from './lookups';
import { mailRoutes } from './mail';
import { mailComposeRoutes } from './mailCompose';
import { mailDetailRoutes, procExecRoutes } from './mailDetail';
import { menuRoutes } from './menu';
import { outsideRoutes } from './outside';
import { scheduleRoutes } from './schedule';
import { sessionRoutes } from './session';

export type RouteModule = (app: FastifyInstance, context: ServerContext) => void | Promise<void>;

/** Route modules of the main API server. */
// biome-ignore format: one entry per line, so that the file merges as a union of lines
export const mainRouteModules: RouteModule[] = [
  sessionRoutes,
  lookupRoutes,
  mutationRoutes,
  attachmentRoutes,
  boardRoutes,
  menuRoutes,
  homeRoutes,
  accountRoutes,
  outsideRoutes,
  approvalRoutes,
  claimRoutes,
  mailRoutes,
  mailDetailRoutes,
  mailComposeRoutes,
  aiSummaryRoutes,
  scheduleRoutes,
  infoRoutes,
];

/** Route modules of the fast API server. */
// biome-ignore format: one entry per line, so that the file merges as a union of lines
export const fastRouteModules: RouteModule[] = [
  fastAttachmentRoutes,
  procExecRoutes,
  aiRoutes,
];
