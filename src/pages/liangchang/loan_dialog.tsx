/*
 * Draws a form over the state object that its opener passes in and keeps no state of its own.
 * Typed text goes to the store through setField and comes back as the field values on the next
 * render, together with the interest estimate. The confirm button calls jielliang without
 * arguments, so the request has to take its amount and days from the state.
 */
import { PictureButton } from '../../component/picture_button'
import { shownText } from '../../net/assets'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { useStore } from '../../toolkit/store'
import { asMap } from '../../tools/json_read'
import { DialogFrame, DialogTitle, GranaryField, rowStyle } from './dialog_frame'
import type { LiangChangState } from './granary_state'

/** The loan: amount and days, the quota, the total interest, and the confirm. */
export function LoanDialog({ state, handle }: { state: LiangChangState; handle: RouteHandle<unknown> }) {
  const s = useStore(state.store)
  const map = s.granaryMap
  // Rate and quota are nested records inside the granary map. Each is drawn as its name directly
  // followed by its value, with no separator added here.
  const rate = asMap(map.jie_lv)
  const quota = asMap(map.can_jie_number)
  return (
    <DialogFrame line={shownText(map.jie_text)} height={200} handle={handle} testId="loan-dialog">
      <DialogTitle text="借粮" />
      <div style={rowStyle}>
        <span>借出粮食</span>
        <span data-testid="loan-rate">{`${shownText(rate.name)}${shownText(rate.value_text)}`}</span>
      </div>
      <GranaryField
        value={s.loanText}
        hint="请输入借出粮食"
        onChange={(t) => state.setField('loanText', t)}
        testId="loan-input"
      />
      <GranaryField
        value={s.loanDaysText}
        hint="请输入借出天数"
        onChange={(t) => state.setField('loanDaysText', t)}
        testId="loan-days-input"
        keyboard="numeric"
      />
      <div style={rowStyle}>
        <span data-testid="loan-quota">{`${shownText(quota.name)}${shownText(quota.value)}`}</span>
        <span data-testid="loan-estimate">{`总利息：${s.lendEstimate}`}</span>
      </div>
      <PictureButton
        picture="assets/tabs3/qrjc.png"
        onTap={() => void state.jielliang()}
        testId="loan-confirm"
      />
    </DialogFrame>
  )
}
