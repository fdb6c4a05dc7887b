/*
 * Draws the dialog for a demand deposit from the shared granary state and keeps nothing itself.
 * Typing goes to setField, and the text and the daily income estimate are both read back from the
 * store. The confirm passes no amount, so the state works from what it holds.
 */
import { PictureButton } from '../../component/picture_button'
import { shownText } from '../../net/assets'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { useStore } from '../../toolkit/store'
import { asMap } from '../../tools/json_read'
import { DialogFrame, DialogTitle, GranaryField, rowStyle } from './dialog_frame'
import type { LiangChangState } from './granary_state'

/** The demand deposit: the amount, its daily income at the demand rate, and the confirm. */
export function DemandDialog({ state, handle }: { state: LiangChangState; handle: RouteHandle<unknown> }) {
  const s = useStore(state.store)
  const map = s.granaryMap
  // The rate and the held amount are nested maps of granaryMap, each with its own label, so the
  // names shown beside the figures come from the data and not from this dialog.
  const rate = asMap(map.huo_cun_lv)
  const held = asMap(map.cun_money)
  return (
    <DialogFrame line={shownText(map.duan_cun_text)} height={190} handle={handle} testId="demand-dialog">
      <DialogTitle text="存粮" />
      <div style={rowStyle}>
        <span>存入粮食</span>
        <span data-testid="demand-rate">{`${shownText(rate.name)}${shownText(rate.value_text)}`}</span>
      </div>
      <GranaryField
        value={s.demandText}
        hint="请输入存入粮食"
        onChange={(t) => state.setField('demandText', t)}
        testId="demand-input"
      />
      <div style={rowStyle}>
        <span data-testid="demand-held">{`${shownText(held.name)} ${shownText(held.value)}`}</span>
        <span data-testid="demand-estimate">{`日收益${s.demandEstimate}`}</span>
      </div>
      <PictureButton
        picture="assets/tabs2/qrcr.png"
        onTap={() => void state.setchunliang()}
        testId="demand-confirm"
      />
    </DialogFrame>
  )
}
