/*
 * Draws a one-field form whose text lives in the shared granary state, so each keystroke passes
 * through setField and returns by way of the store. Confirming calls getliang without arguments
 * and does not close the dialog from here.
 */
import { PictureButton } from '../../component/picture_button'
import { shownText } from '../../net/assets'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { useStore } from '../../toolkit/store'
import { DialogFrame, DialogTitle, GranaryField } from './dialog_frame'
import type { LiangChangState } from './granary_state'

/** The withdrawal: an amount and the confirm; it earns nothing, so it shows no estimate. */
export function WithdrawDialog({ state, handle }: { state: LiangChangState; handle: RouteHandle<unknown> }) {
  // The subscription redraws the field after each change; without it the controlled input would
  // not follow what is typed.
  const s = useStore(state.store)
  return (
    <DialogFrame
      line={shownText(s.granaryMap.chang_cun_text)}
      height={190}
      handle={handle}
      testId="withdraw-dialog"
    >
      <DialogTitle text="取出" />
      <GranaryField
        value={s.withdrawText}
        hint="请输入取出粮食"
        onChange={(t) => state.setField('withdrawText', t)}
        testId="withdraw-input"
      />
      <PictureButton
        picture="assets/tabs2/quchu2.png"
        onTap={() => void state.getliang()}
        testId="withdraw-confirm"
      />
    </DialogFrame>
  )
}
