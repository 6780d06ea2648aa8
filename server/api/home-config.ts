import { defineModule, ok, withoutLogin, type Call } from '../core/module'

interface LevelRow { level: number; thumb: string }

/** Settings that travel as numbers; every other setting travels as its text. */
const numericSettings = new Set(['hide_chat_gift'])

/** The app configuration: the settings, and the user and host level tables with their badges. Open to anyone. */
function getConfig({ db }: Call) {
  const config: Record<string, unknown> = {}
  for (const { key, value } of db.all<{ key: string; value: string }>('SELECT key, value FROM app_setting ORDER BY key')) {
    config[key] = numericSettings.has(key) ? Number(value) : value
  }
  config.levellist = db.all<LevelRow>('SELECT level, thumb FROM level_user ORDER BY level')
  config.levelanchorlist = db.all<LevelRow>('SELECT level, thumb FROM level_anchor ORDER BY level')
  return ok([config])
}

export default defineModule('Home', { GetConfig: withoutLogin(getConfig) })
