import { type CSSProperties, memo } from 'react'
import { EProgress } from '../../component/ele_progress/e_progress'
import { NetImage } from '../../toolkit/net_image'
import { asList, asMap } from '../../tools/json_read'
import { progressPercent } from './countdown'
import { cutLine, farmText } from './farm_text'
import { PULSE_KEYFRAMES, pulseAnimation } from './pulse'

const COLUMN_WIDTH = 500
// Light greens, so the small dark line written over the bar stays legible.
const BAR_COLORS = [0xffc6eb9a, 0xff8fd05a]

export function firstLine(item: Record<string, unknown>): string {
  const first = asList(item.msg_list)[0]
  if (first === undefined) return ''
  const line = asMap(first)
  return `${farmText(line.name)}${farmText(line.value)}`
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

const grid: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(3, 1fr)',
}

const tile: CSSProperties = {
  aspectRatio: '1.1',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  overflow: 'hidden',
  minWidth: 0,
}

/**
 * The lumberjacks, three a row. Their pictures pulse together on one CSS animation the compositor
 * runs (no frame loop, no style write per frame), started over with every list reply (`epoch`).
 * The grid is kept between renders while its list is the same, so the page's 1-second countdown
 * tick redraws no tile.
 */
export const MinerGrid = memo(function MinerGrid({ list, epoch }: { list: unknown[]; epoch: number }) {
  return (
    <div style={area} data-testid="lingchang-grid-area">
      <style>{PULSE_KEYFRAMES}</style>
      <div style={column} data-testid="lingchang-grid" data-pulse={epoch > 0 ? 'on' : 'off'}>
        <div style={grid}>
          {list.map((raw, i) => {
            const item = asMap(raw)
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat or be missing; tiles hold no state
            return <MinerTile key={i} item={item} index={i} epoch={epoch} />
          })}
        </div>
      </div>
    </div>
  )
})

const MinerTile = memo(function MinerTile({
  item,
  index,
  epoch,
}: {
  item: Record<string, unknown>
  index: number
  epoch: number
}) {
  const line = firstLine(item)
  return (
    <div style={tile} data-testid={`miner-tile-${index}`}>
      <div
        style={{ color: '#fff', fontWeight: 700, fontSize: 12, lineHeight: '18px', ...cutLine }}
        data-testid={`miner-name-${index}`}
      >
        {farmText(item.name)}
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
          animation: pulseAnimation(epoch),
        }}
        data-testid={`miner-picture-${index}`}
      >
        <NetImage src={item.image} width={100} height={100} fit="contain" />
      </div>
    </div>
  )
})
