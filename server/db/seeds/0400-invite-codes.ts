import { defineSeed } from '../../context'

/** The demo accounts' invitation codes, so an invitation can be tried at once: MV10001 … MV10004. */
export default defineSeed((db) => {
  for (const { id } of db.all<{ id: number }>('SELECT id FROM user WHERE id BETWEEN 10001 AND 10004')) {
    db.run('INSERT OR IGNORE INTO agent_code (code, uid) VALUES (?, ?)', `MV${id}`, id)
  }
})
