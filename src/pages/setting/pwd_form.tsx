/*
 * Draws the password form that both password tabs share and connects it to a PwdState. Edits go to
 * the state's setters, which filter or cut the text before the store hands it back to the inputs.
 * The send and confirm buttons only call `send()` and `setPwd()`; the checks, the countdown and
 * the sign-out are the state's work. The `kind` prop carries what differs between the tabs, so
 * neither needs a branch here.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react'
import { PictureButton } from '../../component/picture_button'
import { ScrollNoStyle } from '../../component/scroll_no_style'
import { logoutToLogin } from '../../net/session'
import { useStore } from '../../toolkit/store'
import { PASSWORD_MAX } from '../../tools/text_form'
import { myToast } from '../../tools/toast'
import { sendSms, setPwd } from './api'
import { COUNTER_IDLE, type PwdKind, PwdState } from './pwd_state'
import './setting.css'

const BROWN = '#815F39'

/**
 * Width 56 plus the margin of 10 makes 66, the width of the empty span that closes each `Row`.
 * Change them together or the fields drift off centre.
 */
const label: CSSProperties = {
  width: 56,
  flex: 'none',
  marginRight: 10,
  color: BROWN,
  fontSize: 13,
  fontWeight: 700,
  textAlign: 'right',
  whiteSpace: 'nowrap',
}

/**
 * `position: relative` makes the well the anchor for the send button. Its height of 26 is repeated
 * in that button's `top`: (26 - 35) / 2 = -4.5, so the 35-high button sticks out 4.5 px above and
 * below. The payout account form uses this style as well.
 */
export const fieldWell: CSSProperties = {
  position: 'relative',
  width: 152,
  height: 26,
  flex: 'none',
  backgroundImage: 'url(assets/tabs2/xgmmbg.png)',
  backgroundSize: '100% 100%',
}

/**
 * With a well inside, the parts add up to 66 + 152 + 66 = 284, and the well's middle, 66 + 76 =
 * 142, is the row's middle.
 */
function Row({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', marginBottom: 10 }}>
      <span style={label}>{title}</span>
      {children}
      {/* Balances the label, so the field sits in the middle of the tab. */}
      <span style={{ width: 66, flex: 'none' }} />
    </div>
  )
}

/**
 * Both kinds receive `logoutToLogin`, but the state calls it only where `afterChange` is "logout".
 * No `startTicker` is given, so the countdown falls back to the toolkit's ticker.
 */
export function makePwdState(kind: PwdKind): PwdState {
  return new PwdState(kind, { sendSms, setPwd, toast: myToast, logout: logoutToLogin })
}

/**
 * A password tab: phone, SMS code with its send button, new password, confirm. Its state is made
 * when the tab opens and goes with it, countdown included.
 */
export function PwdForm({ kind, testId }: { kind: PwdKind; testId: string }) {
  // `kind` is read on mount only; a new `kind` on a mounted form would change the hint but not the
  // state. The two tabs avoid this by being different components, which React does not carry over
  // from one to the other.
  const [state] = useState(() => makePwdState(kind))
  // The effect does nothing on mount; it only returns the cleanup. Without it the ticker would go
  // on after the tab is gone. Requests already sent are not cancelled, and an accepted
  // login-password change still signs out.
  useEffect(() => () => state.dispose(), [state])
  // These values are already filtered: typing "ab1c3" as the phone number shows "13", because that
  // is what the setter stored.
  const { mobile, code, password, counter } = useStore(state.store)
  // The counter is both state and label: 60 shows 发送 and takes taps, while 59 down to 1 are shown
  // as numbers on a disabled button.
  const idle = counter === COUNTER_IDLE
  return (
    <ScrollNoStyle>
      <div data-testid={testId} style={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingTop: 20 }}>
        <Row title="手机号:">
          <div style={fieldWell}>
            <input
              data-testid={`${testId}-mobile`}
              className="varnel-setting-field"
              type="text"
              inputMode="numeric"
              autoComplete="tel"
              placeholder="请输入手机号"
              value={mobile}
              onChange={(e) => state.setMobile(e.target.value)}
            />
          </div>
        </Row>
        <Row title="验证码:">
          <div style={fieldWell}>
            <input
              data-testid={`${testId}-code`}
              className="varnel-setting-field"
              type="text"
              inputMode="numeric"
              autoComplete="one-time-code"
              placeholder="请输入验证码"
              value={code}
              onChange={(e) => state.setCode(e.target.value)}
              style={{ paddingRight: 62 }}
            />
            <button
              type="button"
              data-testid={`${testId}-send`}
              disabled={!idle}
              onClick={() => void state.send()}
              style={{
                position: 'absolute',
                right: 0,
                top: (26 - 35) / 2,
                width: 60,
                height: 35,
                padding: 0,
                border: 'none',
                borderRadius: 35,
                background: 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: idle ? 'pointer' : 'default',
                color: idle ? BROWN : '#000',
                fontSize: idle ? 11 : 15,
                fontFamily: 'inherit',
              }}
            >
              {idle ? '发送' : String(counter)}
            </button>
          </div>
        </Row>
        <Row title="新密码:">
          <div style={fieldWell}>
            <input
              data-testid={`${testId}-password`}
              className="varnel-setting-field"
              type="password"
              autoComplete="new-password"
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              placeholder={kind.hint}
              value={password}
              maxLength={PASSWORD_MAX}
              onChange={(e) => state.setPassword(e.target.value)}
              // A password is not copied out of its field.
              onCopy={(e) => e.preventDefault()}
              onCut={(e) => e.preventDefault()}
            />
          </div>
        </Row>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 20 }}>
          <PictureButton
            testId={`${testId}-confirm`}
            picture="assets/tabs2/qrxg.png"
            ariaLabel="确认修改"
            onTap={() => void state.setPwd()}
          />
        </div>
      </div>
    </ScrollNoStyle>
  )
}
