/*
 * Runs one assertion over a table pairing an input with the verdict expected of `isLaunchable`:
 * digits-only tel: and http(s) addresses pass, while separators, other schemes, a missing host and
 * non-strings are refused.
 */
import { describe, expect, it } from 'vitest'
import { isLaunchable } from './url_launcher'

describe('URL launcher', () => {
  it.each([
    ['tel:4001234567', true],
    ['tel:+8613800000000', true],
    ['https://pay.example.com/order?id=1', true],
    ['http://example.com', true],
    ['tel:400-123', false],
    ['tel:', false],
    ['tel:123;ext=9', false],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;scheme=x;end', false],
    ['file:///sdcard/a.apk', false],
    ['https://', false],
    ['//example.com', false],
    ['', false],
    [null, false],
  ])('%s: %s', (url, ok) => {
    expect(isLaunchable(url)).toBe(ok)
  })
})
