import { showMyDialog } from '../../../component/show_dialog'
import type { RouteHandle } from '../../../toolkit/navigator_types'

const PANEL_W = 295
const PANEL_H = 124

/**
 * The deletion dialog. Confirm runs `onConfirm`, which says whether the dialog may close (only a
 * deletion the server accepted closes it); cancel, the close picture and a tap beside the panel
 * close it without a request.
 */
export function openDeleteDialog(onConfirm: () => Promise<boolean>): RouteHandle<unknown> {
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
          data-testid="delete-dialog"
          style={{
            position: 'relative',
            pointerEvents: 'auto',
            width: PANEL_W,
            height: PANEL_H,
            backgroundImage: 'url(assets/login/zhzxbg.png)',
            backgroundSize: '100% 100%',
          }}
        >
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 54,
              textAlign: 'center',
              color: '#5A2A12',
              fontSize: 14,
              fontWeight: 700,
            }}
          >
            注销后所有记录与资产将全部清空！
          </div>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 54 + 20 + 10,
              display: 'flex',
              justifyContent: 'space-around',
            }}
          >
            <img
              data-testid="delete-confirm"
              src="assets/login/qrzx.png"
              alt="确认注销"
              draggable={false}
              style={{ width: 100, height: 34, cursor: 'pointer' }}
              onClick={() => {
                void onConfirm().then((accepted) => {
                  if (accepted) h.close()
                })
              }}
            />
            <img
              data-testid="delete-cancel"
              src="assets/login/qxzx.png"
              alt="取消"
              draggable={false}
              style={{ width: 100, height: 34, cursor: 'pointer' }}
              onClick={() => h.close()}
            />
          </div>
          <button
            type="button"
            data-testid="delete-close"
            aria-label="关闭"
            onClick={() => h.close()}
            style={{
              position: 'absolute',
              top: -8,
              right: -12,
              width: 29,
              height: 74,
              padding: 0,
              border: 'none',
              background: 'none',
              cursor: 'pointer',
            }}
          >
            <img
              src="assets/login/cha.png"
              alt=""
              draggable={false}
              style={{ display: 'block', width: 29, height: 74 }}
            />
          </button>
        </div>
      </div>
    ),
    { name: 'delete-account' },
  )
  return handle
}
