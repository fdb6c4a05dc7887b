/*
 * Draws the real-name dialog: a warning line above a picture panel with two fields and a verify
 * button. It holds no text of its own; typing goes to the shared `GongJiFangState`, whose store
 * feeds the fields, and the button calls `submit()` there. Closing goes through the route handle,
 * from the close picture or from a tap on the surrounding layer.
 */
import { type CSSProperties, type MouseEvent, useRef } from 'react'
import { AmountField } from '../../component/amount_field'
import { PictureButton } from '../../component/picture_button'
import { PicturePanel } from '../../component/picture_panel'
import { TRANSITION_MS } from '../../toolkit/navigator'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { useStore } from '../../toolkit/store'
import type { GongJiFangState } from './workshop_state'

export const WARNING_TEXT = '每个账户只有一次机会，请确保姓名、身份证号、人脸识别为同一人。'

const BROWN = '#5A2A12'
/**
 * The layer around the column closes the form on click, so a tap on the warning must be stopped
 * before it bubbles there.
 */
const hold = (e: MouseEvent) => e.stopPropagation()

/**
 * The offsets put the column's top left corner at the centre and the transform moves it back by
 * half its own size, so it stays centred whatever its height.
 */
const column: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  transform: 'translate(-50%, -50%)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 8,
}

/**
 * Spread into both fields so that they look and behave alike. `as const` keeps values such as
 * 'none' and 'text' as literal types instead of widening them to string.
 */
const field = {
  picture: 'assets/tabs2/srkbg.png',
  filter: 'none',
  keyboard: 'text',
  round: true,
  color: '#FFFFFF',
  hintColor: 'rgba(255, 255, 255, 0.72)',
  fontSize: 13,
} as const

/**
 * The real-name form. Its two fields show the page's text, so a reopened form keeps what was
 * typed. Taps on the panel and the warning do nothing; a tap beside them closes the form, unless
 * it lands while the form is still appearing: that tap was meant for the tile beneath.
 */
export function RealNameForm({ state, handle }: { state: GongJiFangState; handle: RouteHandle<unknown> }) {
  const { name, idNumber } = useStore(state.store)
  // The ref keeps the time of the first render; later renders, one for each typed character for
  // instance, do not restart the wait. `performance.now()` is monotonic, so a change of the system
  // clock cannot disturb it.
  const shownAt = useRef(performance.now())
  const closeBeside = () => {
    // A tap one millisecond short of `TRANSITION_MS` is ignored and one exactly at it closes. The
    // close picture calls the handle directly and is not held back by this.
    if (performance.now() - shownAt.current >= TRANSITION_MS) handle.close()
  }
  return (
    <div data-testid="gjf-form-layer" style={{ position: 'absolute', inset: 0 }} onClick={closeBeside}>
      <div style={column}>
        <div
          data-testid="gjf-form-warning"
          onClick={hold}
          style={{
            color: '#FFFFFF',
            fontSize: 13,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            textShadow: '0 1px 2px rgba(0, 0, 0, 0.8)',
          }}
        >
          {WARNING_TEXT}
        </div>
        <PicturePanel
          testId="gjf-form-panel"
          picture="assets/tabs2/zhuanhuanbg.png"
          width={300}
          height={190}
          holdTaps
          close={{ testId: 'gjf-form-close', onClose: () => handle.close() }}
        >
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              paddingTop: 16,
              gap: 9,
            }}
          >
            <div style={{ fontSize: 17, fontWeight: 700, color: BROWN, lineHeight: '22px' }}>实名认证</div>
            <AmountField
              {...field}
              testId="gjf-name"
              value={name}
              hint="真实姓名"
              onChange={(t) => state.setName(t)}
            />
            <AmountField
              {...field}
              testId="gjf-id-number"
              value={idNumber}
              hint="身份证号"
              onChange={(t) => state.setIdNumber(t)}
            />
            <PictureButton
              testId="gjf-verify"
              picture="assets/tabs2/ljyz.png"
              onTap={() => void state.submit()}
            />
            <div style={{ fontSize: 11, color: '#7A5A3A', lineHeight: '14px' }}>
              验证后将跳转到腾讯云人脸核身
            </div>
          </div>
        </PicturePanel>
      </div>
    </div>
  )
}
