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

declare const opTypes: unique symbol
declare const infoType: unique symbol

/** An operation's types, carried by its row as types only: the keys its record takes and what a success's `info` is. */
export interface OpTypes<Req, Info> { readonly [opTypes]?: { req: Req; info: Info } }
/** An endpoint row with its operation's types. */
export type Op<Req, Info> = Endpoint & OpTypes<Req, Info>
/** A record of no keys, for the operations that send only the caller's identity. */
export type NoParams = Record<string, never>
/** The answer of an operation that no page reads field by field yet: rows of anything. */
export type LooseInfo = Array<Record<string, unknown>>

/**
 * Gives a row its operation's types; the row itself is handed on unchanged. An operation left without types takes any
 * keys and answers `LooseInfo`; a typed one refuses a key its record does not name.
 */
export function op<Req extends object = Params, Info = LooseInfo>(row: Endpoint): Op<Req, Info> {
  return row
}

/**
 * What an operation answers: the transport answer, whose body is read only through the checked readers of `read.ts`
 * (a body may be a failure envelope, or of any shape the backend sent). `Info` is what a success's `info` holds.
 */
export interface Answer<Info = unknown> extends TransportAnswer<unknown> { readonly [infoType]?: Info }

export type RequestOf<E> = E extends OpTypes<infer R, unknown> ? (unknown extends R ? Params : R) : Params
export type InfoOf<E> = E extends OpTypes<unknown, infer I> ? (unknown extends I ? LooseInfo : I) : LooseInfo
