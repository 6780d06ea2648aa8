import type { Db, Param } from '../db'
import { ageOf } from './_people'

/** How posts and comments go out: the stored row, the viewer's own like, the display time and the author. */

interface PostRow {
  id: number; uid: number; type: number; title: string; thumb: string; video_thumb: string; href: string; voice: string
  length: number; likes: number; comments: number; city: string; addtime: number
  sex: number; avatar: string; user_nickname: string; birthday: string; vip_endtime: number; islike: number
}

interface CommentRow {
  id: number; uid: number; content: string; likes: number; addtime: number
  sex: number; avatar: string; user_nickname: string; birthday: string; islike: number
}

/** The backend's own display time of a stored time (seconds): "刚刚", "5分钟前", "3小时前", "2天前", a date from 30 days on. */
export function displayTime(addtime: number, nowMs: number): string {
  const age = Math.floor(nowMs / 1000) - addtime
  if (age < 300) return '刚刚'
  if (age < 3600) return `${Math.floor(age / 60)}分钟前`
  if (age < 86400) return `${Math.floor(age / 3600)}小时前`
  if (age < 30 * 86400) return `${Math.floor(age / 86400)}天前`
  const d = new Date(addtime * 1000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

const authorColumns = 'u.sex, u.avatar, u.user_nickname, u.birthday, u.vip_endtime'

/**
 * One page of posts, newest first. `where` filters on `d` (the post) and `u` (its open author); `viewer` 0 likes
 * nothing.
 */
export function postPage(db: Db, viewer: number, where: string, args: Param[], limit: number, offset: number, nowMs: number) {
  const rows = db.all<PostRow>(
    `SELECT d.id, d.uid, d.type, d.title, d.thumb, d.video_thumb, d.href, d.voice, d.length, d.likes, d.comments, d.city,
            d.addtime, ${authorColumns},
            EXISTS (SELECT 1 FROM dynamic_like l WHERE l.dynamicid = d.id AND l.uid = ?) AS islike
       FROM dynamic d JOIN user u ON u.id = d.uid AND u.cancel_time = 0
      WHERE ${where}
      ORDER BY d.addtime DESC, d.id DESC LIMIT ? OFFSET ?`, viewer, ...args, limit, offset)
  const nowSec = Math.floor(nowMs / 1000)
  return rows.map(({ sex, avatar, user_nickname, birthday, vip_endtime, addtime, islike, ...post }) => ({
    ...post,
    islike: viewer ? islike : 0,
    datetime: displayTime(addtime, nowMs),
    sex,
    userinfo: { avatar, user_nickname, nickname_red: vip_endtime > nowSec ? 1 : 0, age: ageOf(birthday, nowMs) },
  }))
}

/** One page of a post's comments, newest first. */
export function commentPage(db: Db, viewer: number, dynamicid: number, limit: number, offset: number, nowMs: number) {
  const rows = db.all<CommentRow>(
    `SELECT c.id, c.uid, c.content, c.likes, c.addtime, u.sex, u.avatar, u.user_nickname, u.birthday,
            EXISTS (SELECT 1 FROM dynamic_comment_like l WHERE l.commentid = c.id AND l.uid = ?) AS islike
       FROM dynamic_comment c JOIN user u ON u.id = c.uid
      WHERE c.dynamicid = ?
      ORDER BY c.addtime DESC, c.id DESC LIMIT ? OFFSET ?`, viewer, dynamicid, limit, offset)
  return rows.map(({ sex, avatar, user_nickname, birthday, addtime, ...comment }) => ({
    ...comment,
    datetime: displayTime(addtime, nowMs),
    sex,
    userinfo: { avatar, user_nickname, age: ageOf(birthday, nowMs) },
  }))
}
