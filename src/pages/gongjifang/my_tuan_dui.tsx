/*
 * Draws the team screen from a TeamState that the component creates for itself and reads through
 * two subscriptions: the store gives the search text, the totals and the flag that reveals the
 * panel, and the pager gives the member rows. Input travels the other way, through setKeywords,
 * refresh and loadMore, and the screen redraws when the state changes. Rows are cut into lines of
 * two before they reach the list, and a card reads its raw row through the loose helpers of
 * team_state. Tapping a card opens the same screen for that member's id, with a state of its own.
 */
import { type CSSProperties, type MouseEvent, useEffect, useState } from 'react'
import { AmountField } from '../../component/amount_field'
import { BoxText, clipForBox } from '../../component/box_text'
import { ClosePicture } from '../../component/close_picture'
import { CLOSE_LAYER } from '../../component/layers'
import { PictureButton } from '../../component/picture_button'
import { ScrollNoStyle } from '../../component/scroll_no_style'
import { shownText } from '../../net/assets'
import type { Row } from '../../net/paging'
import { launchUrl } from '../../platform/url_launcher'
import { useGridLines } from '../../toolkit/grid_lines'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { NetImage } from '../../toolkit/net_image'
import { RefreshList } from '../../toolkit/refresh_list'
import { useStore } from '../../toolkit/store'
import { openScreen } from '../screens'
import { workshopApi } from './api'
import { badge, infoLines, memberId, TeamState, teamTabs } from './team_state'

/**
 * Also places two things around the middle of the screen: the panel starts 260 / 2 = 130px above
 * it, and the close picture 130 - 25 = 105px above it, so 25px below the panel's top edge.
 */
const PANEL_HEIGHT = 260
/**
 * The close picture does not follow this value: with right 90 and width 29 it covers 90 to 119px
 * from the right edge, so it overlaps the panel's side by 18px. Move both together.
 */
const PANEL_SIDE = 101
const BORDER = '#945423'
const AMBER = '#FBB004'

/**
 * There is no width here: the two side insets stretch the panel to its container's width less
 * 202px, while the height stays fixed.
 */
const panel: CSSProperties = {
  position: 'absolute',
  left: PANEL_SIDE,
  right: PANEL_SIDE,
  top: `calc(50% - ${PANEL_HEIGHT / 2}px)`,
  height: PANEL_HEIGHT,
  backgroundImage: 'url(assets/tabs2/tdbg.png)',
  backgroundSize: '100% 100%',
}

/**
 * Ends a click at the panel, so click handlers on the elements around it do not run. Handlers
 * inside the panel, such as a card's, have already run, because the event bubbles outwards.
 */
const hold = (e: MouseEvent) => e.stopPropagation()

/**
 * The index is the member's place in the whole list, not in its line, and serves only the test
 * ids.
 */
