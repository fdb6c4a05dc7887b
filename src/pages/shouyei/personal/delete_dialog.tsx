/*
 * Shows the account deletion warning and ties its buttons to the dialog's route handle. The caller
 * supplies the actual deletion as a promise of true or false, so the dialog knows nothing of
 * requests or replies and only decides whether to close.
 */
import { PictureButton } from '../../../component/picture_button'
import { PicturePanel } from '../../../component/picture_panel'
import { showMyDialog } from '../../../component/show_dialog'
import type { RouteHandle } from '../../../toolkit/navigator_types'

/**
 * The deletion dialog. Confirm runs `onConfirm`, which says whether the dialog may close (only a
 * deletion the server accepted closes it); cancel, the close picture and a tap beside the panel
 * close it without a request.
 */
export function openDeleteDialog(onConfirm: () => Promise<boolean>): RouteHandle<unknown> {
  // The full-size wrapper only centres the panel. It takes no pointer events itself, so a tap
  // beside the panel reaches what lies behind, while the panel turns them on again for its own
  // controls.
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
        <PicturePanel
          testId="delete-dialog"
          picture="assets/login/zhzxbg.png"
          inset={{ top: 54 }}
          close={{
            testId: 'delete-close',
            onClose: () => h.close(),
            top: -8,
            picture: 'assets/login/cha.png',
          }}
          style={{ pointerEvents: 'auto' }}
        >
          <div
            style={{
              textAlign: 'center',
              color: '#5A2A12',
              fontSize: 14,
              fontWeight: 700,
              lineHeight: '20px',
            }}
          >
            注销后所有记录与资产将全部清空！
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: 10 }}>
            <PictureButton
              testId="delete-confirm"
              picture="assets/login/qrzx.png"
              ariaLabel="确认注销"
              onTap={() => {
                // The dialog stays up while the answer is pending.
                void onConfirm().then((accepted) => {
                  // On false the warning remains, so the player can try again or cancel.
                  if (accepted) h.close()
                })
              }}
            />
            <PictureButton
              testId="delete-cancel"
              picture="assets/login/qxzx.png"
              ariaLabel="取消"
              onTap={() => h.close()}
            />
          </div>
        </PicturePanel>
      </div>
    ),
    { name: 'delete-account' },
  )
  // Gives the caller the means to close the dialog as well.
  return handle
}
