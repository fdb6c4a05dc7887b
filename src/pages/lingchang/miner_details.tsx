/*
 * Shows the lumberjacks as a narrow scrolling column, each row with an icon, a name and all lines
 * of its msg_list. The list arrives untyped, so it passes through asList and asMap before any
 * field is read, and texts go through farmText.
 */
import { NetImage } from '../../toolkit/net_image'
import { asList, asMap } from '../../tools/json_read'
import { cutLine, farmText } from './farm_text'

/** The lumberjacks of the last list reply, one row each; rows are not tappable. */
export function MinerDetails({ list }: { list: unknown }) {
  const items = asList(list)
  return (
    <div
      style={{
        width: 161,
        height: 168,
        overflowY: 'auto',
        overscrollBehavior: 'none',
        scrollbarWidth: 'none',
      }}
      data-testid="miner-details"
    >
      {items.map((raw, i) => {
        const item = asMap(raw)
        // Of the 161 px width, the side margins leave 111 for a row, and the 35 px icon with the
        // 10 px gap leaves 66 for text. The text column's minWidth of 0 lets it shrink to that, so
        // cutLine can cut long names.
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the reply's order, redrawn whole
            key={i}
            data-testid={`miner-detail-${i}`}
            style={{
              margin: '0 25px',
              padding: '5px 0',
              borderBottom: '0.5px solid rgba(255,255,255,0.85)',
              display: 'flex',
              alignItems: 'flex-start',
            }}
          >
            <NetImage
              src={item.icon}
              width={35}
              height={36}
              style={{ borderRadius: '5px 0 5px 0', overflow: 'hidden', flex: 'none' }}
            />
            <div style={{ marginLeft: 10, color: '#fff', fontWeight: 700, fontSize: 10, minWidth: 0 }}>
              <div style={cutLine}>{farmText(item.name)}</div>
              {asList(item.msg_list).map((l, j) => {
                const line = asMap(l)
                // The colon is written even when a part is missing: a null name with value 5 shows
                // ":5".
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: lines have no identity of their own
                  <div key={j} style={cutLine}>{`${farmText(line.name)}:${farmText(line.value)}`}</div>
                )
              })}
            </div>
          </div>
        )
      })}
    </div>
  )
}
