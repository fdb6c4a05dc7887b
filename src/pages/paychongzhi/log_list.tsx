import type { LogRow } from '../../net/asset_log'
import { asText } from '../../tools/json_read'
import { myToast } from '../../tools/toast'
import { shownText } from './balance_actions'
import { BROWN, RED } from './balance_frame'

// The spaces are part of the text: kept in a string so JSX does not fold them.
const EMPTY_LINE = '----------   暂无更多   ----------'

export interface AssetLogListProps {
  testId: string
  rows: readonly LogRow[]
  onRefresh: () => void
  onLoadMore: () => void
  tagSize: number
  numberSize: number
}

/** One log row: what and when on the left, the amount on the right as the server wrote it. */
function LogRowView({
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
  return (
    <div
      data-testid={`${testId}-row`}
      data-index={index}
      onClick={() => myToast(tag)}
      style={{
        margin: '0 20px',
        padding: '6px 0',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        borderBottom: '0.5px solid rgba(148, 84, 35, 0.35)',
      }}
    >
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: tagSize, fontWeight: 700, color: BROWN }}>{tag}</div>
        <div style={{ marginTop: 5, fontSize: 11, color: '#999999' }}>{shownText(row.createtime)}</div>
      </div>
      <div
        data-testid={`${testId}-number`}
        style={{
          fontSize: numberSize,
          fontWeight: 700,
          color: asText(row.status) === '1' ? RED : BROWN,
          flex: 'none',
        }}
      >
        {shownText(row.number)}
      </div>
    </div>
  )
}

export function AssetLogList({ testId, rows, tagSize, numberSize }: AssetLogListProps) {
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      {rows.length === 0 ? (
        <div
          data-testid={`${testId}-empty`}
          style={{ marginTop: 50, textAlign: 'center', fontSize: 15, color: '#999999', whiteSpace: 'pre' }}
        >
          {EMPTY_LINE}
        </div>
      ) : (
        rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no id the server promises to keep unique
          <LogRowView key={i} row={row} index={i} testId={testId} tagSize={tagSize} numberSize={numberSize} />
        ))
      )}
    </div>
  )
}
