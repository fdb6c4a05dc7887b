/*
 * Checks two separate parts of the hub: where its signs land once the design is scaled to a
 * screen, and how FaMuChangState takes `info` replies. The sign cases are plain arithmetic over
 * the sign table. The state cases send through a scripted post, answer by hand, and flush so that
 * the awaiting code has run before `images` is read.
 */
import { describe, expect, it } from 'vitest'
import { flush, ok, refused, scriptedPost } from '../../test_support/post_fake'
import { placeSign } from '../../toolkit/placed_signs'
import { farmApi } from './api'
import { HUB_DESIGN_WIDTH, HUB_SIGNS, SIGN_LEVEL } from './hub_signs'
import { FaMuChangState } from './hub_state'

const sign = (id: string) => HUB_SIGNS.find((s) => s.id === id)!
/**
 * The scale is the width over 6000. At 1200 it is 0.2, so `bg1ji` with left 2500 and bottom 300
 * lands at left 500 and bottom 60.
 */
const at = (id: string, width: number) =>
  placeSign(sign(id), width / HUB_DESIGN_WIDTH, { width, height: width / 2 })

describe('hub signs', () => {
  it.each([
    [900, { left: 375, bottom: 45 }, { left: 450, top: 180 }],
    [1200, { left: 500, bottom: 60 }, { left: 600, top: 240 }],
  ])('on a screen %i wide put level 1 at %o and my forest farms at %o', (width, level1, mine) => {
    expect(at('bg1ji', width)).toMatchObject(level1)
    expect(at('mymuchang', width)).toMatchObject(mine)
  })

  it('places the other levels from the edges their lines name', () => {
    expect(at('bg2ji', 1200)).toMatchObject({ right: 260, bottom: 60 })
    expect(at('bg3ji', 1200)).toMatchObject({ right: 260, bottom: 200 })
    expect(at('bg4ji', 1200)).toMatchObject({ left: 300, top: 300 })
    expect(at('bg5ji', 1200)).toMatchObject({ left: 300, bottom: 100 })
  })

  it('opens each level with its own type', () => {
    expect(SIGN_LEVEL).toEqual({ bg1ji: '0', bg2ji: '1', bg3ji: '2', bg4ji: '3', bg5ji: '4' })
    expect(HUB_SIGNS.every((s) => s.pictureSize?.width === 65)).toBe(true)
  })
})

describe('hub state', () => {
  it('asks info with no fields and keeps its pictures; a refusal keeps nothing', async () => {
    const post = scriptedPost()
    const s = new FaMuChangState(farmApi(post.post))
    void s.getMap()
    expect(post.sent.map((r) => [r.route, r.params])).toEqual([['info', {}]])
    post.replyTo('info', refused())
    await flush()
    expect(s.images).toEqual([])
    // A second call on the same state shows that a refusal does not block a later `info`.
    void s.getMap()
    post.replyTo('info', ok({ images: ['a.png', 'b.png'], my: {} }))
    await flush()
    expect(s.images).toEqual(['a.png', 'b.png'])
  })

  it('reads images that are not a list as none, and drops a reply after it has gone', async () => {
    const post = scriptedPost()
    const s = new FaMuChangState(farmApi(post.post))
    void s.getMap()
    post.replyTo('info', ok({ images: 'a.png' }))
    await flush()
    expect(s.images).toEqual([])
    void s.getMap()
    // Disposing between request and reply exercises the check after the await in `getMap`, not the
    // one at its start.
    s.dispose()
    post.replyTo('info', ok({ images: ['a.png'] }))
    await flush()
    expect(s.images).toEqual([])
  })
})
