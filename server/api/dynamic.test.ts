/*
 * Exercises the post feed through the API: listing, liking, reporting, commenting and deleting.
 * Cases that change a post mostly make their own with `newPost`, written straight into the
 * database, and then act on it as one of the demo users. `secret` is filled in `beforeAll`, so
 * `sign` works only from within a running test and not while the tables of cases are being built.
 * All the cases share one database, so posts made by earlier cases stay in the lists for later
 * ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { harness, type Harness } from '../testing/harness'
import { Code } from '../core/codes'

type Row = Record<string, unknown>
let h: Harness
let secret = ''
const md5 = (t: string) => createHash('md5').update(t).digest('hex')
/** The app's rule: sorted "k=v" pairs, "&", the secret; free text in its URI-encoded form. */
const sign = (pairs: Record<string, string | number>) =>
  md5(`${Object.keys(pairs).sort().map((k) => `${k}=${pairs[k]}`).join('&')}&${secret}`)

beforeAll(async () => {
  h = await harness()
  secret = h.ctx.settings.signSecret
})
afterAll(() => h.app.close())

const as = (uid: number) => h.signIn(uid)
const rows = (e: { info: unknown }) => e.info as Row[]
/** A fresh post of `uid`, so a case never leans on what another case did to a seeded one. */
function newPost(uid: number, title = 'hello'): number {
  // The time lies 100 seconds ahead, so the post sorts above anything published at the present
  // moment and is found on page 1. Counters are left to their column defaults. The row id is
  // converted because SQLite drivers may give it as a bigint.
  return Number(h.db.run('INSERT INTO dynamic (uid, type, title, addtime) VALUES (?, 0, ?, ?)', uid, title, Math.floor(Date.now() / 1000) + 100).lastInsertRowid)
}
/**
 * Signs `dynamicid=…&uid=…` and the secret, the two names the server checks for this action.
 */
const like = (uid: number, dynamicid: number) => h.call<Row[]>('Dynamic.AddLike', { ...as(uid), dynamicid, sign: sign({ dynamicid, uid }) })

describe('post lists', () => {
  it('pages everybody\'s posts newest first, ten a page, with the author and a display time', async () => {
    const first = rows(await h.call('Dynamic.GetDynamicList', { p: 1 }))
    expect(first).toHaveLength(10)
    // Holds the ids of the first page, which the second page must not repeat.
    const times = first.map((r) => Number(r.id))
    expect(first[0]).toMatchObject({ islike: 0, datetime: expect.any(String), userinfo: { user_nickname: expect.any(String), nickname_red: expect.any(Number) } })
    const second = rows(await h.call('Dynamic.GetDynamicList', { p: 2 }))
    expect(second.some((r) => times.includes(Number(r.id)))).toBe(false)
  })

  // `page` in the module turns each of these into page 1, so a bad page number gives a list and
  // not an error.
  it.each(['abc', '-3', ''])('reads the page number %j as page 1, for posts and comments', async (p) => {
    const ids = async (action: string, extra: Record<string, number> = {}) => {
      const info = rows(await h.call(action, { p, ...extra }))
      // Comments come wrapped with their total in `info[0].commentlist`, while the post lists give
      // their rows directly.
      return (action === 'Dynamic.GetComments' ? (info[0].commentlist as Row[]) : info).map((r) => r.id)
    }
    expect(await ids('Dynamic.GetDynamicList')).toEqual(rows(await h.call('Dynamic.GetDynamicList', { p: 1 })).map((r) => r.id))
    // Takes the post with the most comments, so that an empty answer would mean a misread page
    // number and not a post without comments.
    const busiest = h.db.one<{ id: number }>('SELECT id FROM dynamic ORDER BY comments DESC LIMIT 1')!.id
    expect((await ids('Dynamic.GetComments', { dynamicid: busiest })).length).toBeGreaterThan(0)
  })

  it('gives the follow feed only followed authors, and nothing to someone who follows nobody', async () => {
    // The expected authors are read from the follow table itself, so the case holds whatever the
    // seeds contain.
    const followed = new Set(h.db.all<{ touid: number }>('SELECT touid FROM user_attention WHERE uid = 10001').map((r) => r.touid))
    const feed = rows(await h.call('Dynamic.GetAttentionDynamic', { ...as(10001), p: 1 }))
    expect(feed.length).toBeGreaterThan(0)
    expect(feed.every((r) => followed.has(Number(r.uid)))).toBe(true)
    expect(rows(await h.call('Dynamic.GetAttentionDynamic', { ...as(10003), p: 1 }))).toEqual([])
  })

  it('has posts of all four kinds for the demo host', async () => {
    // Reads just the ten newest posts. The cases further down add posts of type 0 by this same
    // user at the top of the list, so this one has to run before them.
    const own = rows(await h.call('Dynamic.GetHomeDynamic', { p: 1, liveuid: 10002 }))
    // Comparing sets ignores order and repeats: each of the four kinds must occur and no other.
    expect(new Set(own.map((r) => r.type))).toEqual(new Set([0, 1, 2, 3]))
    expect(own.every((r) => r.uid === 10002)).toBe(true)
  })
})

