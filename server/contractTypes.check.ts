// Checked by the type check only (never run): the contract keeps the two sides in step. Each marked line
// must fail to compile; when one compiles, the type check reports the unused mark.
import type { FastifyInstance } from 'fastify';
import * as boards from '../src/contract/boards';
import { call } from '../src/net/http';
import { serve, text } from './http';

export function contractChecks(app: FastifyInstance) {
  serve(app, boards.GetMarketingList, async (request) => {
    // @ts-expect-error a query parameter the endpoint does not declare
    text(request.query, 'userid');
    text(request.query, 'user_id');
    return [{ idx: '1', bbs_id: '030', attach_idx1: '0', subject: '', user_name: '', readyn: 'N' }];
  });
  // @ts-expect-error a reply row with a field renamed
  serve(app, boards.GetMarketingList, async () => [
    { idx: '1', bbs_id: '030', attach_idx1: '0', subjekt: '', user_name: '', readyn: 'N' },
  ]);

  // @ts-expect-error a client request without a parameter the endpoint declares
  void call(boards.GetNoticeList, { user_id: '100001', from_date: '20260101' });
  // @ts-expect-error a client request with a parameter the endpoint does not declare
  void call(boards.GetMarketingList, { user_id: '100001', extra: '1' });

  void call(boards.GetMarketingList, { user_id: undefined }).then((result) => {
    // @ts-expect-error the client reads the reply rows the server answers, by their names
    void result?.data[0].subjekt;
  });
}
