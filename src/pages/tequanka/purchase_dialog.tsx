/*
 * Shows the selected card with its price, the payment ways and the apply picture, redrawn from the
 * shared page state while it is open. A tap on a chip goes to `state.setPayIndex` and comes back
 * through the store as the new `payIndex`. Applying and closing are left to the callbacks, since
 * the owner of the dialog decides whether a tap sends the purchase or opens the card-code dialog.
 */
import { BoxText } from '../../component/box_text'
import { NetImage } from '../../toolkit/net_image'
import { useStore } from '../../toolkit/store'
import { cardList, payList, priceText } from './cards'
import { ApplyPicture, CardDialogBox, INK } from './dialog_box'
import { PayWayChips } from './pay_way_chips'
import type { TeQuanKaState } from './tequanka_state'

/** The purchase dialog (`banlitequanka`) for the card the carousel shows. */
export function PurchaseDialog(props: { state: TeQuanKaState; onApply: () => void; onClose: () => void }) {
  const { state } = props
  const snap = useStore(state.store)
  // Looked up anew at each render, not kept from the opening, so a reload of the cards shows here
  // too. If the reload leaves no card at this index, `card` is undefined and the price becomes an
  // empty text.
  const card = cardList(snap.levelData)[snap.cardIndex]
  const ways = payList(snap.levelData)
  // Passed as `above`, so it stands over the box, outside its background picture.
  const title = (
    <BoxText
      as="div"
      testId="purchase-title"
      value={card?.gift_title}
      style={{
        color: '#FFF4D6',
        fontSize: 13,
        fontWeight: 700,
        marginBottom: 6,
        textShadow: '0 1px 2px #000',
        flex: 'none',
      }}
    />
  )
  return (
    <CardDialogBox testId="purchase-dialog" above={title} onClose={props.onClose}>
      <div style={{ display: 'flex', alignItems: 'center', height: 40 }}>
        <NetImage src={card?.top_image} width={40} height={40} style={{ borderRadius: 4, flex: 'none' }} />
        <div style={{ marginLeft: 10, color: INK, fontWeight: 700, minWidth: 0, maxWidth: 280 }}>
          <BoxText
            as="div"
            testId="purchase-price"
            value={card ? priceText(card) : ''}
            style={{ fontSize: 13 }}
          />
          <div style={{ fontSize: 9 }}>永久特权卡</div>
        </div>
      </div>
      <img
        src="assets/tabs2/xt.png"
        alt=""
        draggable={false}
        style={{ width: 154, height: 2, display: 'block', margin: '6px 0' }}
      />
      <div style={{ alignSelf: 'stretch', margin: '0 30px' }}>
        <div style={{ color: INK, fontSize: 11, fontWeight: 700, marginBottom: 4 }}>选择支付方式</div>
        <PayWayChips ways={ways} payIndex={snap.payIndex} onPick={(i) => state.setPayIndex(i)} />
      </div>
      <div style={{ height: 8 }} />
      <ApplyPicture testId="purchase-apply" onTap={props.onApply} />
    </CardDialogBox>
  )
}
