import { beforeEach, describe, expect, it } from 'vitest'
import { globals } from '../model/global'
import {
  getLocalData,
  getUserLocalData,
  initLocalStorage,
  memoryStore,
  removeLocalData,
  resetLocalStorageForTests,
  setLocalData,
  setUserLocalData,
  userKey,
} from './local_storage'

beforeEach(() => {
  globals.globalUserId = ''
})

describe('local store', () => {
  it('loads every key once at start, so reads are synchronous; a value that is not JSON is absent', async () => {
    const store = memoryStore({ token: '"tok"', music: '"0"', broken: '{"a":', plain: 'hello' })
    resetLocalStorageForTests(store)
    expect(getLocalData('token')).toBeUndefined()
    await expect(initLocalStorage()).resolves.toBe(true)
    expect(getLocalData('token')).toBe('tok')
    expect(getLocalData('music')).toBe('0')
    expect(getLocalData('broken')).toBeUndefined()
    expect(getLocalData('plain')).toBeUndefined()
    expect(getLocalData('never')).toBeUndefined()
  })

  it('shares one load between callers and fails when the platform refuses, letting a retry run', async () => {
    let attempts = 0
    const store = memoryStore({ token: '"t"' })
    resetLocalStorageForTests({
      ...store,
      async keys() {
        attempts++
        if (attempts === 1) throw new Error('store unavailable')
        return store.keys()
      },
    })
    await expect(Promise.all([initLocalStorage(), initLocalStorage()])).rejects.toThrow('store unavailable')
    expect(attempts).toBe(1)
    await expect(initLocalStorage()).resolves.toBe(true)
    expect(getLocalData('token')).toBe('t')
  })

  it('writes JSON text, visible at once and kept in the platform store', async () => {
    const store = memoryStore()
    resetLocalStorageForTests(store)
    await initLocalStorage()
    const value = { list: [1, '二'] }
    const written = setLocalData('15liangchang', value)
    value.list.push(3)
    expect(getLocalData('15liangchang')).toEqual({ list: [1, '二'] })
    await written
    expect(store.data.get('15liangchang')).toBe('{"list":[1,"二"]}')
    await removeLocalData('15liangchang')
    expect(getLocalData('15liangchang')).toBeUndefined()
    expect(store.data.has('15liangchang')).toBe(false)
  })

  it('does not let the start-up load put back a value written meanwhile', async () => {
    const store = memoryStore({ token: '"old"' })
    resetLocalStorageForTests(store)
    const loading = initLocalStorage()
    void removeLocalData('token')
    void setLocalData('music', '1')
    await loading
    expect(getLocalData('token')).toBeUndefined()
    expect(getLocalData('music')).toBe('1')
  })

  it('keys per-user caches by the user id directly followed by the suffix', async () => {
    const store = memoryStore()
    resetLocalStorageForTests(store)
    await initLocalStorage()
    globals.globalUserId = '15'
    expect(userKey('liangchang')).toBe('15liangchang')
    await setUserLocalData('liangchang', { a: 1 })
    expect(store.data.get('15liangchang')).toBe('{"a":1}')
    globals.globalUserId = '16'
    expect(getUserLocalData('liangchang')).toBeUndefined()
    globals.globalUserId = '15'
    expect(getUserLocalData('liangchang')).toEqual({ a: 1 })
  })

  it('removing the token keeps the sound switch', async () => {
    resetLocalStorageForTests(memoryStore({ token: '"t"', music: '"0"' }))
    await initLocalStorage()
    await removeLocalData('token')
    expect(getLocalData('music')).toBe('0')
  })
})
