import { type CSSProperties, useRef, useState } from 'react'
import { Loading } from '../../component/loading'
import { ScrollNoStyle } from '../../component/scroll_no_style'
import { globals, userIdText } from '../../model/global'
import { userModel } from '../../model/user'
import { errorText, myPost } from '../../net/api'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { asMap, asText } from '../../tools/json_read'
import { setStoredText } from '../../tools/local_storage'
import { getDeviceInfo, myToast } from '../../tools/my_tools'
import { filterMobile, PASSWORD_MAX } from '../../tools/text_form'
import { opener } from '../screens'
import { openHome } from '../shouyei/open'
import './login.css'
import { boxText } from '../../component/box_text'
import { CONTROL_LAYER, controlLayer } from '../../component/layers'

/** The refusal's text comes after the busy overlay's clearing, so it stays its full time. */
export const REFUSAL_DELAY_MS = 2000

const labelStyle: CSSProperties = { flex: 'none', color: '#33456D', fontSize: 15, fontWeight: 700 }
const inputBox: CSSProperties = {
  width: 190,
  height: 30,
  flex: 'none',
  marginLeft: 10,
  background: 'rgb(182, 202, 229)',
  borderRadius: 3,
  overflow: 'hidden',
}
const rowStyle: CSSProperties = { width: 250, height: 30, display: 'flex', alignItems: 'center' }

/** The reply's message to toast, or null for none (also a map or a list where a text belongs). */
function textOf(msg: unknown): string | null {
  const text = boxText(msg)
  return text === '' && typeof msg !== 'string' ? null : text
}

/** The settings on their login-password tab. */
const openForgotPassword = opener('Setting', { initialTab: 1 })

export function Login({ handle }: { handle: RouteHandle<unknown> }) {
  const [mobile, setMobile] = useState('')
  const [password, setPassword] = useState('')
  const busy = useRef(false)

  const login = async () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
    if (busy.current) return
    if (mobile === '') {
      myToast('手机号码不能为空')
      return
    }
    busy.current = true
    try {
      let devId = ''
      try {
        devId = (await getDeviceInfo()).deviceId
      } catch {
        // A device that gives no identity still logs in; the field travels empty.
      }
      const params = { mobile, code: '', password, dev_id: devId, login_type: '0' }
      // The overlay closes by its own handle whatever the reply, a failed request included.
      const env = await Loading.run('登录中', () => myPost('login', params))
      const userinfo = asMap(asMap(env.data).userinfo)
      const token = userinfo.token
      if (env.hasData && token !== undefined && token !== null && asText(token) !== '') {
        const msg = textOf(env.msg)
        if (msg !== null) myToast(msg)
        void setStoredText('token', asText(token))
        globals.globalUserId = userIdText(userinfo.id)
        await userModel.getUserInfo()
        if (handle.isOpen) await openHome()
        return
      }
      // A success without a token would store "null" and fail every later request: it is a
      // failure, whose msg (a "登录成功" most likely) must not be shown as if it had worked. A
      // server fault has been toasted by the request layer already.
      const msg = env.hasData ? errorText() : env.failure === 'http' ? null : textOf(env.msg)
      if (msg !== null && msg.trim() !== '') setTimeout(() => myToast(msg), REFUSAL_DELAY_MS)
    } finally {
      busy.current = false
    }
  }

  return (
    <ScrollNoStyle>
      <div
        data-testid="login"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#fff' }}
      >
        <div style={{ position: 'relative', width: '100%', height: '100%', minHeight: 360 }}>
          <img
            src="assets/login/dlbg.png"
            alt=""
            // Painted with the page's first frame (made ready before the page opens), never after it
            // over the white page while the page slides in.
            decoding="sync"
            draggable={false}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
          />
          <div
            style={{
              position: 'absolute',
              top: 30,
              left: 0,
              right: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <img src="assets/login/tavn.png" alt="" draggable={false} style={{ width: 122, height: 108 }} />
            <div style={{ height: 25 }} />
            <div style={rowStyle}>
              <span style={labelStyle}>账号</span>
              <div style={inputBox}>
                <input
                  data-testid="login-mobile"
                  className="varnel-login-field"
                  type="text"
                  inputMode="numeric"
                  autoComplete="username"
                  placeholder="请输入账号"
                  value={mobile}
                  onChange={(e) => setMobile(filterMobile(e.target.value))}
                  style={{ color: 'rgba(0, 0, 0, 0.867)', fontSize: 13, fontWeight: 500 }}
                />
              </div>
            </div>
            <div style={{ height: 20 }} />
            <div style={rowStyle}>
              <span style={labelStyle}>密码</span>
              <div style={inputBox}>
                <input
                  data-testid="login-password"
                  className="varnel-login-field"
                  type="password"
                  autoComplete="current-password"
                  autoCorrect="off"
                  autoCapitalize="off"
                  spellCheck={false}
                  placeholder="请输入密码"
                  value={password}
                  maxLength={PASSWORD_MAX}
                  onChange={(e) => setPassword(e.target.value.slice(0, PASSWORD_MAX))}
                  onCopy={(e) => e.preventDefault()}
                  onCut={(e) => e.preventDefault()}
                  style={{ color: '#33456D', fontSize: 15 }}
                />
              </div>
            </div>
            <div style={{ height: 20 }} />
            <img
              data-testid="login-submit"
              src="assets/login/dl2.png"
              alt=""
              draggable={false}
              style={{ width: 123, height: 40, cursor: 'pointer', ...controlLayer }}
              onClick={() => void login()}
            />
          </div>
          <img
            data-testid="login-forgot"
            src="assets/login/wjmm.png"
            alt=""
            draggable={false}
            style={{
              position: 'absolute',
              right: 15,
              bottom: 10,
              width: 71,
              height: 25,
              cursor: 'pointer',
              zIndex: CONTROL_LAYER,
            }}
            onClick={openForgotPassword}
          />
        </div>
      </div>
    </ScrollNoStyle>
  )
}
