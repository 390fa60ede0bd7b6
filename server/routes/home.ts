// The month's order intake on the home dashboard: export ("...contractstate") and domestic
// ("...contractstate2"), each with the time of its figures.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { text, YYYYMM } from '../http';

const AREAS = [
  { area: 'export', path: '/orb/notice/load_home_contractstate' },
  { area: 'domestic', path: '/orb/notice/load_home_contractstate2' },
] as const;

export function homeRoutes(app: FastifyInstance, { db }: ServerContext) {
  const figures = db.prepare(
    `SELECT mno_nm, data1, data2, datarat FROM contract_state WHERE area = ? AND yyyymm = ? ORDER BY sort`,
  );
  const registered = db.prepare(
    'SELECT MAX(regdt) AS regdt FROM contract_state WHERE area = ? AND yyyymm = ? HAVING COUNT(*) > 0',
  );

  for (const { area, path } of AREAS) {
    // A month without figures answers an empty list.
    app.get(`${path}_regdt`, async (request) => registered.all(area, text(request.query, 'yyyymm', YYYYMM)));
    app.get(path, async (request) => figures.all(area, text(request.query, 'yyyymm', YYYYMM)));
  }
}
