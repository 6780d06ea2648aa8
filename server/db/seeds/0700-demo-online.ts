import { defineSeed } from '../../context'

// The demo accounts start online, so a call to a demo host rings without a login through the app first.
export default defineSeed((db) => {
  db.run('UPDATE user SET online = 3 WHERE id BETWEEN 10001 AND 10004 AND online = 0')
})
