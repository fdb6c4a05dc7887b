import { useSyncExternalStore } from 'react'
import type { AssetLogPager } from '../../net/asset_log'
import { asText } from '../../tools/json_read'

const shown = (v: unknown) => (v === undefined || v === null ? '' : asText(v))

/** The wood log rows; an empty log leaves its area empty. Rows are not tappable. */
export function WoodLog({ pager }: { pager: AssetLogPager }) {
  const log = useSyncExternalStore(pager.subscribe, pager.getSnapshot)
  return (
    <div
      style={{
        width: 161,
        height: 163,
        marginBottom: 5,
        overflowY: 'auto',
        overscrollBehavior: 'none',
        scrollbarWidth: 'none',
      }}
      data-testid="wood-log"
      onScroll={(e) => {
        const el = e.currentTarget
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 4) pager.loadMore()
      }}
    >
      {log.rows.map((row, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a log row's id may repeat across assets
          key={i}
          data-testid={`wood-log-row-${i}`}
          style={{
            width: 110,
            height: 35,
            margin: '0 auto 5px',
            padding: '0 0',
            boxSizing: 'border-box',
            borderBottom: '0.5px solid rgba(255,255,255,0.85)',
            textAlign: 'center',
            overflow: 'hidden',
          }}
        >
          <div
            style={{
              color: '#ffb53a',
              fontWeight: 700,
              fontSize: 11,
              lineHeight: '17px',
              whiteSpace: 'nowrap',
            }}
          >
            {`${shown(row.tag)}${shown(row.number)}`}
          </div>
          <div style={{ color: '#fff', fontSize: 9, lineHeight: '14px', whiteSpace: 'nowrap' }}>
            {shown(row.createtime)}
          </div>
        </div>
      ))}
    </div>
  )
}
