import { memo } from 'react'
import { EProgress } from '../../component/ele_progress/e_progress'
import { hexColorCss } from '../../component/hex_color'
import { shownText } from '../../net/assets'
import { NetImage } from '../../toolkit/net_image'
import { asMap } from '../../tools/json_read'
import { descEntries, type RecordRow, recordPercent } from './records'

const BAR_COLORS = [0xff746bff, 0xfffc38f1, 0xfffe353d]
const TRACK = 0xffc8b797

/** A card's height and the space above it. */
export const CARD_H = 50
export const CARD_GAP = 10

/**
 * One reward record: the card's icon, name and end date, its bar, its coloured texts. A tap moves
 * the selection, and only the two cards whose border changes redraw.
 */
export const RecordCard = memo(function RecordCard(props: {
  record: RecordRow
  selected: boolean
  index: number
  onSelect: (index: number) => void
}) {
  const { record } = props
  const vip = asMap(record.vip)
  const percent = recordPercent(record.process)
  return (
    <div
      data-testid={`record-card-${props.index}`}
      data-selected={props.selected}
      onClick={() => props.onSelect(props.index)}
      style={{
        width: 210,
        height: CARD_H,
        boxSizing: 'border-box',
        // The list keeps the space between the cards.
        margin: '0 10px',
        borderRadius: 5,
        border: `1px solid ${props.selected ? '#945423' : 'transparent'}`,
        display: 'flex',
        alignItems: 'center',
        padding: '0 4px',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <NetImage src={vip.image} width={39} height={39} style={{ flex: 'none', borderRadius: 4 }} />
      <div style={{ marginLeft: 10, minWidth: 0, flex: '1 1 auto' }}>
        <div style={{ display: 'flex', alignItems: 'baseline', whiteSpace: 'nowrap', overflow: 'hidden' }}>
          <span style={{ fontSize: 11, fontWeight: 700, color: '#5A2A12' }}>{shownText(vip.name)}</span>
          <span style={{ fontSize: 8, color: '#999999', marginLeft: 5 }}>{shownText(record.over_time)}</span>
        </div>
        {percent !== null && (
          <div style={{ width: 145, height: 6, marginTop: 5 }}>
            <EProgress
              percentage={percent}
              type="line"
              strokeWidth={8}
              colors={BAR_COLORS}
              backgroundColor={TRACK}
              testId={`record-bar-${props.index}`}
            />
          </div>
        )}
        <div style={{ display: 'flex', marginTop: 5, whiteSpace: 'nowrap', overflow: 'hidden' }}>
          {descEntries(record).map((e, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: the texts are positions of the record's list
              key={i}
              data-testid="record-desc"
              style={{ fontSize: 8, fontWeight: 700, color: hexColorCss(e.color) }}
            >
              {shownText(e.text)}
            </span>
          ))}
        </div>
      </div>
    </div>
  )
})
