/*
 * Draws the payment ways as a row of buttons and reports a tapped one by its position. It keeps no
 * choice of its own: the parent passes the chosen index in and has to pass a new one after
 * `onPick` before another chip lights.
 */
import { BoxText } from '../../component/box_text'
import { NetImage } from '../../toolkit/net_image'
import type { PayWay } from './cards'

/** One chip per payment way, in one row that neither wraps nor scrolls; the chosen one is lit. */
export function PayWayChips(props: { ways: PayWay[]; payIndex: number; onPick: (index: number) => void }) {
  // In the purchase dialog the row is 340 wide (400 less 30 on both sides). Four chips take 4 × 73
  // + 3 × 10 = 322 and fit; a fifth would need 405 and is cut off, because chips do not shrink.
  return (
    <div
      data-testid="vip-pay-chips"
      style={{ display: 'flex', gap: 10, flexWrap: 'nowrap', overflow: 'hidden', width: '100%' }}
    >
      {props.ways.map((way, i) => {
        // Picture, text colour and `data-selected` follow this one comparison, so an index outside
        // the list lights no chip.
        const chosen = i === props.payIndex
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a chip is a position of the server's list
            key={i}
            type="button"
            data-testid={`vip-pay-chip-${i}`}
            data-selected={chosen}
            onClick={() => props.onPick(i)}
            style={{
              width: 73,
              height: 21,
              flex: 'none',
              padding: '0 6px',
              border: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: 'transparent',
              backgroundImage: `url(assets/tabs3/${chosen ? 'zf1' : 'zf2'}.png)`,
              backgroundSize: '100% 100%',
              color: chosen ? '#93603B' : '#F8FCDB',
              fontSize: 11,
              fontWeight: 700,
              fontFamily: 'inherit',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              cursor: 'pointer',
            }}
          >
            <NetImage src={way.image} width={15} height={15} fit="contain" style={{ flex: 'none' }} />
            <BoxText value={way.pay_name} style={{ marginLeft: 5 }} />
          </button>
        )
      })}
    </div>
  )
}
