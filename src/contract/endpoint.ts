// An endpoint as the client, the reference back end and the tests all know it: its service, method and
// path, the names of its query (and body) parameters and the rows of its reply, spelled as the server
// spells them. Each area declares its endpoints once in src/contract/<area>.ts; the client's request
// functions send them, the back end's routes answer them, and a field renamed on one side fails the type
// check on the other.

/** The service an endpoint belongs to; "relative" resolves against RELATIVE_API_BASE. */
export type Base = 'main' | 'fast' | 'relative';
export type Method = 'GET' | 'POST' | 'PATCH';

/** Parameters travel as texts; a number is written as its digits. */
export type Params = Record<string, string | number>;

export type Endpoint<Query extends Params, Reply, Body = undefined> = {
  readonly base: Base;
  readonly method: Method;
  readonly path: string;
  /** Carries the types only; never set. */
  readonly shape?: { query: Query; reply: Reply; body: Body };
};

// biome-ignore lint/suspicious/noExplicitAny: matches an endpoint of any shape
export type AnyEndpoint = Endpoint<any, any, any>;

export type QueryOf<E extends AnyEndpoint> = NonNullable<E['shape']>['query'];
export type ReplyOf<E extends AnyEndpoint> = NonNullable<E['shape']>['reply'];
export type BodyOf<E extends AnyEndpoint> = NonNullable<E['shape']>['body'];

export function endpoint<Query extends Params, Reply, Body = undefined>(
  base: Base,
  method: Method,
  path: string,
): Endpoint<Query, Reply, Body> {
  return { base, method, path };
}
