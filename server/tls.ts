import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { networkInterfaces } from 'node:os'
import { join } from 'node:path'
import { generate } from 'selfsigned'

export interface Certificate { key: string; cert: string }

/** The machine's own network addresses (not loopback): where a phone on the same network reaches it. */
export function ownAddresses(family?: 'IPv4' | 'IPv6'): string[] {
  return Object.values(networkInterfaces()).flat().filter((a) => !!a && !a.internal && (!family || a.family === family)).map((a) => a!.address)
}

/**
 * The self-signed certificate of `HTTPS=1`: made at the first start and kept in `dir`, so a phone that has accepted it
 * once keeps trusting the same one. It names localhost and the addresses the machine has when it is made.
 */
export async function loadOrMakeCertificate(dir: string): Promise<Certificate> {
  const keyFile = join(dir, 'key.pem')
  const certFile = join(dir, 'cert.pem')
  if (existsSync(keyFile) && existsSync(certFile)) return { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') }
  const ips = ['127.0.0.1', '::1', ...ownAddresses()]
  const made = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    notAfterDate: new Date(Date.now() + 10 * 365 * 24 * 3600 * 1000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }, ...ips.map((ip) => ({ type: 7 as const, ip }))] },
    ],
  })
  mkdirSync(dir, { recursive: true })
  writeFileSync(keyFile, made.private, { mode: 0o600 })
  writeFileSync(certFile, made.cert)
  return { key: made.private, cert: made.cert }
}
