/*
 * Renders both pages with the api module and the screen opener replaced, then checks what is drawn
 * and what a tap opens. Each test sets its reply on `api.invite` or `api.team`, and opened screens
 * are recorded in `opened`. Where a reply must reach the page first, rendering sits in an awaited
 * `act`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, refused } from '../../test_support/post_fake'
import { fakeHandle } from '../../test_support/route_handle'

/**
 * `vi.mock` calls are moved above the imports, so anything their factories use has to come from
 * `vi.hoisted`; an ordinary const would not be initialised in time.
 */
const api = vi.hoisted(() => ({ invite: vi.fn(), team: vi.fn() }))
const opened = vi.hoisted(() => [] as Array<[string, unknown]>)
vi.mock('./api', () => ({ workshopApi: { inviteFriends: () => api.invite(), userTeam: () => api.team() } }))
vi.mock('../screens', () => ({ openScreen: (name: string, args: unknown) => opened.push([name, args]) }))

import { MyTuanDui } from './my_tuan_dui'
import { YaoQingHaoYou } from './yao_qing_hao_you'

afterEach(() => {
  cleanup()
  // The array is shared by all tests here and captured by the mock, so it is emptied in place.
  opened.length = 0
})

describe('YaoQingHaoYou', () => {
  it.each([
    [['http://h/p1.png'], '45px'],
    [['http://h/p1.png', 'http://h/p2.png'], '180px'],
  ])('starts a strip of %j at %s, the first poster framed in gold', async (poster, left) => {
    api.invite.mockResolvedValue(ok({ poster, invite_link: 'l' }))
    await act(async () => {
      render(<YaoQingHaoYou handle={fakeHandle()} />)
    })
    expect(screen.getByTestId('invite-strip').style.paddingLeft).toBe(left)
    expect(screen.getByTestId('invite-poster-0').dataset.selected).toBe('true')
  })

  it('keeps the strip’s place empty after a refusal', async () => {
    api.invite.mockResolvedValue(refused('x'))
    await act(async () => {
      render(<YaoQingHaoYou handle={fakeHandle()} />)
    })
    expect(screen.getByTestId('invite-empty').style.height).toBe('232px')
    expect(screen.queryByTestId('invite-strip')).toBeNull()
  })
})

describe('MyTuanDui', () => {
  it('draws a member without badges, info lines or id, and a card without id opens nothing', async () => {
    api.team.mockResolvedValue(
      ok({
        team_list: [
          { id: 7, nickname: '山风', level_image: '', vip_image: '', info_list: ['a', 2] },
          { nickname: '无名' },
        ],
      }),
    )
    await act(async () => {
      render(<MyTuanDui handle={fakeHandle()} teamOwnerId="10001" />)
    })
    expect(screen.queryByTestId('team-level-0')).toBeNull()
    expect(screen.queryByTestId('team-vip-0')).toBeNull()
    expect(screen.getByTestId('team-card-0').textContent).toContain('山风a2')
    // The reply has no `tabs`, so the totals bar is drawn without columns.
    expect(screen.getByTestId('team-totals').children).toHaveLength(0)
    fireEvent.click(screen.getByTestId('team-card-1'))
    // This member has an id but no mobile, so the list stays empty only if the button dials
    // nothing and also keeps its click from the card.
    fireEvent.click(screen.getByTestId('team-phone-0'))
    expect(opened).toEqual([])
    fireEvent.click(screen.getByTestId('team-card-0'))
    // The numeric id 7 arrives as the text '7'.
    expect(opened).toEqual([['MyTuanDui', { teamOwnerId: '7' }]])
  })

  it('offers its close picture before any reply', async () => {
    // A promise that never settles holds the page in its state before any reply, with `shown`
    // still false.
    api.team.mockReturnValue(new Promise(() => {}))
    const handle = fakeHandle()
    render(<MyTuanDui handle={handle} teamOwnerId="10001" />)
    expect(screen.queryByTestId('team-panel')).toBeNull()
    fireEvent.click(screen.getByTestId('team-close'))
    expect(handle.isOpen).toBe(false)
  })
})
