import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp, type BuiltApp } from '../app'
import { testSettings } from '../settings'
import { issueUploadToken } from './token'

const settings = testSettings()
let built: BuiltApp
beforeAll(async () => { built = await buildApp(settings) })
afterAll(async () => { await built.app.close() })

function form(fields: Record<string, string>, file?: { name: string; body: string }) {
  const b = '----morvane'
  const parts = Object.entries(fields).map(([k, v]) => `--${b}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
  if (file) parts.push(`--${b}\r\ncontent-disposition: form-data; name="file"; filename="${file.name}"\r\ncontent-type: application/octet-stream\r\n\r\n${file.body}\r\n`)
  return { payload: parts.join('') + `--${b}--\r\n`, headers: { 'content-type': `multipart/form-data; boundary=${b}` } }
}
const upload = (fields: Record<string, string>, file?: { name: string; body: string }) => built.app.inject({ method: 'POST', url: '/upload', ...form(fields, file) })

describe('object storage', () => {
  it('stores a file under its key, serves it, and answers a cover frame for a video', async () => {
    const token = issueUploadToken(settings, 10001)
    const res = await upload({ key: '1700000000000012345.MP4', token }, { name: 'v.mp4', body: 'video-bytes' })
    expect(res.json()).toMatchObject({ key: '1700000000000012345.MP4' })
    const file = await built.app.inject('/files/1700000000000012345.MP4')
    expect(file.body).toBe('video-bytes')
    expect(file.headers['content-type']).toBe('video/mp4')
    // The avatar address carries one more "/".
    expect((await built.app.inject('/files//1700000000000012345.MP4')).body).toBe('video-bytes')
    const frame = await built.app.inject('/files/1700000000000012345.MP4?vframe/jpg/offset/1/')
    expect(frame.headers['content-type']).toBe('image/jpeg')
    expect(frame.rawPayload.subarray(0, 2).toString('hex')).toBe('ffd8')
  })

  it.each([
    ['a key with a folder', { key: '../etc/passwd' }, 400],
    ['a key with a slash', { key: 'a/b.png' }, 400],
    ['a dot-name key', { key: '.htaccess' }, 400],
    ['a forged token', { key: 'a.png', token: '10001:1.abc' }, 401],
    ['no token', { key: 'a.png', token: '' }, 401],
  ])('refuses %s', async (_case, fields, status) => {
    const res = await upload({ token: issueUploadToken(settings, 10001), ...fields }, { name: 'a.png', body: 'x' })
    expect(res.statusCode).toBe(status)
    expect(res.json()).toHaveProperty('error')
  })

  it('hands out credentials to a logged-in user only', async () => {
    const anon = await built.app.inject('/phalapi/?s=Upload.GetCosInfo')
    expect(anon.json().data.code).toBe(700)
  })
})
