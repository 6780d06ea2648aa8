/** Records of posts and paid media as the backend sends them (fields may be missing or of the other type). */

type Num = number | string

/** A post's author as the post carries it. */
export interface DynamicAuthor { avatar?: string; user_nickname?: string; nickname_red?: Num; age?: Num }

/** A post: `type` 0 text only, 1 pictures, 2 video, 3 voice; `thumb` holds comma-separated addresses. */
export interface Dynamic {
  id: Num
  uid?: Num
  type?: Num
  title?: string
  thumb?: string
  video_thumb?: string
  href?: string
  voice?: string
  length?: Num
  likes?: Num
  islike?: Num
  comments?: Num
  city?: string
  datetime?: string
  sex?: Num
  userinfo?: DynamicAuthor
}

/**
 * A post as a list holds it: voice posts carry the view-only playback fields, never sent to the backend. They travel
 * with the post to the detail page.
 */
export interface PostRow extends Dynamic {
  isPlay?: boolean
  /** Seconds left to show, from `length` down. */
  playTime?: number
}

/** One comment of a post (a row of `commentlist`). */
export interface DynamicComment {
  id: Num
  uid?: Num
  content?: string
  datetime?: string
  sex?: Num
  likes?: Num
  islike?: Num
  userinfo?: DynamicAuthor
}

/** The first record of `getComments`: the post's comment count and one page of its comments. */
export interface CommentPage { comments?: Num; commentlist?: DynamicComment[] }

/** What a like toggle answers: the caller's state and the new count. */
export interface LikeState { islike?: Num; nums?: Num }

/** A photo or video of a gallery; `cansee` 0 while it is paid for and not bought. */
export interface PaidMediaItem { id: Num; thumb?: string; href?: string; isprivate?: Num; cansee?: Num; coin?: Num }
/** A row of the own album or videos (`myPhoto`, `myVideo`): `status` 1 shown, 0 waiting for a review. */
export interface OwnMediaRow extends PaidMediaItem { status?: Num }
/** A header picture of the own wall (`myWall`): `id` is sent as `wallid` to delete it. */
export interface WallEntry { id: Num; thumb?: string }
/** The price list of `getFee` and `videoGetFee`: the prices (`canselect` 1 may be chosen) and a line under them. */
export interface MediaFeeInfo { list?: Array<{ coin: Num; canselect?: Num }>; tips?: string }

/** The upload grant of `getCosInfo`: the object storage's token and the domain its addresses start with. */
export interface UploadGrant { qiniuToken?: string; qiniu_domain?: string }
/** A record of `getCosInfo`'s `info`: the upload grant under `qiniuInfo`. */
export interface CosInfo { qiniuInfo?: UploadGrant }
