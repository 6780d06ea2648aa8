import { defineSeed } from '../../context'

type Group = 'public' | 'vip_exclusive' | 'custom'
/**
 * The gift catalogue: [id, group, picture name, name, price in coins], in the order shown. Ids 1-8 are the gifts the
 * seeded gift cabinets already hold. Pictures and animations are our own placeholder art.
 */
export const seededGifts: ReadonlyArray<readonly [number, Group, string, string, number]> = [
  [1, 'public', 'rose', '玫瑰', 1],
  [3, 'public', 'heart', '爱心', 5],
  [2, 'public', 'candy', '棒棒糖', 10],
  [4, 'public', 'beer', '啤酒', 18],
  [9, 'public', 'star', '星星', 20],
  [10, 'public', 'balloon', '气球', 50],
  [11, 'public', 'cake', '蛋糕', 99],
  [6, 'public', 'crown', '皇冠', 199],
  [12, 'vip_exclusive', 'diamond', '钻石', 66],
  [13, 'vip_exclusive', 'ring', '戒指', 520],
  [7, 'vip_exclusive', 'rocket', '火箭', 1314],
  [8, 'custom', 'castle', '城堡', 888],
  [5, 'custom', 'car', '跑车', 999],
  [14, 'custom', 'yacht', '游艇', 1888],
]

export default defineSeed((db) => {
  seededGifts.forEach(([id, grp, pic, name, needcoin], i) => {
    db.run('INSERT INTO gift (id, grp, name, thumb, swf, needcoin, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
      id, grp, name, `/static/gift/${pic}.svg`, `/static/gift/${pic}.svga`, needcoin, i)
  })
})
