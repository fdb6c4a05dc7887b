import { memo } from 'react'
import { BoxText, boxText } from '../../component/box_text'
import type { AssetLogPager, LogRow } from '../../net/asset_log'
import { RefreshList } from '../../toolkit/refresh_list'

/** One row, kept from render to render while its row is the same. */
const WoodLogRow = memo(function WoodLogRow({ row, index }: { row: LogRow; index: number }) {
  return (
    <div
      data-testid={`wood-log-row-${index}`}
      style={{
        width: 110,
        height: 35,
        margin: '0 auto',
        boxSizing: 'border-box',
        borderBottom: '0.5px solid rgba(255,255,255,0.85)',
        textAlign: 'center',
        overflow: 'hidden',
      }}
    >
      <BoxText
        as="div"
        value={`${boxText(row.tag)}${boxText(row.number)}`}
        style={{ color: '#ffb53a', fontWeight: 700, fontSize: 11, lineHeight: '17px' }}
      />
      <BoxText as="div" value={row.createtime} style={{ color: '#fff', fontSize: 9, lineHeight: '14px' }} />
    </div>
  )
})

/** The wood log: pull down for the first page again, up for the next. An empty log stays empty. */
export function WoodLog({ pager }: { pager: AssetLogPager }) {
  return (
    <div style={{ width: 161, height: 163, marginBottom: 5 }}>
      <RefreshList
        testId="wood-log"
        pager={pager}
        itemHeight={35}
        gap={5}
        renderItem={(row, i) => <WoodLogRow row={row} index={i} />}
        style={{ scrollbarWidth: 'none' }}
      />
    </div>
  )
}
