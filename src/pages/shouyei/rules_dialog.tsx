import { ClosePicture } from '../../component/close_picture'
import { ScrollNoStyle } from '../../component/scroll_no_style'
import { showMyDialog } from '../../component/show_dialog'
import { userModel } from '../../model/user'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { NetImage } from '../../toolkit/net_image'

function RulesPanel({ handle }: { handle: RouteHandle<unknown> }) {
  const picture = userModel.setting.lsb_rule_image
  return (
    <div
      data-testid="rules-dialog"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: 450,
        height: 280,
        transform: 'translate(-50%, -50%)',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          padding: '50px 20px 20px 20px',
          background: 'url("assets/login/wfjc.png") center / 100% 100% no-repeat',
        }}
      >
        <ScrollNoStyle>
          <div data-testid="rules-list" style={{ width: '100%', height: '100%', overflowY: 'auto' }}>
            <NetImage testId="rules-picture" src={picture} width="100%" height="auto" fit="fill" />
          </div>
        </ScrollNoStyle>
      </div>
      <ClosePicture testId="rules-close" onClose={() => handle.close()} />
    </div>
  )
}

/** The rules picture the settings record names, in a panel; a tap beside the panel closes it too. */
export function openRulesDialog(): void {
  showMyDialog((_rebuild, handle) => <RulesPanel handle={handle as RouteHandle<unknown>} />, {
    name: 'rules',
  })
}