describe('likes', () => {
  it('counts one like per user, toggles it, and shows it only to its own user', async () => {
    // The count goes 1, 2, 1: the third call is the first user again, so it takes back that user's
    // like and leaves the other's alone.
    const id = newPost(10002)
    expect(rows(await like(10001, id))[0]).toEqual({ islike: 1, nums: 1 })
    expect(rows(await like(10003, id))[0]).toEqual({ islike: 1, nums: 2 })
    expect(rows(await like(10001, id))[0]).toEqual({ islike: 0, nums: 1 })
    // Looks the post up in its author's list as the given viewer, or as a visitor when no uid is
    // given. `likes` is the same for everybody, while `islike` depends on who asks.
    const seen = async (uid?: number) => rows(await h.call('Dynamic.GetHomeDynamic', { ...(uid ? as(uid) : {}), p: 1, liveuid: 10002 })).find((r) => r.id === id)
    expect(await seen(10003)).toMatchObject({ islike: 1, likes: 1 })
    expect(await seen(10001)).toMatchObject({ islike: 0, likes: 1 })
    expect(await seen()).toMatchObject({ islike: 0 })
  })

  it('toggles a comment like for the caller', async () => {
    const id = newPost(10002)
    await h.call('Dynamic.SetComment', { ...as(10001), dynamicid: id, content: 'nice', type: 0 })
    // SetComment answers with an empty `info`, so the id of the new comment has to be read back
    // from the list.
    const commentid = Number((rows(await h.call('Dynamic.GetComments', { p: 1, dynamicid: id }))[0].commentlist as Row[])[0].id)
    const likeComment = (uid: number) => h.call<Row[]>('Dynamic.AddCommentLike', { ...as(uid), commentid, sign: sign({ commentid, uid }) })
    expect(rows(await likeComment(10003))[0]).toEqual({ islike: 1, nums: 1 })
    const list = rows(await h.call('Dynamic.GetComments', { ...as(10003), p: 1, dynamicid: id }))[0].commentlist as Row[]
    // The nickname is that of 10001, who wrote the comment, although 10003 is the one reading it.
    expect(list[0]).toMatchObject({ likes: 1, islike: 1, content: 'nice', userinfo: { user_nickname: '小雨' } })
    expect(rows(await likeComment(10003))[0]).toEqual({ islike: 0, nums: 0 })
  })

  // The parameters are functions of the post id, because the post is made inside the test.
  it.each([
    ['Dynamic.AddLike', (id: number) => ({ dynamicid: id })],
    ['Dynamic.AddCommentLike', () => ({ commentid: 1 })],
    ['Dynamic.SetReport', (id: number) => ({ dynamicid: id, content: encodeURIComponent('其他') })],
  ])('refuses %s with a forged sign and changes nothing', async (action, keys) => {
    const id = newPost(10002)
    const res = await h.call(action, { ...as(10001), ...keys(id), sign: md5('forged') })
    // The entries of `Code` hold a code with its message, so a match checks both.
    expect(res).toMatchObject(Code.BadSign)
    expect(h.db.one('SELECT likes FROM dynamic WHERE id = ?', id)).toEqual({ likes: 0 })
  })
})

describe('reports', () => {
  it('stores the reason decoded once, as the user chose it', async () => {
    const id = newPost(10002)
    // The percent sign makes the number of decodings visible. `100%` travels as `100%25` and
    // decodes back to `100%`; decoding that again would throw, since a lone percent sign is
    // malformed.
    const reason = '色情/低俗 100%'
    const content = encodeURIComponent(reason)
    // The signature is made over the encoded text, the same string that is sent.
    const res = await h.call('Dynamic.SetReport', { ...as(10001), dynamicid: id, content, sign: sign({ content, dynamicid: id, uid: 10001 }) })
    expect(res).toMatchObject({ code: 0, msg: '举报成功' })
    expect(h.db.one('SELECT content FROM dynamic_report WHERE dynamicid = ?', id)).toEqual({ content: reason })
  })

  // A post id of 0 means that the test makes a fresh post, since none can be made while this table
  // is built. Both cases are signed correctly, so the refusal comes from the post or the reason.
  it.each([
    ['an unknown post', 999999, '其他', Code.PostMissing],
    ['an empty reason', 0, '', Code.ReportEmpty],
  ])('refuses %s', async (_n, given, reason, code) => {
    const dynamicid = given || newPost(10002)
    const content = encodeURIComponent(reason)
    expect(await h.call('Dynamic.SetReport', { ...as(10001), dynamicid, content, sign: sign({ content, dynamicid, uid: 10001 }) })).toMatchObject(code)
  })

  it('answers the post report reasons', async () => {
    expect(rows(await h.call('Dynamic.GetReport', as(10001))).map((r) => r.name)).toContain('广告骚扰')
  })
})

