/*
 * Runs the certificate maker twice on one directory, checking what the first call made and that
 * the second returns the same pair.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs'
import { X509Certificate, createPrivateKey } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, expect, it } from 'vitest'
import { loadOrMakeCertificate } from './tls'

/**
 * The inner folder does not exist yet, so the first call has to create it.
 */
const dir = join(mkdtempSync(join(tmpdir(), 'morvane-tls-')), 'tls')
afterAll(() => rmSync(dir, { recursive: true, force: true }))

it('makes a certificate for localhost at the first start and keeps it, with its key readable by the owner only', async () => {
  const first = await loadOrMakeCertificate(dir)
  const x509 = new X509Certificate(first.cert)
  expect(x509.subjectAltName).toContain('DNS:localhost')
  expect(x509.subjectAltName).toContain('IP Address:127.0.0.1')
  expect(x509.checkPrivateKey(createPrivateKey(first.key))).toBe(true)
  // The mask keeps the group and other bits: 0o600 gives 0, while 0o644 would give 0o044.
  expect(statSync(join(dir, 'key.pem')).mode & 0o077).toBe(0)
  expect(await loadOrMakeCertificate(dir)).toEqual(first)
})
