// The month's order intake on the home dashboard: export ("...contractstate") and domestic
// ("...contractstate2"), each with the time of its figures.
import type { FastifyInstance } from 'fastify';
import type { ContractStateRow, RegisteredRow } from '../../src/contract/home';
import * as home from '../../src/contract/home';
import type { ServerContext } from '../context';
import { serve, text, YYYYMM } from '../http';

const AREAS = [
  { area: 'export', figures: home.load_home_contractstate, registered: home.load_home_contractstate_regdt },
  {
    area: 'domestic',
    figures: home.load_home_contractstate2,
    registered: home.load_home_contractstate2_regdt,
  },
] as const;

export function homeRoutes(app: FastifyInstance, { db }: ServerContext) {
  const figures = db.prepare<unknown[], ContractStateRow>(
    `SELECT mno_nm, data1, data2, datarat FROM contract_state WHERE area = ? AND yyyymm = ? ORDER BY sort`,
  );
  const registered = db.prepare<unknown[], RegisteredRow>(
    'SELECT MAX(regdt) AS regdt FROM contract_state WHERE area = ? AND yyyymm = ? HAVING COUNT(*) > 0',
  );

  for (const area of AREAS) {
    // A month without figures answers an empty list.
    serve(app, area.registered, async (request) =>
      registered.all(area.area, text(request.query, 'yyyymm', YYYYMM)),
    );
    serve(app, area.figures, async (request) =>
      figures.all(area.area, text(request.query, 'yyyymm', YYYYMM)),
    );
  }
}
