/*
 * Shows the lumberjacks in a scrolling list, each with its output lines, progress bar, time left
 * and collect control. The dialog takes both the list and the countdowns from the farm state's
 * snapshot and joins them by position. A tap on a row's collect picture goes back to the state
 * with that row's index, and the close picture closes the route through its handle.
 */
import type { CSSProperties } from 'react'
import { boxLines, oneLine } from '../../component/box_text'
import { ClosePicture } from '../../component/close_picture'
import { EProgress } from '../../component/ele_progress/e_progress'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { NetImage } from '../../toolkit/net_image'
import { RefreshList } from '../../toolkit/refresh_list'
import { useStore } from '../../toolkit/store'
import { asList, asMap, asText } from '../../tools/json_read'
import { progressPercent } from './countdown'
import type { LingChangState } from './farm_state'

const panel: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  width: 350,
  height: 220,
  transform: 'translate(-50%, -50%)',
  backgroundImage: 'url(assets/tabs3/sqmcbg.png)',
  backgroundSize: '100% 100%',
  backgroundColor: 'transparent',
}

/**
 * The insets leave a 320 × 170 box inside the 350 × 220 panel. That fixed height is what makes a
 * long list scroll instead of growing past the panel.
 */
const list: CSSProperties = {
  position: 'absolute',
  top: 40,
  left: 15,
  right: 15,
  bottom: 10,
}

const BAR_COLORS = [0xff7fc24a, 0xff3f8f2b]

/**
 * The collect dialog. It reads the page's state itself, so every countdown tick and every list
 * reply redraws its rows while it is open, without the page having to rebuild it; a long list
 * draws only the rows in view, so a tick costs the same with ten lumberjacks or ten thousand.
 */
export function CollectDialog({ state, handle }: { state: LingChangState; handle: RouteHandle<unknown> }) {
  // `countdowns[i]` belongs to `minerData.list[i]`, so both must keep the same order and change
  // together; `startCountdowns` yields one entry per item in list order. A row without an entry
  // shows "00:00:00". Clicks inside the panel stop there and do not bubble to the elements around
  // it.
  const snap = useStore(state.store)
  const items = asList(snap.minerData.list)
  return (
    <div style={panel} data-testid="collect-dialog" onClick={(e) => e.stopPropagation()}>
      <div style={list} data-testid="collect-list">
        <RefreshList
          testId="collect-rows"
          items={items}
          renderItem={(raw, i) => (
            <CollectRow
              item={asMap(raw)}
              index={i}
              timeText={snap.countdowns[i]?.timeText ?? '00:00:00'}
              onCollect={() => state.collectTap(i)}
            />
          )}
          style={{ scrollbarWidth: 'none' }}
        />
      </div>
      <ClosePicture testId="collect-close" onClose={() => handle.close()} />
    </div>
  )
}

/**
 * Draws one lumberjack from its raw item and holds no state; the time arrives already formatted.
 * The bar's percentage is rounded and clamped by `progressPercent`, so a `process` of 37.6 draws
 * 38, 140 draws 100 and a negative one draws 0. The middle column has `minWidth: 0` so that a long
 * name or line can shrink instead of pushing the time and the button out of the row.
 */
function CollectRow(props: {
  item: Record<string, unknown>
  index: number
  timeText: string
  onCollect: () => void
}) {
  const { item, index, timeText, onCollect } = props
  // "0" draws the collect picture, the one that takes a tap, and "1" draws a picture without a
  // handler. Any other status draws neither, but the 54 × 22 box stays, so the columns line up
  // from row to row.
  const status = asText(asMap(item.button).status)
  const title = item.day_output_title
  return (
    <div
      data-testid={`collect-row-${index}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '5px 0',
        borderBottom: '1px solid #fff',
        color: '#fff',
        fontSize: 10,
        lineHeight: '13px',
      }}
    >
      <NetImage src={item.icon} width={35} height={35} style={{ flex: 'none' }} />
      <div style={{ marginLeft: 10, flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 700, fontSize: 11, ...oneLine }}>{boxLines(item.name)}</div>
        {asList(item.msg_list).map((l, j) => {
          const line = asMap(l)
          // biome-ignore lint/suspicious/noArrayIndexKey: lines have no identity of their own
          return <div key={j} style={oneLine}>{`${boxLines(line.name)}${boxLines(line.value)}`}</div>
        })}
        <div style={{ width: 100, height: 6, marginTop: 5 }}>
          <EProgress percentage={progressPercent(item.process)} strokeWidth={8} colors={BAR_COLORS} />
        </div>
      </div>
      <div style={{ textAlign: 'right', flex: 'none', maxWidth: 110 }}>
        <div style={{ fontWeight: 700 }}>可收取</div>
        <div data-testid={`collect-time-${index}`} style={oneLine}>{`${timeText}可收取`}</div>
        <div style={oneLine} data-testid={`collect-title-${index}`}>
          {boxLines(title)}
        </div>
      </div>
      <div style={{ marginLeft: 10, width: 54, height: 22, flex: 'none' }}>
        {status === '0' && (
          <img
            src="assets/tabs3/sq.png"
            alt=""
            draggable={false}
            style={{ width: 54, height: 22, cursor: 'pointer', display: 'block' }}
            data-testid={`collect-button-${index}`}
            onClick={onCollect}
          />
        )}
        {status === '1' && (
          <img
            src="assets/tabs3/kfz.png"
            alt=""
            draggable={false}
            style={{ width: 54, height: 22, display: 'block' }}
            data-testid={`collect-working-${index}`}
          />
        )}
      </div>
    </div>
  )
}
