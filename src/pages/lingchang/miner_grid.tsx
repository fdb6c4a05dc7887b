import { type CSSProperties, memo, useMemo, useRef } from 'react'
import { boxLines, oneLine } from '../../component/box_text'
import { EProgress } from '../../component/ele_progress/e_progress'
import { NetImage } from '../../toolkit/net_image'
import { WindowGrid } from '../../toolkit/window_grid'
import { asList, asMap } from '../../tools/json_read'
import { progressPercent } from './countdown'
import { MINER_LAYOUT, TILE_ASPECT } from './grid_window'
import { PULSE_KEYFRAMES, pulseAnimation } from './pulse'

const COLUMN_WIDTH = 500
// Light greens, so the small dark line written over the bar stays legible.
const BAR_COLORS = [0xffc6eb9a, 0xff8fd05a]

export function firstLine(item: Record<string, unknown>): string {
  const first = asList(item.msg_list)[0]
  if (first === undefined) return ''
  const line = asMap(first)
  return `${boxLines(line.name)}${boxLines(line.value)}`
}

const area: CSSProperties = {
  position: 'absolute',
  left: 20,
  right: 180,
  top: 50,
  bottom: 0,
  display: 'flex',
  justifyContent: 'center',
}

const column: CSSProperties = {
  width: COLUMN_WIDTH,
  maxWidth: '100%',
  height: '100%',
  overflowY: 'auto',
  overscrollBehavior: 'none',
  scrollbarWidth: 'none',
}

const tile: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  overflow: 'hidden',
  minWidth: 0,
}

/**
 * The lumberjacks, three a row, of which only the rows in view (and a few either side) are drawn:
 * the page costs the same with six or ten thousand. Their pictures pulse together on one CSS
 * animation the compositor runs (no frame loop, no style write per frame), started over with every
 * list reply (`epoch`); a tile scrolled into view joins the pulse where it stands. The grid is kept
 * between renders while its list is the same, so the page's 1-second countdown tick redraws no tile.
 */
export const MinerGrid = memo(function MinerGrid({ list, epoch }: { list: unknown[]; epoch: number }) {
  // When the pulse of this reply started, for the tiles drawn later.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new reply starts the pulse over
  const pulseFrom = useMemo(() => performance.now(), [epoch])
  return (
    <div style={area} data-testid="lingchang-grid-area">
      <style>{PULSE_KEYFRAMES}</style>
      <WindowGrid
        count={list.length}
        layout={MINER_LAYOUT}
        style={column}
        testId="lingchang-grid"
        attrs={{ 'data-pulse': epoch > 0 ? 'on' : 'off' }}
        cell={(i, height) => (
          <MinerTile
            key={i}
            item={asMap(list[i])}
            index={i}
            epoch={epoch}
            pulseFrom={pulseFrom}
            height={height}
          />
        )}
      />
    </div>
  )
})

const MinerTile = memo(function MinerTile({
  item,
  index,
  epoch,
  pulseFrom,
  height,
}: {
  item: Record<string, unknown>
  index: number
  epoch: number
  pulseFrom: number
  /** The row height once laid out; before that the tile keeps its shape by itself. */
  height: number
}) {
  const line = firstLine(item)
  // Where in the pulse this tile started, read once per reply: a later redraw must not move it.
  const phase = useRef({ epoch: -1, since: 0 })
  if (phase.current.epoch !== epoch) phase.current = { epoch, since: performance.now() - pulseFrom }
  return (
    <div
      style={height > 0 ? { ...tile, height } : { ...tile, aspectRatio: String(TILE_ASPECT) }}
      data-testid={`miner-tile-${index}`}
    >
      <div
        style={{ color: '#fff', fontWeight: 700, fontSize: 12, lineHeight: '18px', ...oneLine }}
        data-testid={`miner-name-${index}`}
      >
        {boxLines(item.name)}
      </div>
      <div style={{ position: 'relative', width: 100, height: 15 }}>
        <EProgress percentage={progressPercent(item.process)} strokeWidth={8} colors={BAR_COLORS} />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            fontSize: 9,
            lineHeight: '15px',
            color: '#2b1a0e',
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
          data-testid={`miner-line-${index}`}
        >
          {line}
        </div>
      </div>
      <div
        style={{
          width: 100,
          height: 100,
          transform: 'scale(0.5) translateX(25px)',
          animation: pulseAnimation(epoch, phase.current.since),
        }}
        data-testid={`miner-picture-${index}`}
      >
        <NetImage src={item.image} width={100} height={100} fit="contain" />
      </div>
    </div>
  )
})
