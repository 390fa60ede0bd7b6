// Walking every route of both services with every parameter it reads. The routes come from the
// services themselves; a route's parameters are found by recording what it reads from its query and
// JSON body, giving it each name it asked for until it asks for no more. A new route is walked too.
import type { FastifyInstance, FastifyRequest, InjectOptions, LightMyRequestResponse } from 'fastify';
import { formatDate } from '../../src/net/dates';
import { type ServedRoute, servedRoutes } from '../app';
import { issueTokens } from '../auth';
import type { Harness } from './harness';

export type WalkedRoute = {
  app: FastifyInstance;
  route: ServedRoute;
  /** "GET /path" */
  key: string;
  query: string[];
  body: string[];
};

type Recording = { query: Set<string>; body: Set<string> };
const recordings = new WeakMap<Harness, { current?: Recording }>();

function recorder(target: object, names: () => Set<string> | undefined): object {
  return new Proxy(target, {
    get(object, name, receiver) {
      if (typeof name === 'string') names()?.add(name);
      return Reflect.get(object, name, receiver);
    },
  });
}

/** Lets walkRoutes see what routes read. Call before the harness answers its first request. */
export function recordParameterReads(h: Harness): void {
  const state: { current?: Recording } = {};
  recordings.set(h, state);
  for (const app of [h.main, h.fast]) {
    // After the token and acting-user checks, so that only the route's own reads are recorded.
    app.addHook('preHandler', async (request: FastifyRequest) => {
      if (!state.current) return;
      request.query = recorder(request.query as object, () => state.current?.query);
      const body = request.body;
      if (body !== null && typeof body === 'object' && !Array.isArray(body))
        request.body = recorder(body, () => state.current?.body);
    });
  }
}

export const ymd = (daysAgo: number) => formatDate(new Date(Date.now() - daysAgo * 86_400_000), 'yyyymmdd')!;

export type Actor = { user_id: string; ccode: string; orgdiv: string };

/** Well-formed values by parameter name, so that each parameter can be reached with the others valid. */
export function baselineValues(h: Harness, actor: Actor): Record<string, string> {
  return {
    user_id: actor.user_id,
    userId: actor.user_id,
    appid: actor.user_id,
    app_id: actor.user_id,
    sk_name: actor.user_id,
    ccode: actor.ccode,
    orgdiv: actor.orgdiv,
    from_date: ymd(60),
    to_date: ymd(0),
    fdate: ymd(7),
    tdate: ymd(0),
    startdate: ymd(30),
    enddate: ymd(0),
    fromdt: ymd(7),
    todaydate: ymd(0),
    starttime: ymd(0),
    yyyymm: ymd(0).slice(0, 6),
    year: ymd(0).slice(0, 4),
    menu_div: '일정조회',
    dayoff: 'A',
    mineonly: 'false',
    kind: '1',
    folder_cd: '00',
    move_to_folder_cd: '00',
    systype: 'ORB',
    cham1: '0',
    app_class: '01',
    bbs_id: '100',
    div: '공지사항',
    main_cd: '001',
    chr_ref1: 'N',
    grd51: 'S',
    grd52: 'S',
    grd53: 'S',
    k_sort: '10',
    type: 'T',
    lang: '1',
    reportnm: 'TrOrd028',
    filenm: 'TrOrd028',
    pwd: h.settings.reportPwd,
    job1: 'J1',
    model: 'local',
    role: 'user',
    role_contents: 'Summarise',
    sk_url: '/mail_list.php?mb_id=inbox',
    sk_regdate: '2026-03-09 10:00:00',
    url: '/erp/x',
    key: 'abc',
  };
}

/** Values that differ by route. */
const ROUTE_VALUES: Record<string, Record<string, string>> = {
  'GET /morb/main/GetBoardDetail': { bbs_id: '010' },
  'GET /orb/notice/return_home_readn_cnt': { bbs_id: '010' },
  'POST /libfile/openreport': { type: 'PDF' },
  'POST /ai/completions_summary': { type: 'pob', dname: 'k' },
  'POST /ai/jnxai_completions_summary': { type: 'pob', dname: 'k' },
};

