/*
 * Checks the guild form's messages and the share rule, where an empty message means the form
 * passes.
 */
import { describe, expect, it } from 'vitest'
import { applicationCases, goodApplication } from '../../tests/fixtures/guildApplications'
import { applicationProblem, isShareText } from './guildApplication'

describe('the guild creation checks', () => {
  // Each case changes an otherwise good application, so the expected message can come only from
  // that change.
  it.each(applicationCases)('%s: %s', (_case, change, toast) => {
    expect(applicationProblem({ ...goodApplication, ...change })).toBe(toast)
  })

  it('leaves texts as typed: a blank name passes the form', () => {
    expect(applicationProblem({ ...goodApplication, familyname: '  ' })).toBe('')
  })

  // Leading zeros are accepted, but full-width digits are not, although they look like a number.
  it.each([['100', true], ['0', true], ['007', true], ['101', false], ['-5', false], ['7.5', false], ['', false], [' 5', false], ['１０', false]])(
    'the share rule: %j passes %s', (text, ok) => { expect(isShareText(text)).toBe(ok) },
  )
})
