/*
 * Opens a two-button confirmation over the current screen and hands the caller the route handle.
 * The panel is given to showMyDialog as a builder: the cancel button closes through the handle
 * that builder receives, while the confirm button just runs the caller's callback. Nothing here
 * remembers that confirm was tapped, so repeated taps call the callback again for as long as the
 * panel stays open.
 */
import { AppModel } from '../model/app'
import { rootNavigator } from '../toolkit/navigator'
import type { Navigator, RouteHandle } from '../toolkit/navigator_types'
import { showMyDialog } from './show_dialog'

const ink = 'rgba(0, 0, 0, 0.867)'

/**
 * Spread first into both buttons, which then add their own background and text colour. A radius of
 * 43 exceeds half the 40 px height, so CSS scales it down to 20 px and the ends come out fully
 * round.
 */
const button = {
  width: 100,
  height: 40,
  borderRadius: 43,
  border: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 14,
  fontWeight: 400,
  whiteSpace: 'nowrap',
  padding: 0,
} as const

export const MyAlert = {
  /**
   * The "payment detected" confirmation. "取消" and a tap beside the panel close it; "拉起人脸"
   * calls `onConfirm` and leaves it open: the caller closes it through the returned handle.
   */
  alert(onConfirm: () => void, navigator: Navigator = rootNavigator): RouteHandle<unknown> {
    // The centring layer fills the screen with pointer events off, and the panel turns them back
    // on for itself. Without that pair the layer would swallow taps beside the panel before they
    // reached what lies beneath.
    const { handle } = showMyDialog(
      (_rebuild, h) => (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            data-testid="my-alert"
            style={{
              pointerEvents: 'auto',
              background: '#fff',
              borderRadius: 10,
              padding: 20,
              margin: '0 40px',
              width: 'calc(100% - 80px)',
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <div
              style={{
                fontSize: 16,
                color: ink,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              温馨提示
            </div>
            <div style={{ fontSize: 15, color: ink, margin: '20px 0 40px' }}>检测到你已支付成功</div>
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              <button
                type="button"
                data-testid="my-alert-cancel"
                style={{ ...button, background: '#F0F0F0', color: ink }}
                onClick={() => h.close()}
              >
                取消
              </button>
              <button
                type="button"
                data-testid="my-alert-confirm"
                style={{ ...button, background: AppModel.light.primaryColor, color: '#fff' }}
                onClick={() => onConfirm()}
              >
                拉起人脸
              </button>
            </div>
          </div>
        </div>
      ),
      { navigator, name: 'my-alert' },
    )
    return handle
  },
}
