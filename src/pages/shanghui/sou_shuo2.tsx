/*
 * Shows a transfer to a merchant fixed by the caller, so there is no search and no choice of row.
 * The merchant goes two ways: straight into the header as avatar, name and contact, and into the
 * transfer state, which ConfirmButton works on. A typed amount goes to that state through
 * setAmount, and the preview lines come back in the snapshot. They are drawn in reply order inside
 * a scrolling box, so a long preview does not push the confirm button out of the panel.
 */
import { AmountField } from '../../component/amount_field'
import { BoxText } from '../../component/box_text'
import { PicturePanel } from '../../component/picture_panel'
import type { Row } from '../../net/paging'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { NetImage } from '../../toolkit/net_image'
import { useStore } from '../../toolkit/store'
import { ContactRow } from './contacts'
import {
  Backdrop,
  BORDER_BROWN,
  BROWN,
  ConfirmButton,
  OneTab,
  THEME,
  useTransferState,
} from './transfer_parts'

/** A transfer to one merchant of the chamber, with the server's preview of each amount typed. */
export function SouShuo2({ handle, merchant }: { handle: RouteHandle<unknown>; merchant: Row }) {
  // Giving the merchant here is what sets this view apart from ShouSuo, which passes null and lets
  // the player mark a receiver.
  const state = useTransferState(merchant)
  // Supplies the two values that change while the panel is open, amount and previewLines. The
  // header reads the merchant prop directly, so it does not depend on the store.
  const snap = useStore(state.store)
  return (
    <Backdrop testId="soushuo2">
      <PicturePanel
        picture="assets/tabs3/dzzzbg.png"
        place="centre"
        inset={{ top: 22, left: 26, right: 26, bottom: 12 }}
        close={{ testId: 'soushuo2-close', onClose: () => handle.close() }}
        over={
          <div style={{ position: 'absolute', top: -10, left: '50%', marginLeft: -29 }}>
            <OneTab picture="assets/tabs3/ls1.png" width={58} height={20} testId="soushuo2-tabs" />
          </div>
        }
        holdTaps
        testId="soushuo2-panel"
      >
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', color: BROWN }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, flex: 'none' }}>
            <NetImage
              src={merchant.avatar}
              width={34}
              height={34}
              style={{
                flex: 'none',
                borderRadius: 3,
                border: `1px solid ${BORDER_BROWN}`,
                background: '#E8CF9A',
              }}
            />
            <div style={{ minWidth: 0 }}>
              <BoxText
                as="div"
                testId="soushuo2-name"
                value={merchant.nickname}
                style={{ fontSize: 13, fontWeight: 700 }}
              />
              <ContactRow contact={merchant} testId="soushuo2" style={{ marginTop: 3, fontSize: 10 }} />
            </div>
          </div>
          <div style={{ marginTop: 6, fontSize: 12, fontWeight: 700, flex: 'none' }}>木材转赠数量</div>
          <AmountField
            testId="soushuo2-amount"
            value={snap.amount}
            onChange={(t) => state.setAmount(t)}
            hint="输入数量"
            width={202}
            height={27}
            style={{ marginTop: 4 }}
          />
          <div
            data-testid="soushuo2-preview"
            style={{
              marginTop: 3,
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              fontSize: 11,
              lineHeight: '14px',
            }}
          >
            {snap.previewLines.map((line, i) => (
              <BoxText
                // biome-ignore lint/suspicious/noArrayIndexKey: the lines are the reply's, in order
                key={i}
                as="div"
                testId="soushuo2-preview-line"
                value={line.desc_text}
                style={{ color: THEME }}
              />
            ))}
          </div>
          <div style={{ flex: 'none', alignSelf: 'center', marginTop: 2 }}>
            <ConfirmButton state={state} testId="soushuo2-confirm" />
          </div>
        </div>
      </PicturePanel>
    </Backdrop>
  )
}
