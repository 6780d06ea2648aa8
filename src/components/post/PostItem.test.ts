/*
 * Checks what one post shows and emits, by mounting the component with a made-up row and reading
 * the resulting DOM. The cases cover the pictures, the voice bar, the red name, the sex, age and
 * like icons, the two action icons and a title holding markup. Each case builds its row from a
 * shared default and overrides the fields it is about, so the expected values often come from that
 * default.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PostItem from './PostItem.vue'
import type { PostRow } from '@/types/feed'

/**
 * The merge is shallow: an `extra.userinfo` replaces the whole default record, so its avatar and
 * age are gone unless given again.
 */
const post = (extra: Partial<PostRow> = {}): PostRow => ({
  id: 7, uid: 20001, type: 0, title: '你好', likes: 3, islike: 0, comments: 2, sex: 2, city: '杭州', datetime: '刚刚',
  userinfo: { avatar: '/a.png', user_nickname: '糖糖', nickname_red: 1, age: 24 }, ...extra,
})
const item = (row: PostRow, props: Record<string, unknown> = {}) => mount(PostItem, { props: { post: row, ...props } })
const srcs = (w: ReturnType<typeof item>, selector: string) => w.findAll(selector).map((e) => e.attributes('src'))

describe('post item', () => {
  // Empty parts of the list are dropped before the form is chosen: 'a,' leaves one address and
  // draws the single form, 'a,,b' leaves two and draws the grid.
  it.each([
    [1, '', [], null],
    [1, 'a', ['a'], 'single'],
    [1, 'a,b,c', ['a', 'b', 'c'], 'grid'],
    [1, 'a,,b', ['a', 'b'], 'grid'],
    [1, 'a,', ['a'], 'single'],
    [0, 'a,b', [], null],
    [2, 'a,b', [], null],
    [3, 'a,b', [], null],
  ])('type %j with thumb %j draws the pictures %j', async (type, thumb, urls, form) => {
    // Every row carries a cover and a voice address whatever its type, so the checks below show
    // that the type decides what is drawn.
    const w = item(post({ type, thumb, video_thumb: '/cover.png', voice: '/v.mp3', length: 5 }))
    const pictures = srcs(w, '.post-pictures__cell, .post-pictures__single')
    expect(pictures).toEqual(urls)
    expect(w.find('.post-pictures--grid').exists()).toBe(form === 'grid')
    expect(w.find('.post-pictures__single').exists()).toBe(form === 'single')
    expect(w.find('.post-item__cover').exists()).toBe(type === 2)
    expect(w.find('.post-voice').exists()).toBe(type === 3)
    if (urls.length) {
      // The preview gets only real addresses and starts at the tapped one.
      await w.findAll('.post-pictures__cell, .post-pictures__single').at(-1)!.trigger('click')
      // For 'a,,b' the last picture opens at index 1, its place among the kept addresses, not 2 as
      // in the raw string.
      expect(w.emitted('preview')![0]).toEqual([urls, urls.length - 1])
    }
  })

  it('draws a voice post\'s bar from its playback state', async () => {
    const w = item(post({ type: 3, voice: '/v.mp3', length: 5 }), { isPlaying: false, playTime: 5 })
    expect(w.find('.post-voice').text()).toBe('5s')
    expect(srcs(w, '.post-voice__icon')).toEqual(['/static/chat/play_no.png'])
    // The length stays 5, so '3s' can only come from `playTime`.
    await w.setProps({ isPlaying: true, playTime: 3 })
    expect(w.find('.post-voice').text()).toBe('3s')
    expect(srcs(w, '.post-voice__icon')).toEqual(['/static/chat/play.gif'])
  })

  it.each([
    [true, 1, true], [true, 0, false], [false, 1, false],
  ])('with red names %j, nickname_red %j shows red: %j', (showsRedName, nicknameRed, red) => {
    const w = item(post({ userinfo: { user_nickname: '糖糖', nickname_red: nicknameRed } }), { showsRedName })
    expect(w.find('.post-item__name').classes().includes('post-item__name--red')).toBe(red)
  })

  // Sex 0 shares the icon of sex 1, and hiding the age leaves that icon in place. The 24 is the
  // default row's age.
  it.each([
    [2, 0, true, '/static/index/w.png', '24', '/static/index/like_01.png'],
    [1, 1, true, '/static/index/m.png', '24', '/static/index/like_01_a.png'],
    [0, 1, false, '/static/index/m.png', '', '/static/index/like_01_a.png'],
  ])('sex %j and islike %j (age shown: %j) draw their icons', (sex, islike, showsAge, sexIcon, age, likeIcon) => {
    const w = item(post({ sex, islike }), { showsAge })
    expect(w.find('.post-item__sex img').attributes('src')).toBe(sexIcon)
    expect(w.find('.post-item__sex').text()).toBe(age)
    expect(w.find('[aria-label="点赞"] img').attributes('src')).toBe(likeIcon)
  })

  it('emits the like, unless the like is inert on the own posts page; the comment icon can be inert too', async () => {
    const live = item(post())
    await live.find('[aria-label="点赞"]').trigger('click')
    await live.find('[aria-label="查看评论"]').trigger('click')
    expect(live.emitted('like')).toHaveLength(1)
    expect(live.emitted('comment')).toHaveLength(1)
    // Inert icons are still drawn, since triggering a click on a missing element would throw.
    const inert = item(post(), { isLikeInert: true, isCommentInert: true })
    await inert.find('[aria-label="点赞"]').trigger('click')
    await inert.find('[aria-label="查看评论"]').trigger('click')
    expect(inert.emitted('like')).toBeUndefined()
    expect(inert.emitted('comment')).toBeUndefined()
  })

  it('draws markup in a post text as text', () => {
    const w = item(post({ title: '<img src=x onerror="alert(1)"><b>x</b>' }))
    // Parsed as HTML, the tags would vanish from the text and leave just "x".
    expect(w.find('.post-item__title').text()).toBe('<img src=x onerror="alert(1)"><b>x</b>')
    expect(w.find('.post-item__title img').exists()).toBe(false)
  })
})