function MemberCard({ member, index }: { member: Row; index: number }) {
  // A null id makes the card inert: the click does nothing and the cursor stays the default one.
  const id = memberId(member)
  // Null, not "", for a missing badge lets the markup below leave the picture out altogether.
  const level = badge(member.level_image)
  const vip = badge(member.vip_image)
  // Empty when the row has no number. The phone button is still drawn then, but its tap launches
  // nothing.
  const mobile = shownText(member.true_mobile)
  return (
    <div
      data-testid={`team-card-${index}`}
      data-member={id ?? ''}
      onClick={() => {
        if (id !== null) void openScreen('MyTuanDui', { teamOwnerId: id })
      }}
      style={{
        position: 'relative',
        aspectRatio: '4 / 1',
        boxSizing: 'border-box',
        border: `1px solid ${BORDER}`,
        borderRadius: 5,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 8px',
        overflow: 'hidden',
        cursor: id === null ? 'default' : 'pointer',
      }}
    >
      <NetImage src={member.avatar} width={45} height={45} style={{ borderRadius: 5, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
          <BoxText
            testId={`team-name-${index}`}
            value={member.nickname}
            style={{ fontWeight: 700, color: BORDER, fontSize: 14, flex: '0 1 auto' }}
          />
          {level !== null && (
            <NetImage
              testId={`team-level-${index}`}
              src={level}
              width={40}
              fit="contain"
              style={{ flex: 'none', height: 'auto' }}
            />
          )}
          {vip !== null && (
            <NetImage
              testId={`team-vip-${index}`}
              src={vip}
              width={25}
              fit="contain"
              style={{ flex: 'none', height: 'auto' }}
            />
          )}
        </div>
        {infoLines(member).map((line, i) => (
          <BoxText
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines have no identity of their own
            key={i}
            as="div"
            value={line}
            style={{ fontSize: 10, color: '#999999', lineHeight: '14px' }}
          />
        ))}
      </div>
      <button
        type="button"
        data-testid={`team-phone-${index}`}
        aria-label="拨打电话"
        onClick={(e) => {
          // The button lies inside the card, whose own click opens the member's team, so without
          // this a tap on the phone would do both. It comes before the number check, so a tap
          // without a number does not open the team either.
          e.stopPropagation()
          if (mobile !== '') void launchUrl(`tel:${mobile}`)
        }}
        style={{
          flex: 'none',
          width: 20,
          height: 20,
          padding: 0,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
        }}
      >
        <img
          src="assets/tabs2/ionen.png"
          alt=""
          draggable={false}
          style={{ display: 'block', width: 20, height: 20 }}
        />
      </button>
    </div>
  )
}

/**
 * One user's team over a dark backdrop: the panel of member cards with its phone search, the
 * totals along the foot of the screen. A card opens that member's team on top of this one.
 */
export function MyTuanDui({ handle, teamOwnerId }: { handle: RouteHandle<unknown>; teamOwnerId: string }) {
  // The initializer runs on the first render only, so search text, loaded pages and the owner id
  // stay with one state across renders.
  const [state] = useState(() => new TeamState(teamOwnerId, workshopApi))
  useEffect(() => {
    state.open()
    // Disposal is final: it cancels the pager and clears the store's listeners, and a reply
    // arriving later no longer patches the store.
    return () => state.dispose()
  }, [state])
  // The flag turns true with the first applied reply and is not set back. Until then only the
  // backdrop and the close picture are drawn, so the player can still leave when the first request
  // is refused.
  const { keywords, teamData, shown } = useStore(state.store)
  const list = useStore(state.pager)
  // The 2 must agree with the two grid columns and with the l * 2 + c below: the second card of
  // the third line gets index 2 * 2 + 1 = 5.
  const lines = useGridLines(list.rows, 2)
  // A reply without tabs gives an empty list, so the bar along the foot is drawn with no columns.
  const tabs = teamTabs(teamData)
  return (
    <div
      data-testid="team-backdrop"
      data-owner={teamOwnerId}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.7)', userSelect: 'none' }}
    >
      {shown && (
        <div data-testid="team-panel" style={panel} onClick={hold}>
          <div style={{ position: 'absolute', top: 22, left: 18, right: 18, bottom: 14 }}>
            <ScrollNoStyle>
              <RefreshList
                testId="team-list"
                items={lines}
                gap={8}
                onRefresh={() => void state.refresh()}
                onLoadMore={() => state.loadMore()}
                style={{ position: 'absolute', inset: 0, height: 'auto' }}
                renderItem={(line, l) => (
                  <div
                    style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 10 }}
                  >
                    {line.map((member, c) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: a member is its place in the team
                      <MemberCard key={c} member={member} index={l * 2 + c} />
                    ))}
                  </div>
                )}
              />
            </ScrollNoStyle>
          </div>
          <div style={{ position: 'absolute', top: -13, right: -1, width: 202, height: 27 }}>
            <AmountField
              testId="team-search"
              value={keywords}
              onChange={(t) => state.setKeywords(t)}
              hint="电话搜索"
              filter="digits"
              picture="assets/tabs3/ssbg.png"
              round
              fontSize={12}
              style={{ paddingRight: 54 }}
            />
            <PictureButton
              testId="team-search-button"
              picture="assets/tabs3/shoiusuo.png"
              onTap={() => void state.refresh()}
              style={{ position: 'absolute', right: 2, top: 2.5 }}
            />
          </div>
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          right: 90,
          top: `calc(50% - ${PANEL_HEIGHT / 2 - 25}px)`,
          width: 29,
          height: 74,
          zIndex: CLOSE_LAYER,
        }}
      >
        <ClosePicture testId="team-close" overhang={0} onClose={() => handle.close()} />
      </div>
      {shown && (
        <div
          data-testid="team-totals"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 55,
            backgroundImage: 'url(assets/tabs2/dibubeij.png)',
            backgroundSize: '100% 100%',
            display: 'flex',
            justifyContent: 'space-evenly',
            alignItems: 'center',
          }}
        >
          {tabs.map((tab, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the totals come as a plain list
              key={i}
              data-testid={`team-tab-${i}`}
              style={{ flex: '1 1 0', minWidth: 0, textAlign: 'center', color: AMBER, lineHeight: 1.15 }}
            >
              <BoxText
                as="div"
                value={tab.value}
                suffix={clipForBox(tab.unit)}
                style={{ fontSize: 21, fontWeight: 700 }}
              />
              <BoxText as="div" value={tab.name} style={{ fontSize: 15 }} />
            </div>
          ))}
        </div>
      )}
    </div>
  )
}
