/*
 * Lets the player search for others by phone number, mark one of those found and give an amount to
 * transfer. Everything typed or tapped goes into a transfer state made without a fixed receiver,
 * and comes back through its store's snapshot, which drives both fields, the list and the marked
 * row. The steps run from left to right: search fills foundUsers, a tap on a row sets the choice
 * by its position, and ConfirmButton works on that same state. The view keeps no copy of these
 * values itself.
 */
import { AmountField } from '../../component/amount_field'
import { BoxText } from '../../component/box_text'
import { PictureButton } from '../../component/picture_button'
import { PicturePanel } from '../../component/picture_panel'
import type { Row } from '../../net/paging'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { NetImage } from '../../toolkit/net_image'
import { RefreshList } from '../../toolkit/refresh_list'
import { useStore } from '../../toolkit/store'
import { DialIcon } from './contacts'
import { Backdrop, BORDER_BROWN, BROWN, ConfirmButton, OneTab, useTransferState } from './transfer_parts'
import type { TransferState } from './transfer_state'

/** A found player's row; fixed, so a search that finds thousands draws only the rows in view. */
const ROW_HEIGHT = 50

/**
 * Draws one search result and makes a tap anywhere on it the choice of receiver. Its height has to
 * equal the itemHeight given to RefreshList, which is why both use ROW_HEIGHT: at 50 with a gap of
 * 5, row 3 starts 165 below the first. The border is present but transparent on unmarked rows, so
 * marking one moves nothing inside it.
 */
function FoundRow({
  state,
  user,
  index,
  chosen,
}: {
  state: TransferState
  user: Row
  /**
   * The position in snap.foundUsers, which is what state.choose receives. It is no player id, so
   * it means something only together with the list it was drawn from.
   */
  index: number
  chosen: boolean
}) {
  // Prefix for the ids of the row's parts: index 2 gives found-row-2, found-row-2-name,
  // found-row-2-mobile and found-row-2-tel.
  const testId = `found-row-${index}`
  return (
    <div
      data-testid={testId}
      data-chosen={chosen}
      onClick={() => state.choose(index)}
      style={{
        height: ROW_HEIGHT,
        flex: 'none',
        boxSizing: 'border-box',
        border: `1px solid ${chosen ? BORDER_BROWN : 'transparent'}`,
        borderRadius: 5,
        padding: '0 6px',
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        cursor: 'pointer',
        color: BROWN,
      }}
    >
      <NetImage
        src={user.avatar}
        width={34}
        height={34}
        style={{ flex: 'none', borderRadius: 3, background: '#E8CF9A' }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <BoxText
          as="div"
          testId={`${testId}-name`}
          value={user.nickname}
          style={{ fontSize: 12, fontWeight: 700 }}
        />
        <BoxText as="div" value={user.id_name} style={{ marginTop: 2, fontSize: 10, color: '#8A6A4A' }} />
      </div>
      <BoxText
        testId={`${testId}-mobile`}
        value={user.mobile}
        style={{ flex: '0 1 auto', maxWidth: 84, fontSize: 11 }}
      />
      <DialIcon mobile={user.mobile} testId={`${testId}-tel`} size={14} />
    </div>
  )
}

/** A transfer to any player, found by phone number; the marked row receives. */
export function ShouSuo({ handle }: { handle: RouteHandle<unknown> }) {
  // null means no receiver is known at opening; it comes from the marked row instead. SouShuo2
  // passes its merchant to the same hook.
  const state = useTransferState(null)
  // Both fields are controlled: a keystroke goes to setSearch or setAmount, and the text shown is
  // whatever the snapshot then holds. Without this subscription the typed text, the found rows and
  // the mark would not redraw.
  const snap = useStore(state.store)
  return (
    <Backdrop testId="shousuo">
      <PicturePanel
        picture="assets/tabs3/ssbg2.png"
        place="centre"
        inset={{ top: 30, left: 28, right: 28, bottom: 22 }}
        close={{ testId: 'shousuo-close', onClose: () => handle.close() }}
        holdTaps
        testId="shousuo-panel"
      >
        <div style={{ position: 'absolute', inset: 0, display: 'flex', gap: 16, color: BROWN }}>
          <div style={{ width: 240, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
            <div style={{ position: 'relative', width: 202, height: 27, flex: 'none' }}>
              <AmountField
                testId="shousuo-search-field"
                value={snap.search}
                onChange={(t) => state.setSearch(t)}
                hint="电话搜索"
                picture="assets/tabs3/ssbg.png"
                keyboard="numeric"
                style={{ paddingRight: 56 }}
              />
              <PictureButton
                picture="assets/tabs3/shoiusuo.png"
                testId="shousuo-search"
                keepsFocus
                onTap={() => void state.search()}
                style={{ position: 'absolute', right: 2, top: 2.5 }}
              />
            </div>
            <div style={{ marginTop: 8, fontSize: 12, fontWeight: 700 }}>搜索详情</div>
            <RefreshList
              testId="shousuo-list"
              items={snap.foundUsers}
              itemHeight={ROW_HEIGHT}
              gap={5}
              renderItem={(user, i) => (
                <FoundRow state={state} user={user} index={i} chosen={i === snap.chosenIndex} />
              )}
              style={{ marginTop: 5, flex: 1, minHeight: 0, height: 'auto' }}
            />
          </div>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              paddingTop: 4,
            }}
          >
            <OneTab picture="assets/tabs3/zzls1.png" width={58} height={20} testId="shousuo-tabs" />
            <div style={{ marginTop: 14, fontSize: 13, fontWeight: 700 }}>粮食转赠数量</div>
            <AmountField
              testId="shousuo-amount"
              value={snap.amount}
              onChange={(t) => state.setAmount(t)}
              hint="输入数量"
              width={178}
              height={27}
              style={{ marginTop: 8 }}
            />
            <div style={{ marginTop: 22 }}>
              <ConfirmButton state={state} testId="shousuo-confirm" />
            </div>
          </div>
        </div>
      </PicturePanel>
    </Backdrop>
  )
}
