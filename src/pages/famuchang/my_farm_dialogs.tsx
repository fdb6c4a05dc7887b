/*
 * Draws the dialogs around one farm of the player's list: its details, its members and its sale.
 * The detail dialog opens first and hands the farm to the shared state; the members and sale
 * dialogs are then opened from it and lie over it. The state holds the three dialog handles, the
 * chosen farm's members and the typed price, while the farm row itself is passed down for the
 * texts. Each opener checks the stored handle before it shows anything, so a repeated tap does not
 * stack a second copy.
 */
import type { CSSProperties, ReactNode } from 'react'
import { AmountField } from '../../component/amount_field'
import { BoxText } from '../../component/box_text'
import { PictureButton } from '../../component/picture_button'
import { PicturePanel } from '../../component/picture_panel'
import { ScrollNoStyle } from '../../component/scroll_no_style'
import { showMyDialog } from '../../component/show_dialog'
import type { Row } from '../../net/paging'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { NetImage } from '../../toolkit/net_image'
import { RefreshList } from '../../toolkit/refresh_list'
import { useStore } from '../../toolkit/store'
import { asList, asMap } from '../../tools/json_read'
import type { MyLingChangState } from './my_farms_state'

const INK = '#5A2A12'

/**
 * Centres a box of unknown size: its corner goes to the middle, and the translate pulls it back by
 * half its own width and height.
 */
const centred: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  transform: 'translate(-50%, -50%)',
}

/**
 * Stops a tap on a panel from bubbling to click handlers on the elements around it.
 */
const hold = (e: { stopPropagation: () => void }) => e.stopPropagation()

/** A farm's picture, name and members, as the list row and the detail dialog show them. */
export function FarmHead({ farm, testId }: { farm: Row; testId: string }) {
  // The row nests the farm's own data: picture and name come from the inner map, but the member
  // count is a field of the row itself.
  const info = asMap(farm.farm)
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', minWidth: 0, flex: '1 1 auto' }}
      data-testid={testId}
    >
      <NetImage src={info.images} width={33} height={33} style={{ borderRadius: 3, flex: 'none' }} />
      <div style={{ width: 10, flex: 'none' }} />
      <div style={{ lineHeight: 1.25, minWidth: 0 }}>
        <BoxText as="div" value={info.name} style={{ fontWeight: 700, fontSize: 14 }} />
        <BoxText
          as="div"
          prefix="人数："
          value={farm.join_num}
          style={{ fontSize: 12 }}
          testId={`${testId}-members`}
        />
      </div>
    </div>
  )
}

/** The members and sale dialogs' panel: its title, its close and back pictures, its content. */
function SmallPanel({
  title,
  testId,
  handle,
  children,
}: {
  title: string
  testId: string
  handle: RouteHandle<unknown>
  children: ReactNode
}) {
  // Shared by the close picture and the back picture. Both close only this dialog's handle, so the
  // detail dialog beneath stays open.
  const close = () => handle.close()
  return (
    <div style={centred} onClick={hold}>
      <PicturePanel
        picture="assets/tabs2/zhuanhuanbg.png"
        width={370}
        height={240}
        inset={{ left: 31, right: 31, top: 15, bottom: 10 }}
        testId={testId}
        close={{ testId: `${testId}-close`, onClose: close, overhang: 12 }}
        over={
          <PictureButton
            picture="assets/tabs2/fanhuianniu.png"
            testId={`${testId}-back`}
            onTap={close}
            style={{ position: 'absolute', left: 10, top: 10 }}
          />
        }
      >
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', color: INK }}>
          <div
            style={{ fontWeight: 700, fontSize: 15, lineHeight: '20px', textAlign: 'center', flex: 'none' }}
          >
            {title}
          </div>
          {children}
        </div>
      </PicturePanel>
    </div>
  )
}

/**
 * The index is the row's place in the list and serves only the test ids, so it says nothing
 * lasting about which member is shown.
 */
