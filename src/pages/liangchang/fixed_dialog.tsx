/*
 * Draws the fixed-term deposit dialog purely from the page's state and keeps nothing itself. Chips
 * and input write to LiangChangState, whose store recomputes the estimate and triggers the next
 * drawing here. The confirm picture starts the deposit, which reads amount and term from that same
 * state.
 */
import { PictureButton } from '../../component/picture_button'
import { shownText } from '../../net/assets'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { useStore } from '../../toolkit/store'
import { asMap } from '../../tools/json_read'
import { DialogFrame, DialogTitle, GranaryField, rowStyle, TermChips } from './dialog_frame'
import type { LiangChangState } from './granary_state'

/** The fixed-term deposit: the term chips shared with the page, the amount, the income over the term. */
export function FixedDialog({ state, handle }: { state: LiangChangState; handle: RouteHandle<unknown> }) {
  // This subscription is what redraws the dialog while it is open, for instance when a reload
  // replaces the terms.
  const s = useStore(state.store)
  const map = s.granaryMap
  // Looked up from the current snapshot on each drawing, and undefined while the list is empty,
  // hence the optional reads below.
  const term = state.term
  return (
    <DialogFrame line={shownText(map.chang_cun_text)} height={190} handle={handle} testId="fixed-dialog">
      <DialogTitle text="长期存粮" />
      <TermChips
        map={map}
        termIndex={s.termIndex}
        onChoose={(i) => state.chooseTerm(i)}
        direction="row"
        testId="fixed-term"
      />
      <div style={rowStyle}>
        <span>存入粮食</span>
        <span data-testid="fixed-rate">{shownText(asMap(term?.lv).value_text)}</span>
      </div>
      <GranaryField
        value={s.fixedText}
        hint="请输入存入粮食"
        onChange={(t) => state.setField('fixedText', t)}
        testId="fixed-input"
      />
      <div style={{ ...rowStyle, justifyContent: 'center' }} data-testid="fixed-estimate">
        {`满${shownText(asMap(term?.days).value)}天，约收益${s.fixedEstimate}单位粮食`}
      </div>
      <PictureButton
        picture="assets/tabs2/qrcr.png"
        onTap={() => void state.daysetchunliang()}
        testId="fixed-confirm"
      />
    </DialogFrame>
  )
}
