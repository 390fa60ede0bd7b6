// The look-ups that several screens share: code lists, ERP codes, users, departments, customers.
import type { FastifyInstance } from 'fastify';
import type { CodeRow, CustomerRow, DeptRow, ErpCodeRow, UserRow } from '../../src/contract/lookups';
import * as lookups from '../../src/contract/lookups';
import type { ServerContext } from '../context';
import { serve, text } from '../http';

/**
 * Letters, digits and underscores, 20 characters at most. The form is the wording of the refusal,
 * as in "main_cd must be a code".
 */
const CODE = { max: 20, pattern: /^[A-Za-z0-9_]+$/, form: 'a code' };

export function lookupRoutes(app: FastifyInstance, { db }: ServerContext) {
  // Prepared once at registration and reused by each request. Ties in sort fall back to sub_cd,
  // which keeps the order of the list stable.
  const codes = db.prepare<unknown[], CodeRow>(
    'SELECT sub_cd, sub_name FROM code_list WHERE main_cd = ? AND ccode = ? ORDER BY sort, sub_cd',
  );
  // The third value is the mark to leave out, not the one to keep: 'N' drops the rows whose
  // chr_ref1 is 'N'. In SQL a comparison with NULL is not true, so a row with NULL there would
  // drop out too.
  const codesWithout = db.prepare<unknown[], CodeRow>(
    'SELECT sub_cd, sub_name FROM code_list WHERE main_cd = ? AND ccode = ? AND chr_ref1 <> ? ORDER BY sort, sub_cd',
  );
  const erpCodes = db.prepare<unknown[], ErpCodeRow>(
    'SELECT subcd, subname FROM erp_code WHERE main_cd = ? ORDER BY sort, subcd',
  );
  const users = db.prepare<unknown[], UserRow>('SELECT user_id, user_name FROM users ORDER BY sort, user_id');
  const depts = db.prepare<unknown[], DeptRow>('SELECT ogz_id, ogz_name FROM dept ORDER BY sort, ogz_id');
  const customers = db.prepare<unknown[], CustomerRow>('SELECT custcd, custnm FROM customer ORDER BY custcd');

  serve(app, lookups.mng_code, async (request) =>
    codes.all(text(request.query, 'main_cd', CODE), text(request.query, 'ccode', CODE)),
  );

  serve(app, lookups.mng_code_not_chrref1, async (request) =>
    codesWithout.all(
      text(request.query, 'main_cd', CODE),
      text(request.query, 'ccode', CODE),
      text(request.query, 'chr_ref1', { max: 20 }),
    ),
  );

  // user_id is read for its check alone; the rows depend on main_cd and are the same whoever asks.
  serve(app, lookups.GetCommonCodeERP, async (request) => {
    text(request.query, 'user_id', { max: 20 });
    return erpCodes.all(text(request.query, 'main_cd', CODE));
  });

  serve(app, lookups.w_persec_user, async () => users.all());
  serve(app, lookups.w_persec_dept, async () => depts.all());
  serve(app, lookups.custom_cd, async () => customers.all());
}
