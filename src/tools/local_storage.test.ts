/*
 * Checks the local store's memory copy against the platform store beneath it: the start-up load,
 * plain texts and per-user JSON caches. Each test installs its own store through
 * `resetLocalStorageForTests`, which also drops the memory, the shared load and the write queue
 * left by the test before. The getters read memory only, so what reached the platform is checked
 * through `store.data`, once the write's promise has settled.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { globals } from '../model/global'
import {
  getLocalData,
  getStoredText,
  initLocalStorage,
  memoryStore,
  removeStoredText,
  resetLocalStorageForTests,
  setLocalData,
  setLocalDataFor,
  setStoredText,
  userKey,
} from './local_storage'

beforeEach(() => {
  // `globals` outlives a test: an id set by one would carry into the next, and the no-user test
  // relies on starting without one.
  globals.globalUserId = ''
})

describe('local store', () => {
  it('loads every key once at start, so reads are synchronous; text reads as it stands', async () => {
    const store = memoryStore({ token: 'tok-1', music: '0', app_domain: 'https://api.test', broken: '{"a":' })
    resetLocalStorageForTests(store)
    // The store already holds "tok-1", but reads look only at memory, which is empty until the
    // load has run.
    expect(getStoredText('token')).toBeUndefined()
    await expect(initLocalStorage()).resolves.toBe(true)
    expect(getStoredText('token')).toBe('tok-1')
    expect(getStoredText('music')).toBe('0')
    expect(getStoredText('app_domain')).toBe('https://api.test')
    // Only a text starting with a quote is tried as JSON, so this one is returned unparsed.
    expect(getStoredText('broken')).toBe('{"a":')
    expect(getStoredText('never')).toBeUndefined()
  })

  it('still reads a text the previous release stored as JSON, and writes it back as plain text', async () => {
    const store = memoryStore({ token: '"tok"', music: '"0"', odd: '"cut' })
    resetLocalStorageForTests(store)
    await initLocalStorage()
    expect(getStoredText('token')).toBe('tok')
    expect(getStoredText('music')).toBe('0')
    // The leading quote does get this one parsed; the parse fails and the raw text comes back.
    expect(getStoredText('odd')).toBe('"cut')
    await setStoredText('music', '1')
    expect(store.data.get('music')).toBe('1')
  })

  it('shares one load between callers and fails when the platform refuses, letting a retry run', async () => {
    let attempts = 0
    const store = memoryStore({ token: 't' })
    resetLocalStorageForTests({
      ...store,
      async keys() {
        attempts++
        if (attempts === 1) throw new Error('store unavailable')
        return store.keys()
      },
    })
    // Both calls are made before the first `keys()` rejection is handled, so they share one
    // promise and one attempt. The failure then clears that promise, which lets the next call load
    // afresh.
    await expect(Promise.all([initLocalStorage(), initLocalStorage()])).rejects.toThrow('store unavailable')
    expect(attempts).toBe(1)
    await expect(initLocalStorage()).resolves.toBe(true)
    expect(getStoredText('token')).toBe('t')
  })

  it('stores "token" and "music" as plain text, visible at once and kept in the platform store', async () => {
    const store = memoryStore()
    resetLocalStorageForTests(store)
    await initLocalStorage()
    const written = setStoredText('token', 'abc123')
    expect(getStoredText('token')).toBe('abc123')
    await written
    expect(store.data.get('token')).toBe('abc123')
    await removeStoredText('token')
    expect(getStoredText('token')).toBeUndefined()
    expect(store.data.has('token')).toBe(false)
  })

  it('does not let the start-up load put back a value written meanwhile', async () => {
    const store = memoryStore({ token: 'old' })
    resetLocalStorageForTests(store)
    const loading = initLocalStorage()
    // Neither write is awaited, so both land while the load is still under way. They mark their
    // keys as touched, and the load skips "old" instead of restoring it.
    void removeStoredText('token')
    void setStoredText('music', '1')
    await loading
    expect(getStoredText('token')).toBeUndefined()
    expect(getStoredText('music')).toBe('1')
  })

  it('keys per-user caches by the user id directly followed by the suffix, as JSON text', async () => {
    const store = memoryStore()
    resetLocalStorageForTests(store)
    await initLocalStorage()
    globals.globalUserId = '15'
    expect(userKey('liangchang')).toBe('15liangchang')
    const value = { list: [1, '二'] }
    const written = setLocalData('liangchang', value)
    // The value became JSON text during the call, so this later push shows in neither memory nor
    // the store.
    value.list.push(3)
    expect(getLocalData('liangchang')).toEqual({ list: [1, '二'] })
    await written
    expect(store.data.get('15liangchang')).toBe('{"list":[1,"二"]}')
    globals.globalUserId = '16'
    expect(getLocalData('liangchang')).toBeUndefined()
    globals.globalUserId = '15'
    expect(getLocalData('liangchang')).toEqual({ list: [1, '二'] })
  })

  it('writes no per-user cache while no user is known, so accounts never share one', async () => {
    const store = memoryStore({ famugong: '{"shared":true}' })
    resetLocalStorageForTests(store)
    await initLocalStorage()
    await setLocalData('famugong', { a: 1 })
    expect(store.data.get('famugong')).toBe('{"shared":true}')
    // The load did bring the bare "famugong" entry into memory; the read stops at the missing user
    // id before looking there.
    expect(getLocalData('famugong')).toBeUndefined()
  })

  it('a page may keep its copy for the player it opened for, after the session forgot him', async () => {
    const store = memoryStore()
    resetLocalStorageForTests(store)
    await initLocalStorage()
    globals.globalUserId = ''
    await setLocalDataFor('15', 'varnel', { list: [] })
    // Without an id the call returns before queueing a write, so only the "15varnel" entry exists.
    await setLocalDataFor('', 'varnel', { list: [1] })
    expect([...store.data.entries()]).toEqual([['15varnel', '{"list":[]}']])
  })

  it('a cached reply that is not JSON reads as none', async () => {
    resetLocalStorageForTests(memoryStore({ '15varnel': '{"a":' }))
    await initLocalStorage()
    globals.globalUserId = '15'
    // Unlike `getStoredText`, which falls back to the raw text, a failed parse here gives
    // undefined.
    expect(getLocalData('varnel')).toBeUndefined()
  })

  it('removing the token keeps the sound switch', async () => {
    resetLocalStorageForTests(memoryStore({ token: 't', music: '0' }))
    await initLocalStorage()
    await removeStoredText('token')
    expect(getStoredText('music')).toBe('0')
  })
})
