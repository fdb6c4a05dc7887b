/*
 * Checks that an endpoint gains https only when it has no scheme, and that trailing slashes go
 * while ports and paths stay.
 */
import { describe, expect, it } from 'vitest'
import { normaliseEndpoint } from './config'

describe('normaliseEndpoint', () => {
  it.each([
    ['oss.example.com', 'https://oss.example.com'],
    ['oss.example.com/', 'https://oss.example.com'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['https://cdn.example.com/base/', 'https://cdn.example.com/base'],
  ])('%s gives %s', (raw, expected) => {
    expect(normaliseEndpoint(raw)).toBe(expected)
  })
})
