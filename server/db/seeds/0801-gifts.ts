import { defineSeed } from '../../context'

type Group = 'public' | 'vip_exclusive' | 'custom'
/** The gift catalogue: [group, picture name, name, price in coins]. Pictures and animations are our own placeholder art. */
export const seededGifts: ReadonlyArray<readonly [Group, string, string, number]> = [
  ['public', 'rose', '玫瑰', 1],
  ['public', 'heart', '爱心', 5],
  ['public', 'candy', '棒棒糖', 10],
  ['public', 'star', '星星', 20],
  ['public', 'balloon', '气球', 50],
  ['public', 'cake', '蛋糕', 99],
  ['public', 'crown', '皇冠', 199],
  ['vip_exclusive', 'diamond', '钻石', 66],
  ['vip_exclusive', 'ring', '戒指', 520],
  ['vip_exclusive', 'rocket', '火箭', 1314],
  ['custom', 'castle', '城堡', 888],
  ['custom', 'yacht', '游艇', 1888],
]

export default defineSeed((db) => {
  seededGifts.forEach(([grp, pic, name, needcoin], i) => {
    db.run('INSERT INTO gift (id, grp, name, thumb, swf, needcoin, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
      i + 1, grp, name, `/static/gift/${pic}.svg`, `/static/gift/${pic}.svga`, needcoin, i)
  })
})
