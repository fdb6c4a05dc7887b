import { memo } from 'react'
import { BoxText } from '../../component/box_text'
import { EProgress } from '../../component/ele_progress/e_progress'
import { hexColorCss } from '../../component/hex_color'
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
        <div style={{ display: 'flex', alignItems: 'baseline', overflow: 'hidden' }}>
          <BoxText
            value={vip.name}
            style={{ fontSize: 11, fontWeight: 700, color: '#5A2A12', flex: '0 1 auto' }}
          />
          <BoxText
            value={record.over_time}
            style={{ fontSize: 8, color: '#999999', marginLeft: 5, flex: '0 1 auto' }}
          />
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
        <div style={{ display: 'flex', marginTop: 5, overflow: 'hidden' }}>
          {descEntries(record).map((e, i) => (
            <BoxText
              // biome-ignore lint/suspicious/noArrayIndexKey: the texts are positions of the record's list
              key={i}
              testId="record-desc"
              value={e.text}
              style={{ fontSize: 8, fontWeight: 700, color: hexColorCss(e.color), flex: '0 1 auto' }}
            />
          ))}
        </div>
      </div>
    </div>
  )
})
