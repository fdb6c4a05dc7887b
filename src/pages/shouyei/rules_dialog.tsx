/*
 * Shows one network picture in a scrolling panel dialog. The builder given to showMyDialog passes
 * the dialog's own route handle down to the panel, so the panel's close control ends exactly the
 * dialog it sits in.
 */
import { PicturePanel } from '../../component/picture_panel'
import { ScrollNoStyle } from '../../component/scroll_no_style'
import { showMyDialog } from '../../component/show_dialog'
import { userModel } from '../../model/user'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { NetImage } from '../../toolkit/net_image'

function RulesPanel({ handle }: { handle: RouteHandle<unknown> }) {
  // A plain read with no store hook, so this component does not subscribe to the setting; the
  // value is taken again whenever the panel renders.
  const picture = userModel.setting.lsb_rule_image
  return (
    <PicturePanel
      testId="rules-dialog"
      picture="assets/login/wfjc.png"
      place="centre"
      inset={{ top: 50, right: 20, bottom: 20, left: 20 }}
      close={{ testId: 'rules-close', onClose: () => handle.close() }}
    >
      <ScrollNoStyle>
        <div data-testid="rules-list" style={{ width: '100%', height: '100%', overflowY: 'auto' }}>
          <NetImage testId="rules-picture" src={picture} width="100%" height="auto" fit="fill" />
        </div>
      </ScrollNoStyle>
    </PicturePanel>
  )
}

/** The rules picture the settings record names, in a panel; a tap beside the panel closes it too. */
export function openRulesDialog(): void {
  showMyDialog((_rebuild, handle) => <RulesPanel handle={handle as RouteHandle<unknown>} />, {
    name: 'rules',
  })
}