describe('comments', () => {
  it('stores a comment with the raised count and lists it first', async () => {
    const id = newPost(10002)
    await h.call('Dynamic.SetComment', { ...as(10003), dynamicid: id, content: 'first', type: 0 })
    const res = await h.call('Dynamic.SetComment', { ...as(10001), dynamicid: id, content: '<b>second</b>', type: 0 })
    expect(res).toMatchObject({ code: 0, msg: '评论成功' })
    const [page] = rows(await h.call('Dynamic.GetComments', { p: 1, dynamicid: id }))
    // Two comments on a new post must leave the stored counter at 2.
    expect(page.comments).toBe(2)
    // The two comments are written so close together that they usually carry the same second, so
    // the expected order cannot rest on that time alone.
    expect((page.commentlist as Row[]).map((r) => r.content)).toEqual(['<b>second</b>', 'first'])
  })

  // 201 characters is one more than the module accepts, so this case guards the exact limit.
  it.each([
    ['empty', '', Code.CommentEmpty],
    ['blank', '   ', Code.CommentEmpty],
    ['over-long', 'x'.repeat(201), Code.CommentTooLong],
  ])('refuses an %s comment and stores nothing', async (_n, content, code) => {
    const id = newPost(10002)
    expect(await h.call('Dynamic.SetComment', { ...as(10001), dynamicid: id, content, type: 0 })).toMatchObject(code)
    // Reads the counter and the real number of rows together, since either of them could change
    // without the other.
    expect(h.db.one('SELECT comments, (SELECT COUNT(*) FROM dynamic_comment WHERE dynamicid = ?) AS n FROM dynamic WHERE id = ?', id, id)).toEqual({ comments: 0, n: 0 })
  })

  // `abc` and `-1` fail as ids before any lookup, while `999999` is well formed and fails because
  // no such post exists. The code may differ, but each answer needs a message to show.
  it.each(['abc', '-1', '999999'])('refuses the post id %j with a clear message', async (dynamicid) => {
    const res = await h.call('Dynamic.SetComment', { ...as(10001), dynamicid, content: 'hi', type: 0 })
    expect(res.code).not.toBe(0)
    expect(res.msg).not.toBe('')
  })
})

describe('deleting', () => {
  it('refuses somebody else\'s post and keeps it', async () => {
    const id = newPost(10002)
    expect(await h.call('Dynamic.DelDynamic', { ...as(10001), dynamicid: id })).toMatchObject(Code.PostNotOwner)
    // The refusal has to come before the delete, so the row must still be there.
    expect(h.db.one('SELECT 1 AS n FROM dynamic WHERE id = ?', id)).toEqual({ n: 1 })
  })

  it('removes an own post with its likes and comments from every list', async () => {
    const id = newPost(10002)
    await like(10001, id)
    await h.call('Dynamic.SetComment', { ...as(10001), dynamicid: id, content: 'bye', type: 0 })
    expect(await h.call('Dynamic.DelDynamic', { ...as(10002), dynamicid: id })).toMatchObject({ code: 0 })
    // Reads each list as 10001, who follows the author, so the follow feed would show the post if
    // it still existed.
    const ids = async (action: string, extra: Record<string, string | number> = {}) => rows(await h.call(action, { ...as(10001), p: 1, ...extra })).map((r) => r.id)
    expect(await ids('Dynamic.GetDynamicList')).not.toContain(id)
    expect(await ids('Dynamic.GetAttentionDynamic')).not.toContain(id)
    expect(await ids('Dynamic.GetHomeDynamic', { liveuid: 10002 })).not.toContain(id)
    // Adds both counts, so a single leftover like or comment makes the result differ from 0.
    expect(h.db.one('SELECT (SELECT COUNT(*) FROM dynamic_like WHERE dynamicid = ?) + (SELECT COUNT(*) FROM dynamic_comment WHERE dynamicid = ?) AS n', id, id)).toEqual({ n: 0 })
    expect(await h.call('Dynamic.GetComments', { p: 1, dynamicid: id })).toMatchObject(Code.PostMissing)
  })
})
