import type { AssetLogPager, LogRow } from '../../net/asset_log'
import { shownText as shown } from '../../net/assets'
import { RefreshList } from '../../toolkit/refresh_list'

function WoodLogRow({ row, index }: { row: LogRow; index: number }) {
  return (
    <div
      data-testid={`wood-log-row-${index}`}
      style={{
        width: 110,
        height: 35,
        margin: '0 auto 5px',
        boxSizing: 'border-box',
        borderBottom: '0.5px solid rgba(255,255,255,0.85)',
        textAlign: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        style={{ color: '#ffb53a', fontWeight: 700, fontSize: 11, lineHeight: '17px', whiteSpace: 'nowrap' }}
      >
        {`${shown(row.tag)}${shown(row.number)}`}
      </div>
      <div style={{ color: '#fff', fontSize: 9, lineHeight: '14px', whiteSpace: 'nowrap' }}>
        {shown(row.createtime)}
      </div>
    </div>
  )
}

/** The wood log: pull down for the first page again, up for the next. An empty log stays empty. */
export function WoodLog({ pager }: { pager: AssetLogPager }) {
  return (
    <div style={{ width: 161, height: 163, marginBottom: 5 }}>
      <RefreshList
        testId="wood-log"
        pager={pager}
        renderItem={(row, i) => <WoodLogRow row={row} index={i} />}
        style={{ scrollbarWidth: 'none' }}
      />
    </div>
  )
}
