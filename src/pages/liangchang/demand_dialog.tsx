/*
 * Draws one dialog from the granary store and holds no state of its own. Typed text goes to the
 * store through setField, and the store's change redraws the field and the estimate together. The
 * daily income arrives ready as demandEstimate, so no arithmetic is done here. The confirm starts
 * setchunliang without waiting for it, and nothing in this component closes the dialog afterwards.
 */
import { BoxText } from '../../component/box_text'
import { PictureButton } from '../../component/picture_button'
import { shownText } from '../../net/assets'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { useStore } from '../../toolkit/store'
import { asMap } from '../../tools/json_read'
import { cell, DialogFrame, DialogTitle, GranaryField, label, rowStyle } from './dialog_frame'
import type { LiangChangState } from './granary_state'

/** The demand deposit: the amount, its daily income at the demand rate, and the confirm. */
export function DemandDialog({ state, handle }: { state: LiangChangState; handle: RouteHandle<unknown> }) {
  // Subscribing, rather than reading the snapshot once, lets a reload that lands while the dialog
  // is open replace the figures.
  const s = useStore(state.store)
  const map = s.granaryMap
  const rate = asMap(map.huo_cun_lv)
  const held = asMap(map.cun_money)
  return (
    <DialogFrame line={shownText(map.duan_cun_text)} height={190} handle={handle} testId="demand-dialog">
      <DialogTitle text="存粮" />
      <div style={rowStyle}>
        <span style={label}>存入粮食</span>
        <BoxText
          testId="demand-rate"
          value={`${shownText(rate.name)}${shownText(rate.value_text)}`}
          style={cell}
        />
      </div>
      <GranaryField
        value={s.demandText}
        hint="请输入存入粮食"
        onChange={(t) => state.setField('demandText', t)}
        testId="demand-input"
      />
      <div style={rowStyle}>
        <BoxText
          testId="demand-held"
          value={`${shownText(held.name)} ${shownText(held.value)}`}
          style={cell}
        />
        <BoxText testId="demand-estimate" value={`日收益${s.demandEstimate}`} style={label} />
      </div>
      <PictureButton
        picture="assets/tabs2/qrcr.png"
        onTap={() => void state.setchunliang()}
        testId="demand-confirm"
      />
    </DialogFrame>
  )
}
