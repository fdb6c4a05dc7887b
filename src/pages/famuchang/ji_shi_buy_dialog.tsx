/*
 * Builds the purchase dialog for one market listing and opens it through showMyDialog. The content
 * closes over the state and the row it was given: farm, price and seller are read from that row,
 * and the same row goes to state.buy when the buy picture is tapped. The returned OpenedDialog
 * lets the market page see whether the dialog is still open.
 */
import { PictureButton } from '../../component/picture_button'
import { PicturePanel } from '../../component/picture_panel'
import { type OpenedDialog, showMyDialog } from '../../component/show_dialog'
import type { Row } from '../../net/paging'
import { FarmPrice, Person } from './ji_shi_cards'
import { type JiShiState, priceText } from './ji_shi_state'

/**
 * The buy dialog of one listing. It holds the listing it was opened for, so a grid replaced
 * meanwhile never turns it into another farm; it stays open after a purchase, whatever the reply.
 */
export function payling(state: JiShiState, listing: Row): OpenedDialog<unknown> {
  // Clicks inside the panel stop here and do not bubble to handlers around it. The rebuild
  // callback goes unused, since everything shown comes from the captured row. priceText gets the
  // row alone, as on the market tile, so both show the same price. Of the 300 pixels, padding
  // leaves 240 and the seller line's margins leave it 160; a long nickname has to fit beside the
  // fixed part on the right. The result of buy is not awaited, and only the close picture calls
  // handle.close() here.
  return showMyDialog(
    (_rebuild, handle) => (
      <div
        data-testid="jishi-buy"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ fontWeight: 700, fontSize: 13, color: '#FFFFFF', whiteSpace: 'nowrap' }}>
          Varnel全程为买卖双方担保，放心交易
        </div>
        <div style={{ height: 3 }} />
        <PicturePanel
          picture="assets/tabs2/zhuanhuanbg.png"
          width={300}
          height={190}
          inset={{ top: 8 }}
          close={{ testId: 'jishi-buy-close', onClose: () => handle.close() }}
          style={{ color: '#5A2A12' }}
        >
          <div
            style={{
              width: 300,
              padding: '0 30px',
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <div style={{ fontWeight: 700, fontSize: 15 }}>购买林场</div>
            <div style={{ height: 10 }} />
            <FarmPrice row={listing} price={priceText(listing)} testId="jishi-buy" />
            <div style={{ height: 10 }} />
            <div
              style={{
                alignSelf: 'stretch',
                margin: '0 40px',
                gap: 6,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                fontSize: 10,
              }}
            >
              <Person user={listing.user} testId="jishi-buy-seller" />
              <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
                <span>188888888888</span>
                <div style={{ width: 5 }} />
                <img
                  src="assets/tabs2/ionen.png"
                  alt=""
                  draggable={false}
                  style={{ width: 9.5, height: 9.5 }}
                />
              </div>
            </div>
            <div style={{ height: 30 }} />
            <PictureButton
              picture="assets/tabs4/ljmr.png"
              testId="jishi-buy-go"
              onTap={() => void state.buy(listing)}
            />
          </div>
        </PicturePanel>
      </div>
    ),
    { name: 'jishi-buy' },
  )
}
