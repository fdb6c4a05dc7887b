/*
 * Shows the transfer log as small cards, two to a line, under a pair of picture tabs. It keeps no
 * state of its own: the open tab comes from one store of ShanghuiState and the rows from another,
 * and tab changes, refreshes and requests for more go back to that object as calls. Rows are
 * grouped into lines before they reach the list, so the list counts lines and not rows.
 */
import { BoxText } from '../../component/box_text'
import { PictureTabs } from '../../component/picture_tabs'
import { ScrollNoStyle } from '../../component/scroll_no_style'
import type { Row } from '../../net/paging'
import { useGridLines } from '../../toolkit/grid_lines'
import { NetImage } from '../../toolkit/net_image'
import { RefreshList } from '../../toolkit/refresh_list'
import { useStore } from '../../toolkit/store'
import { asMap } from '../../tools/json_read'
import { DialIcon } from './contacts'
import type { ShanghuiState } from './shanghui_state'

const BROWN = '#5A2A12'

/**
 * The order matters: a picture's place here is the number passed to selectLogTab and compared with
 * logTab, so swapping the two would put each picture on the other log.
 */
const LOG_TABS = [
  { selected: 'assets/tabs3/zzye1.png', unselected: 'assets/tabs3/zzye2.png' },
  { selected: 'assets/tabs3/zzls1.png', unselected: 'assets/tabs3/zzls2.png' },
] as const

/**
 * The index is the row's place in the whole log, not in its line, and serves only the test ids.
 */
function LogRow({ row, index }: { row: Row; index: number }) {
  // The avatar, nickname and phone number come from this nested map, while the amount and time are
  // read from the row itself.
  const user = asMap(row.user_map)
  const testId = `shanghui-log-row-${index}`
  // The border and padding count within the 170 × 70, so every card keeps that size whatever it
  // holds. The zero minimum widths let a long nickname shrink inside its column; without them a
  // flex item will not go below its content's width, and the name would push the amount out of the
  // card.
  return (
    <div
      data-testid={testId}
      style={{
        width: 170,
        height: 70,
        boxSizing: 'border-box',
        padding: '6px 7px',
        borderRadius: 6,
        border: '1px solid #C9A36A',
        background: 'rgba(255, 251, 238, 0.75)',
        color: BROWN,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 5, minWidth: 0 }}>
        <NetImage
          src={user.avatar}
          width={34}
          height={34}
          style={{ flex: 'none', borderRadius: 3, background: '#E8CF9A' }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <BoxText
            as="div"
            testId={`${testId}-name`}
            value={user.nickname}
            style={{ fontSize: 11, fontWeight: 700 }}
          />
          <div style={{ marginTop: 3, display: 'flex', alignItems: 'center', gap: 3, fontSize: 9 }}>
            <span style={{ whiteSpace: 'nowrap' }}>联系方式</span>
            <DialIcon mobile={user.mobile} testId={`${testId}-tel`} />
          </div>
        </div>
        <div style={{ flex: 'none', maxWidth: 60, textAlign: 'right', fontSize: 9 }}>
          <div>转赠数量</div>
          <BoxText
            as="div"
            testId={`${testId}-number`}
            value={row.number}
            style={{ marginTop: 3, fontSize: 12, fontWeight: 700 }}
          />
        </div>
      </div>
      <BoxText
        as="div"
        prefix="转赠时间："
        value={row.createtime}
        style={{ fontSize: 9, color: '#8A6A4A' }}
      />
    </div>
  )
}

/** The transfer log: money or grain, pulled down to refresh and up for the next page. */
export function LogBoard({ state }: { state: ShanghuiState }) {
  // The two stores are followed separately: this one redraws the tabs, the next one the rows. With
  // only one of them, either a tab change or a newly loaded page would not show by itself.
  const snap = useStore(state.store)
  const log = useStore(state.log)
  // Two rows to a line: the list draws lines, each with the two rows it holds.
  const lines = useGridLines(log.rows, 2)
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <PictureTabs
        testId="shanghui-log-tabs"
        tabs={LOG_TABS}
        index={snap.logTab}
        onChange={(i) => state.selectLogTab(i)}
        spread="around"
      />
      <div style={{ position: 'relative', flex: 1, marginTop: 5 }}>
        <ScrollNoStyle>
          <RefreshList
            testId="shanghui-log"
            items={lines}
            gap={10}
            onRefresh={() => state.refreshLog()}
            onLoadMore={() => state.loadMoreLog()}
            style={{ position: 'absolute', inset: 0, height: 'auto' }}
            renderItem={(pair, line) => (
              <div
                style={{
                  display: 'grid',
                  gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
                  columnGap: 10,
                }}
              >
                {pair.map((row, j) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place in the log
                  <LogRow key={j} row={row} index={line * 2 + j} />
                ))}
              </div>
            )}
          />
        </ScrollNoStyle>
      </div>
    </div>
  )
}
