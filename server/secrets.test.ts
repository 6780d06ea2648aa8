/*
 * Runs the secret store against real files in temporary directories, partly through `loadSettings`
 * and partly by calling `keptSecrets` directly. Each test takes its own path, then loads twice or
 * rewrites the file between loads to see what survives.
 */
import { describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { loadSettings } from './settings'
import { keptSecrets } from './secrets'

/**
 * The `data` directory does not exist yet, so the first load must create it too.
 */
const freshFile = () => join(mkdtempSync(join(tmpdir(), 'morvane-secrets-')), 'data', 'secrets.json')

describe('secrets made at first start', () => {
  it('are random, kept readable by the owner only, and the same after a restart', () => {
    const file = freshFile()
    const first = loadSettings({ SECRETS_FILE: file })
    expect(first.imSecret).toMatch(/^[0-9a-f]{64}$/)
    expect(new Set([first.imSecret, first.paySecret, first.devKey]).size).toBe(3)
    // The mask drops the file-type bits from `mode`.
    expect(statSync(file).mode & 0o777).toBe(0o600)
    const again = loadSettings({ SECRETS_FILE: file })
    expect([again.imSecret, again.paySecret, again.devKey]).toEqual([first.imSecret, first.paySecret, first.devKey])
    // Another installation gets secrets of its own: nothing comes from the source.
    expect(loadSettings({ SECRETS_FILE: freshFile() }).imSecret).not.toBe(first.imSecret)
  })

  it('give way to the environment, and an older file gains what it lacks without losing what it holds', () => {
    const file = freshFile()
    // An empty `DEV_KEY` counts as not given, so the file is still made, with all three secrets.
    expect(loadSettings({ SECRETS_FILE: file, IM_SECRET: 'from-env', DEV_KEY: '' })).toMatchObject({ imSecret: 'from-env' })
    const kept = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>
    // With two names gone, the next call replaces the file by rename instead of linking a new one.
    writeFileSync(file, JSON.stringify({ imSecret: kept.imSecret }))
    expect(keptSecrets(file)).toMatchObject({ imSecret: kept.imSecret, devKey: expect.stringMatching(/^[0-9a-f]{64}$/) })
  })

  it('refuse to start over a damaged file rather than sign every user out', () => {
    const file = freshFile()
    keptSecrets(file)
    writeFileSync(file, '{ not json')
    expect(() => keptSecrets(file)).toThrow(/not valid JSON/)
    // Parsing throws before anything is written.
    expect(readFileSync(file, 'utf8')).toBe('{ not json')
  })
})
