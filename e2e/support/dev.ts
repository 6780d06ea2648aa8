import type { APIRequestContext, APIResponse } from '@playwright/test'
import { DEV_KEY_HEADER } from '../../server/core/devRoutes'
import { keptSecrets } from '../../server/secrets'
import { secretsFileOf } from '../../server/settings'

/** The development key the stand-in server made at its first start and keeps under data/ (or DEV_KEY when given). */
export const devKey = (): string => process.env.DEV_KEY || keptSecrets(secretsFileOf(process.env)).devKey

/** Every call of a development route from a test goes through here, so each carries the key. */
export function devRoute(request: APIRequestContext, path: string, body?: unknown): Promise<APIResponse> {
  const headers = { [DEV_KEY_HEADER]: devKey() }
  return body === undefined ? request.get(path, { headers }) : request.post(path, { headers, data: body })
}
