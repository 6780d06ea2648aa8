/** The answer body's envelope as callers read it. */
export interface ApiEnvelope<I = unknown> { code: number; msg: string; info: I }
/** API-base body: the envelope sits under `data`. */
export interface ApiBody<I = unknown> { ret?: number; data: ApiEnvelope<I>; msg?: string }
/** Site-base body: the envelope stands directly in the body; the wallet records add `list.data`. */
export interface SiteBody<I = unknown> extends ApiEnvelope<I> { list?: { data: unknown[] } }
/** What an operation answers: the transport answer whose `data` is the parsed body. */
export interface TransportAnswer<B> { data: B; statusCode: number; header: Record<string, string> }

export type Params = Record<string, string | number | boolean | undefined | null | unknown[] | Record<string, unknown>>

export type EndpointBase = 'api' | 'site'
/** One row of an endpoint table. */
export interface Endpoint {
  method: 'GET' | 'POST'
  /** Relative address, sent exactly as written: "?s=Home.GetHot", "?service=Family.GetHome", "/appapi/…". */
  url: string
  /** Site-base operations go to `siteUrl` and are read one level up. @default 'api' */
  base?: EndpointBase
  /** The two wallet record lists carry their rows under `list.data`. */
  rows?: 'list.data'
  /** What a successful `info` is: a list (default), an object, or anything (callers read only `code` and `msg`). */
  info?: 'object' | 'any'
  /** The body itself is the list of rows, without an envelope. */
  body?: 'list'
  /** An operation that pages call but the backend tables never listed; its address is our own choice. */
  ours?: true
}
/** The parts of a row that decide how an answer is checked and what its failure answer looks like. */
export type AnswerShape = Pick<Endpoint, 'base' | 'rows' | 'info' | 'body'>
export type EndpointTable = Record<string, Endpoint>
