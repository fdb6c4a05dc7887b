/*
 * Draws a controlled text field and an apply picture inside the shared dialog box. The typed text
 * lives in the page state's store and not in this component: an edit goes out through
 * state.setCardCode and comes back through useStore as the field's value. The apply tap does not
 * hand the text over; TeQuanKaDialogs answers it by calling payvip on the same state object with
 * this dialog's handle.
 */
import { useStore } from '../../toolkit/store'
import { ApplyPicture, CardDialogBox, INK } from './dialog_box'
import type { TeQuanKaState } from './tequanka_state'
import './card_code_dialog.css'

/** The card-code dialog (`kami`): the code field and its own apply picture. */
export function CardCodeDialog(props: { state: TeQuanKaState; onApply: () => void; onClose: () => void }) {
  const { state } = props
  // This subscription redraws the field. The input is controlled, so without a render after a
  // store change it would keep showing the old value.
  const { cardCode } = useStore(state.store)
  return (
    <CardDialogBox testId="card-code-dialog" onClose={props.onClose}>
      <div style={{ color: INK, fontSize: 11, fontWeight: 700, lineHeight: '15px' }}>卡密支付</div>
      <input
        className="tequanka-code-input"
        data-testid="card-code-input"
        type="text"
        placeholder="输入卡密"
        autoComplete="off"
        spellCheck={false}
        value={cardCode}
        onChange={(e) => state.setCardCode(e.target.value)}
        style={{
          marginTop: 10,
          width: 200,
          height: 25,
          boxSizing: 'border-box',
          border: 'none',
          outline: 'none',
          borderRadius: 50,
          padding: '0 12px',
          fontSize: 13,
          fontFamily: 'inherit',
          color: '#2A1406',
          backgroundColor: 'transparent',
          backgroundImage: 'url(assets/tabs2/srkbg.png)',
          backgroundSize: '100% 100%',
        }}
      />
      <div style={{ height: 50 }} />
      <ApplyPicture testId="card-code-apply" onTap={props.onApply} />
    </CardDialogBox>
  )
}
