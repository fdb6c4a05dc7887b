/*
 * Draws the loan form over the page's own granary state and keeps nothing itself. Each keystroke
 * goes through `setField`, which recomputes the interest estimate, and the new snapshot redraws
 * the form. The confirm calls `jielliang`, which sends the two texts as they stand in the state at
 * that moment.
 */
import { BoxText } from '../../component/box_text'
import { PictureButton } from '../../component/picture_button'
import { shownText } from '../../net/assets'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { useStore } from '../../toolkit/store'
import { asMap } from '../../tools/json_read'
import { cell, DialogFrame, DialogTitle, GranaryField, label, rowStyle } from './dialog_frame'
import type { LiangChangState } from './granary_state'

/** The loan: amount and days, the quota, the total interest, and the confirm. */
export function LoanDialog({ state, handle }: { state: LiangChangState; handle: RouteHandle<unknown> }) {
  const s = useStore(state.store)
  const map = s.granaryMap
  // The text beside the name is `value_text`, while the estimate multiplies by the same entry's
  // `value`. An amount of 100 at a value of 0.01 for 5 days gives "5.00"; while any of the three
  // cannot be read it stays "0.00".
  const rate = asMap(map.jie_lv)
  const quota = asMap(map.can_jie_number)
  return (
    <DialogFrame line={shownText(map.jie_text)} height={200} handle={handle} testId="loan-dialog">
      <DialogTitle text="借粮" />
      <div style={rowStyle}>
        <span style={label}>借出粮食</span>
        <BoxText
          testId="loan-rate"
          value={`${shownText(rate.name)}${shownText(rate.value_text)}`}
          style={cell}
        />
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
        <BoxText
          testId="loan-quota"
          value={`${shownText(quota.name)}${shownText(quota.value)}`}
          style={cell}
        />
        <BoxText testId="loan-estimate" value={`总利息：${s.lendEstimate}`} style={label} />
      </div>
      <PictureButton
        picture="assets/tabs3/qrjc.png"
        onTap={() => void state.jielliang()}
        testId="loan-confirm"
      />
    </DialogFrame>
  )
}
