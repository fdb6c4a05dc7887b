import { memo } from 'react'
import { BoxText } from '../../component/box_text'
import { ScrollNoStyle } from '../../component/scroll_no_style'
import type { AssetLogPager, LogRow } from '../../net/asset_log'
import { shownText } from '../../net/assets'
import { RefreshList } from '../../toolkit/refresh_list'
import { asText } from '../../tools/json_read'
import { myToast } from '../../tools/toast'
import { BROWN, RED } from './balance_frame'

// The spaces are part of the text: kept in a string so JSX does not fold them.
const EMPTY_LINE = '----------   暂无更多   ----------'

export interface AssetLogListProps {
  testId: string
  pager: AssetLogPager
  tagSize: number
  numberSize: number
}

/** The height of one row: its padding, the tag's line, the gap and the time's line. */
export function logRowHeight(tagSize: number): number {
  return Math.ceil(12 + tagSize * 1.35 + 5 + 15)
}

/**
 * One log row: what and when on the left, the amount on the right as the server wrote it. Kept
 * from one render of the list to the next while its row is the same, so a page appended draws
 * only its own rows.
 */
const LogRowView = memo(function LogRowView({
  row,
  index,
  testId,
  tagSize,
  numberSize,
}: {
  row: LogRow
  index: number
  testId: string
  tagSize: number
  numberSize: number
}) {
  const tag = shownText(row.tag)
  // A text longer than the row is cut to it; a tap shows the whole tag.
  return (
    <div
      data-testid={`${testId}-row`}
      data-index={index}
      onClick={() => {
        if (tag !== '') myToast(tag)
      }}
      style={{
        margin: '0 20px',
        padding: '6px 0',
        height: '100%',
        boxSizing: 'border-box',
        overflow: 'hidden',
        gap: 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        borderBottom: '0.5px solid rgba(148, 84, 35, 0.35)',
      }}
    >
      <div style={{ minWidth: 0 }}>
        <BoxText
          as="div"
          testId={`${testId}-tag`}
          value={tag}
          style={{ fontSize: tagSize, fontWeight: 700, color: BROWN }}
        />
        <BoxText
          as="div"
          value={row.createtime}
          style={{ marginTop: 5, fontSize: 11, lineHeight: '15px', color: '#999999' }}
        />
      </div>
      <BoxText
        as="div"
        testId={`${testId}-number`}
        value={row.number}
        style={{
          fontSize: numberSize,
          fontWeight: 700,
          color: asText(row.status) === '1' ? RED : BROWN,
          flexShrink: 0,
          maxWidth: '50%',
        }}
      />
    </div>
  )
})

/** The log list of the wallet and the conversion: pull down to refresh, pull up for more. */
export function AssetLogList({ testId, pager, tagSize, numberSize }: AssetLogListProps) {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <ScrollNoStyle>
        <RefreshList
          testId={testId}
          pager={pager}
          itemHeight={logRowHeight(tagSize)}
          style={{ position: 'absolute', inset: 0, height: 'auto' }}
          empty={
            <div
              data-testid={`${testId}-empty`}
              style={{
                marginTop: 50,
                textAlign: 'center',
                fontSize: 15,
                color: '#999999',
                whiteSpace: 'pre',
              }}
            >
              {EMPTY_LINE}
            </div>
          }
          renderItem={(row, i) => (
            <LogRowView row={row} index={i} testId={testId} tagSize={tagSize} numberSize={numberSize} />
          )}
        />
      </ScrollNoStyle>
    </div>
  )
}