function MemberRow({ member, index }: { member: Row; index: number }) {
  // Avatar, nickname and ID come from the nested user, while the days and the amount are read from
  // the member row. An absent user leaves blanks.
  const user = asMap(member.user)
  return (
    <div
      data-testid={`member-row-${index}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '5px 0',
        borderBottom: '1px solid rgba(90, 42, 18, 0.25)',
        fontSize: 11,
        lineHeight: 1.3,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, flex: '1 1 auto' }}>
        <NetImage src={user.avatar} width={33} height={33} style={{ borderRadius: 3, flex: 'none' }} />
        <div style={{ width: 5, flex: 'none' }} />
        <div style={{ minWidth: 0 }}>
          <BoxText
            as="div"
            value={user.nickname}
            style={{ fontWeight: 700, fontSize: 12 }}
            testId={`member-name-${index}`}
          />
          <BoxText as="div" prefix="ID:" value={user.invitation} />
        </div>
      </div>
      <div style={{ textAlign: 'right', minWidth: 0, maxWidth: '50%', marginLeft: 6 }}>
        <BoxText as="div" prefix="加入天数：" value={member.join_days} />
        <BoxText as="div" prefix="总上共量：" value={member.money} />
      </div>
    </div>
  )
}

function MembersDialog({ state, handle }: { state: MyLingChangState; handle: RouteHandle<unknown> }) {
  // Rebuilds with every change of the members: emptied, a page arrived.
  const list = useStore(state.members)
  // The list fills the height left under the title. Its wrapper needs a minimum height of 0: a
  // flex child otherwise refuses to become smaller than its content, and long lists would push out
  // of the panel instead of scrolling within it.
  return (
    <SmallPanel title="林场明细" testId="members-dialog" handle={handle}>
      <div style={{ flex: 1, minHeight: 0, marginTop: 4 }}>
        <ScrollNoStyle>
          <RefreshList
            testId="members-list"
            items={list.rows}
            renderItem={(member, index) => <MemberRow member={member} index={index} />}
            onRefresh={() => state.getlingchanguser()}
            onLoadMore={() => state.moreMembers()}
          />
        </ScrollNoStyle>
      </div>
    </SmallPanel>
  )
}

/**
 * Puts two items at opposite ends of one line and keeps their text from wrapping.
 */
const between: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  whiteSpace: 'nowrap',
}

/** A dialog about one farm of the page. */
interface FarmDialogProps {
  state: MyLingChangState
  /**
   * The row as it was when the dialog was opened. The dialogs take their texts from it, so a
   * reload of the list behind them does not change what they show.
   */
  farm: Row
  handle: RouteHandle<unknown>
}

/**
 * The farm given here supplies only the tag, the tip and the cost. Confirming passes no arguments,
 * so the state has to know already which farm is being sold and at what price; opening the detail
 * dialog chooses the farm, and each edit of the field stores the price.
 */
function SaleDialog({ state, farm, handle }: FarmDialogProps) {
  // The price lives in the store and not in the dialog, so the field shows what the state holds,
  // including any change the state makes itself.
  const { price } = useStore(state.store)
  return (
    <SmallPanel title="卖出林场" testId="sale-dialog" handle={handle}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          fontSize: 12,
          lineHeight: '16px',
        }}
      >
        <div style={{ ...between, alignSelf: 'stretch', margin: '16px 25px 12px', gap: 8 }}>
          <span style={{ flex: 'none' }}>填写卖出价格</span>
          <BoxText testId="sale-tag" value={farm.sale_tag} />
        </div>
        <AmountField
          testId="sale-price"
          value={price}
          onChange={(text) => state.setPrice(text)}
          hint="填写卖出价格"
          filter="none"
          keyboard="numeric"
          picture="assets/tabs2/srkbg.png"
          width={250}
          height={25}
          round
          color="#fff"
          hintColor="#fff"
        />
        <BoxText
          as="div"
          style={{ marginTop: 8, height: 16 }}
          testId="sale-tip"
          value={farm.sale_price_tip}
        />
        <div style={{ marginTop: 8 }}>
          <PictureButton
            picture="assets/tabs1/qrmc.png"
            testId="sale-confirm"
            onTap={() => void state.maichu()}
          />
        </div>
        <BoxText
          as="div"
          style={{ marginTop: 8 }}
          testId="sale-cost"
          prefix="确认卖出需扣除"
          value={farm.sale_hand_num}
          suffix="木材"
        />
      </div>
    </SmallPanel>
  )
}

/**
 * The title stands above the panel and the sale line is laid over its bottom edge, outside the
 * padded content. Its two pictures open the other dialogs: the sale gets the farm for its texts,
 * while the members dialog gets only the state, whose members were asked for when the farm was
 * chosen.
 */
function DetailDialog({ state, farm, handle }: FarmDialogProps) {
  return (
    <div
      style={{ ...centred, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      onClick={hold}
    >
      <BoxText
        as="div"
        testId="detail-title"
        value={farm.sale_alert_title}
        style={{
          width: 350,
          textAlign: 'center',
          fontWeight: 700,
          fontSize: 14,
          lineHeight: '18px',
          color: '#F5E6C4',
          textShadow: '0 1px 2px rgba(0, 0, 0, 0.8)',
        }}
      />
      <PicturePanel
        picture="assets/tabs1/wodelingchang.png"
        width={350}
        height={220}
        inset={{ left: 31, right: 31, top: 40 }}
        testId="detail-dialog"
        style={{ marginTop: 3, color: INK }}
        close={{ testId: 'detail-dialog-close', onClose: () => handle.close(), overhang: 12 }}
        over={
          <div
            style={{ ...between, position: 'absolute', left: 20, right: 20, bottom: 3, fontSize: 12, gap: 8 }}
          >
            <BoxText testId="detail-sale-tag" value={farm.sale_tag} />
            <PictureButton
              picture="assets/tabs1/maichufamuchang.png"
              testId="detail-sell"
              onTap={() => maichu(state, farm)}
            />
          </div>
        }
      >
        <div style={{ ...between, gap: 8 }}>
          <FarmHead farm={farm} testId="detail-farm" />
          <PictureButton
            picture="assets/tabs1/chakanmingxi.png"
            testId="detail-members"
            onTap={() => mingxi(state)}
          />
        </div>
        <img
          src="assets/tabs2/dcjl.png"
          alt=""
          draggable={false}
          style={{ display: 'block', width: '100%', height: 10, margin: '10px 0' }}
        />
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {asList(farm.desc_info).map((d, i) => {
            // Each entry is read as a map, so one of another shape is meant to give an empty cell
            // and not break the row. The cells share the width equally, however many there are.
            const entry = asMap(d)
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's figures have no ids
                key={i}
                data-testid={`detail-desc-${i}`}
                style={{ textAlign: 'center', lineHeight: 1.3, flex: '1 1 0', minWidth: 0, padding: '0 3px' }}
              >
                <BoxText as="div" value={entry.title} style={{ fontSize: 11 }} />
                <BoxText as="div" value={entry.value} style={{ fontSize: 14, fontWeight: 700 }} />
              </div>
            )
          })}
        </div>
      </PicturePanel>
    </div>
  )
}

/** "查看详情": the farm's detail dialog, then its members from page 1. */
export function wojiarude(state: MyLingChangState, farm: Row): void {
  // Nothing opens once the page is closed or while a detail dialog is up. The second check also
  // covers choosing: a tap on another farm cannot switch the members under the dialog being shown.
  if (!state.isOpen || state.detail?.isOpen) return
  const { handle } = showMyDialog((_r, h) => <DetailDialog state={state} farm={farm} handle={h} />, {
    name: 'my-farm-detail',
  })
  // Stored so that the check above can see it on the next tap. A handle left over from a closed
  // dialog does no harm, as its isOpen is then false.
  state.detail = handle
  // Not awaited: the dialog appears at once from the row at hand, and the members come in later
  // through the state's own list.
  void state.choose(farm)
}

/** The members dialog over the detail dialog. */
export function mingxi(state: MyLingChangState): void {
  // The members have their own handle, so this check is independent of the detail dialog's, which
  // is normally open beneath.
  if (!state.isOpen || state.memberList?.isOpen) return
  // No farm is passed, because the list is that of the farm last chosen. Calling this without a
  // prior choice would show whatever the state's members hold.
  state.memberList = showMyDialog((_r, h) => <MembersDialog state={state} handle={h} />, {
    name: 'my-farm-members',
  }).handle
}

/** The sale dialog over the detail dialog, for its farm. */
export function maichu(state: MyLingChangState, farm: Row): void {
  // A double tap on the sell picture opens one sale dialog, since the first tap has stored its
  // handle before the second is handled.
  if (!state.isOpen || state.sale?.isOpen) return
  // The farm must be the one chosen in the state: the dialog shows this row's texts, but
  // confirming acts on what the state holds.
  state.sale = showMyDialog((_r, h) => <SaleDialog state={state} farm={farm} handle={h} />, {
    name: 'my-farm-sale',
  }).handle
}
