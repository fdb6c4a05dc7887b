import { BoxText } from '../../component/box_text'
import { NetImage } from '../../toolkit/net_image'
import { asMap } from '../../tools/json_read'
import { BROWN } from './balance_frame'

export interface PayChipsProps {
  payList: readonly unknown[]
  payIndex: number
  onPick: (index: number) => void
}

/**
 * One chip per channel of `pay_list`, spread over the row; the chosen one lies on the dark picture.
 * More chips than fit scroll sideways (the row is never wider than its box); a long name is cut.
 */
export function PayChips({ payList, payIndex, onPick }: PayChipsProps) {
  return (
    <div
      data-testid="pay-chips-row"
      style={{
        width: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        overscrollBehavior: 'none',
      }}
    >
      <div
        data-testid="pay-chips"
        style={{
          display: 'flex',
          justifyContent: 'space-around',
          minWidth: '100%',
          width: 'max-content',
        }}
      >
        {payList.map((raw, i) => {
          const entry = asMap(raw)
          const chosen = i === payIndex
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the position is what the server is sent
              key={i}
              type="button"
              data-testid={`pay-chip-${i}`}
              data-selected={chosen}
              onClick={() => onPick(i)}
              style={{
                height: 21,
                padding: '0 8px',
                border: 'none',
                display: 'flex',
                alignItems: 'center',
                flex: 'none',
                backgroundColor: 'transparent',
                backgroundImage: `url(assets/tabs3/${chosen ? 'zf2' : 'zf1'}.png)`,
                backgroundSize: '100% 100%',
                color: chosen ? '#FFF6E6' : BROWN,
                fontSize: 11,
                fontFamily: 'inherit',
                whiteSpace: 'nowrap',
              }}
            >
              <NetImage src={entry.image} width={15} height={15} fit="contain" style={{ flex: 'none' }} />
              <BoxText value={entry.pay_name} style={{ marginLeft: 10, maxWidth: 120 }} />
            </button>
          )
        })}
      </div>
    </div>
  )
}
