// @vitest-environment node
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { checkSignature, makeToken, randomAccessString, signFields } from './sign'

const KEY = 'Abc123Def456Ghi'
/**
 * access_token is the hex HMAC-SHA-256 of access_string, KEY and access_timestamp joined with no
 * separator, keyed with KEY itself. Changing the key, the string or the timestamp means working
 * the token out again.
 */
const VECTOR = {
  access_string: 'aB3dE5fG7hJ9',
  access_timestamp: '1700000000000',
  access_token: '8a08971344504b52d751db590a60294d9c79f777b6545cd035aee4cdee8052f0',
}

describe('request signature', () => {
  it('computes the shared vector', () => {
    expect(makeToken(VECTOR.access_string, VECTOR.access_timestamp, KEY)).toBe(VECTOR.access_token)
    // The same formula spelt out, so a change to makeToken cannot move both sides at once.
    const direct = createHmac('sha256', KEY).update(`aB3dE5fG7hJ9${KEY}1700000000000`).digest('hex')
    expect(direct).toBe(VECTOR.access_token)
  })

  it('accepts the vector and refuses a one-character change of any field', () => {
    expect(checkSignature(VECTOR, KEY)).toBeNull()
    for (const field of ['access_string', 'access_timestamp', 'access_token'] as const) {
      const v = VECTOR[field]
      const last = v.at(-1)
      // 1 and 2 are valid in all three formats (letters or digits, decimal, lower-case hex), so
      // the changed value gets past the format test and fails on the HMAC comparison. A string
      // ending in 9 ends in 1 instead; one already ending in 1 would get 2, so the value really
      // changes.
      const changed = v.slice(0, -1) + (last === '1' ? '2' : '1')
      expect(checkSignature({ ...VECTOR, [field]: changed }, KEY), field).toBe('mismatch')
    }
  })

  // None of these rows reaches the HMAC comparison. The access_string cases are 11 characters, 13
  // characters, and 12 with a hyphen.
  it.each([
    [{}, 'missing'],
    [{ ...VECTOR, access_token: '' }, 'missing'],
    [{ ...VECTOR, access_token: VECTOR.access_token.toUpperCase() }, 'malformed'],
    [{ ...VECTOR, access_timestamp: '17e11' }, 'malformed'],
    [{ ...VECTOR, access_string: 'a b' }, 'malformed'],
    [{ ...VECTOR, access_string: 'abcdefghijk' }, 'malformed'],
    [{ ...VECTOR, access_string: 'abcdefghijklm' }, 'malformed'],
    [{ ...VECTOR, access_string: 'abcdefghijk-' }, 'malformed'],
  ])('names the problem of %o', (fields, problem) => {
    expect(checkSignature(fields, KEY)).toBe(problem)
  })

  it('signs its own frames so the same check accepts them', () => {
    const s = signFields(1_700_000_000_123, KEY)
    expect(s.access_timestamp).toBe('1700000000123')
    expect(s.access_string).toMatch(/^[0-9A-Za-z]{12}$/)
    expect(checkSignature({ ...s }, KEY)).toBeNull()
    expect(randomAccessString()).not.toBe(randomAccessString())
  })
})
