// Replies stay as decoded JSON and are read loosely: the server is not strict about types
// (a number may arrive as a string and the other way round, a list may be missing), so
// readers coerce at the point of use instead of trusting a declared shape.

/** Text form of a decoded value, as the server's texts are shown: absent reads "null". */
export function asText(v: unknown): string {
  if (v === null || v === undefined) return 'null'
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v)
  try {
    return JSON.stringify(v) ?? 'null'
  } catch {
    return String(v)
  }
}

/**
 * A server value as a text on screen: nothing for a value left out, a map or a list (where a text
 * is expected, never their JSON), "0" for a number that is not finite (1e999 would read
 * "Infinity"), else its text.
 */
export function boxText(v: unknown): string {
  if (v === null || v === undefined || typeof v === 'object') return ''
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '0'
  return asText(v)
}

/** A number, or `fallback` when the value is absent or does not read as a finite number. */
export function asNumber(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v === 'string') {
    const t = v.trim()
    if (t === '') return fallback
    const n = Number(t)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** The value when it is an array, else an empty one. */
export function asList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

/** The value when it is a plain object (not an array, not null), else an empty one. */
export function asMap(v: unknown): Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return {}
  const proto = Object.getPrototypeOf(v)
  if (proto !== Object.prototype && proto !== null) return {}
  return v as Record<string, unknown>
}
