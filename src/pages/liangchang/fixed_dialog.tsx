/*
 * Draws the fixed-term dialog from the same store as the page, so a term chosen in either place
 * shows in both. A chip calls chooseTerm and the field calls setField; the store then supplies the
 * new rate, days and estimate on the redraw. The confirm starts daysetchunliang, which takes the
 * term and amount from the state, so nothing is passed to it.
 */
import { BoxText } from '../../component/box_text'
import { PictureButton } from '../../component/picture_button'
import { shownText } from '../../net/assets'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { useStore } from '../../toolkit/store'
import { asMap } from '../../tools/json_read'
import { cell, DialogFrame, DialogTitle, GranaryField, label, rowStyle, TermChips } from './dialog_frame'
import type { LiangChangState } from './granary_state'

/** The fixed-term deposit: the term chips shared with the page, the amount, the income over the term. */
export function FixedDialog({ state, handle }: { state: LiangChangState; handle: RouteHandle<unknown> }) {
  const s = useStore(state.store)
  const map = s.granaryMap
  // There is no term before the first reply or when its list is empty, hence the optional reads
  // below. The value comes from the state object, not the snapshot, so it is current only because
  // useStore redraws on a change.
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
        <span style={label}>存入粮食</span>
        <BoxText testId="fixed-rate" value={shownText(asMap(term?.lv).value_text)} style={cell} />
      </div>
      <GranaryField
        value={s.fixedText}
        hint="请输入存入粮食"
        onChange={(t) => state.setField('fixedText', t)}
        testId="fixed-input"
      />
      <BoxText
        as="div"
        style={{ ...rowStyle, display: 'block', textAlign: 'center' }}
        testId="fixed-estimate"
        value={`满${shownText(asMap(term?.days).value)}天，约收益${s.fixedEstimate}单位粮食`}
      />
      <PictureButton
        picture="assets/tabs2/qrcr.png"
        onTap={() => void state.daysetchunliang()}
        testId="fixed-confirm"
      />
    </DialogFrame>
  )
}