/** The values of one route's request for an actor. */
export function routeValues(h: Harness, walked: Pick<WalkedRoute, 'app' | 'key'>, actor: Actor) {
  return {
    ...baselineValues(h, actor),
    ...(walked.app === h.fast ? { dname: 'e' } : {}),
    ...(walked.key === 'POST /auth/token' ? { id: actor.user_id, systype: 'MORB' } : {}),
    ...ROUTE_VALUES[walked.key],
  } as Record<string, string>;
}

export function filled(names: Iterable<string>, values: Record<string, string>): Record<string, string> {
  return Object.fromEntries([...names].map((name) => [name, values[name] ?? '1']));
}

/** Sends one request of a route as the actor; path parameters are taken from the query values. */
export function send(
  h: Harness,
  walked: Pick<WalkedRoute, 'app' | 'route'>,
  actor: Actor,
  token: string,
  query: Record<string, string>,
  body?: Record<string, string>,
): Promise<LightMyRequestResponse> {
  const { route } = walked;
  const url = route.url.replace(/:(\w+)/g, (_whole, name: string) => encodeURIComponent(query[name] ?? 'x'));
  // Logout ends the token it is sent with: it gets one of its own each time.
  const own = route.url === '/auth/logout' ? issueTokens(h.db, actor.user_id).access_token : token;
  const authorization = route.url === '/libfile/openreport' ? `Bearer MO${own}` : `Bearer ${own}`;
  const options: InjectOptions = {
    method: route.method as 'GET',
    url,
    query: Object.fromEntries(Object.entries(query).filter(([name]) => !route.url.includes(`:${name}`))),
    headers: { authorization },
    // A different address each time, so that the sign-in limit does not hide the route behind 429.
    remoteAddress: `10.9.${Math.floor(Math.random() * 250)}.${Math.floor(Math.random() * 250)}`,
    ...(route.method !== 'GET' && body ? { payload: body } : {}),
  };
  return walked.app.inject(options);
}

/** Every route of both services (OPTIONS left out) with the parameters it reads. */
export async function walkRoutes(h: Harness, actor: Actor, token: string): Promise<WalkedRoute[]> {
  const state = recordings.get(h);
  if (!state) throw new Error('recordParameterReads(h) must be called first');
  const walked: WalkedRoute[] = [];
  for (const app of [h.main, h.fast]) {
    for (const route of servedRoutes(app)) {
      if (route.method === 'OPTIONS') continue;
      const key = `${route.method} ${route.url}`;
      const values = routeValues(h, { app, key }, actor);
      const query = new Set<string>(route.url.match(/:(\w+)/g)?.map((name) => name.slice(1)) ?? []);
      const body = new Set<string>();
      for (let round = 0; round < 20; round++) {
        state.current = { query: new Set(), body: new Set() };
        await send(h, { app, route }, actor, token, filled(query, values), filled(body, values));
        const before = query.size + body.size;
        for (const name of state.current.query) query.add(name);
        for (const name of state.current.body) body.add(name);
        if (query.size + body.size === before) break;
      }
      state.current = undefined;
      walked.push({ app, route, key, query: [...query], body: route.method === 'GET' ? [] : [...body] });
    }
  }
  return walked;
}

/** Each parameter of a walked route with the given value, the others at their well-formed values. */
export function* variants(walked: WalkedRoute, values: Record<string, string>, value: string) {
  for (const where of ['query', 'body'] as const) {
    for (const name of walked[where]) {
      const query = filled(walked.query, values);
      const body = filled(walked.body, values);
      (where === 'query' ? query : body)[name] = value;
      yield { where, name, query, body };
    }
  }
}
