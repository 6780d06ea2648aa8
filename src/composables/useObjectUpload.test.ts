/*
 * Checks the upload composable from its credentials request to the address it answers, with the
 * backend and `uploadFile` replaced by fakes. Each test sets the credentials reply before it
 * creates the composable, because creating it already sends that request. Failures are checked
 * twice: the promise rejects with an `errMsg`, and "fail" reaches the console.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, okReply } from '@/api/testing'
import { useObjectUpload } from './useObjectUpload'
import type { UploadOptions, UploadSuccess } from '@/platform/framework'

vi.mock('@/api', async () => (await import('@/api/testing')).fakeApiModule())
const uploadFile = vi.hoisted(() => vi.fn<(o: UploadOptions) => Promise<UploadSuccess>>())
// Only `uploadFile` is replaced; the rest of the module stays real, so key building and answer
// checking run as in the app.
vi.mock('@/platform/framework/http', async (load) => ({ ...(await load<object>()), uploadFile }))

const grant = okReply([{ qiniuInfo: { qiniuToken: 'tok', qiniu_domain: '/files/' } }])
/**
 * Echoes the key it was sent, so the address a test expects also proves which key went out.
 */
const stored = (o: UploadOptions): Promise<UploadSuccess> => Promise.resolve({ data: JSON.stringify({ key: o.formData?.key }), statusCode: 200 })
/**
 * A fixed clock and a random source of 0 make the key predictable: 1700000000000 followed by
 * zeros.
 */
const fixed = { now: () => 1700000000000, random: () => 0 }

describe('useObjectUpload', () => {
  let logged: ReturnType<typeof vi.spyOn>
  beforeEach(() => { fakeApi.reset(); uploadFile.mockReset(); logged = vi.spyOn(console, 'error').mockImplementation(() => {}) })
  afterEach(() => { logged.mockRestore() })

  it('sends the file with key and token and answers domain + key (the avatar: with a "/" and png)', async () => {
    fakeApi.reply('getCosInfo', grant)
    uploadFile.mockImplementation(stored)
    const { upload } = useObjectUpload(fixed)
    await expect(upload('blob:x#a.JPG')).resolves.toBe('/files/1700000000000000000.JPG')
    // The domain already ends in "/", so the avatar's joining "/" gives two, and "png" replaces
    // the picked file's own extension.
    await expect(upload('blob:x#a.jpg', { isAvatar: true })).resolves.toBe('/files//1700000000000000000.png')
    expect(uploadFile).toHaveBeenCalledWith(expect.objectContaining({ name: 'file', filePath: 'blob:x#a.JPG', timeout: 60000, formData: { key: '1700000000000000000.JPG', token: 'tok' } }))
    expect(fakeApi.sent('getCosInfo')).toHaveLength(1)
  })

  // The first three answers resolve, so a finished request alone must not count as a stored file;
  // only the last rejects by itself.
  it.each<[string, () => Promise<UploadSuccess>]>([
    ['a body that is not JSON', async () => ({ data: 'Bad Gateway', statusCode: 200 })],
    ['a body without key', async () => ({ data: '{"hash":""}', statusCode: 200 })],
    ['a refused token', async () => ({ data: '{"error":"bad token"}', statusCode: 401 })],
    ['a time-out', () => Promise.reject({ errMsg: 'uploadFile:fail timeout' })],
  ])('rejects %s and logs "fail"', async (_, answer) => {
    fakeApi.reply('getCosInfo', grant)
    uploadFile.mockImplementation(answer)
    await expect(useObjectUpload(fixed).upload('blob:x#a.png')).rejects.toHaveProperty('errMsg')
    expect(logged).toHaveBeenCalledWith('fail', expect.anything(), expect.any(String))
  })

  it('waits for credentials that have not arrived yet', async () => {
    let answer!: () => void
    // The reply stays open until `answer` is called, which holds the upload at its wait for the
    // credentials.
    fakeApi.reply('getCosInfo', () => new Promise((resolve) => { answer = () => resolve(grant) }))
    uploadFile.mockImplementation(stored)
    const pending = useObjectUpload(fixed).upload('blob:x#a.png')
    await Promise.resolve()
    expect(uploadFile).not.toHaveBeenCalled()
    answer()
    await expect(pending).resolves.toBe('/files/1700000000000000000.png')
  })

  // Both replies leave the token empty, so `upload` throws its own `errMsg` before anything is
  // sent.
  it.each([
    ['a refused credentials request', { code: 700, msg: '请登录', info: [] }],
    ['an answer without credentials', okReply([{}])],
  ])('fails the upload after %s, sending nothing', async (_, reply) => {
    fakeApi.reply('getCosInfo', reply)
    await expect(useObjectUpload(fixed).upload('blob:x#a.png')).rejects.toHaveProperty('errMsg')
    expect(uploadFile).not.toHaveBeenCalled()
    expect(logged).toHaveBeenCalledWith('fail', expect.anything(), expect.any(String))
  })
})
