import { type CSSProperties, memo } from 'react'
import { BoxText } from '../../../component/box_text'
import { NetImage } from '../../../toolkit/net_image'
import { asList, asMap } from '../../../tools/json_read'
import { CAMP_BOX, CAMP_SIZE, campPlace, ringPlace } from './layout'

const ringBox: CSSProperties = {
  position: 'absolute',
  left: CAMP_BOX.side,
  right: CAMP_BOX.side,
  top: CAMP_BOX.top,
  height: CAMP_BOX.height,
  // The camps reach past the box's edges; only they take taps.
  pointerEvents: 'none',
}

const total: CSSProperties = {
  position: 'absolute',
  left: CAMP_SIZE / 2,
  transform: 'translateX(-50%)',
  padding: '2px 5px',
  color: '#fff',
  fontSize: 10,
  lineHeight: '12px',
  fontWeight: 700,
  // Cut short of the next camp's figure, whatever the total's length.
  maxWidth: 72,
  boxSizing: 'border-box',
  borderRadius: 8,
  background: 'rgba(30, 14, 4, 0.55)',
  pointerEvents: 'none',
}

const picture = (shown: boolean): CSSProperties => ({
  position: 'absolute',
  left: 0,
  top: 0,
  opacity: shown ? 1 : 0,
  pointerEvents: 'none',
})

function Camp({
  camp,
  index,
  selected,
  scale,
  onTap,
}: {
  camp: Record<string, unknown>
  index: number
  selected: boolean
  scale: number
  onTap: (i: number) => void
}) {
  const at = campPlace(index, scale)
  if (at === null) {
    // The ring has eight places: a further entry is a bare figure at the box's corner.
    return (
      <span
        data-testid={`bagua-camp-${index}`}
        style={{ position: 'absolute', left: 0, top: 0, color: '#fff' }}
      >
        0
      </span>
    )
  }
  const images = asList(camp.images)
  return (
    <div
      data-testid={`bagua-camp-${index}`}
      data-selected={selected}
      style={{
        position: 'absolute',
        left: at.left,
        top: at.top,
        width: CAMP_SIZE,
        height: CAMP_SIZE,
        cursor: 'pointer',
        pointerEvents: 'auto',
      }}
      onClick={() => onTap(index)}
    >
      {/* Both pictures stay loaded, so the light never waits for a download while it runs. */}
      <NetImage src={images[0]} width={CAMP_SIZE} height={CAMP_SIZE} fit="fill" style={picture(!selected)} />
      <NetImage src={images[1]} width={CAMP_SIZE} height={CAMP_SIZE} fit="fill" style={picture(selected)} />
      <BoxText
        testId={`bagua-camp-total-${index}`}
        value={camp.total_money}
        style={{ ...total, top: selected ? -10 : -20 }}
      />
    </div>
  )
}

/** The camps around the ring, each at its design place times the scale, pictures unscaled. */
export const CampRing = memo(function CampRing({
  list,
  selectedIndex,
  scale,
  onTap,
}: {
  list: unknown[]
  selectedIndex: number
  scale: number
  onTap: (i: number) => void
}) {
  return (
    <div data-testid="bagua-ring" style={ringBox}>
      {/* The ring is placed as the camps are, so each camp stands on its pedestal at any width. */}
      <img
        src="assets/public/bgring.png"
        alt=""
        draggable={false}
        data-testid="bagua-ring-picture"
        style={{ position: 'absolute', display: 'block', ...ringPlace(scale) }}
      />
      {list.map((camp, i) => (
        <Camp
          // biome-ignore lint/suspicious/noArrayIndexKey: camps are places on the ring, not records
          key={i}
          camp={asMap(camp)}
          index={i}
          selected={i === selectedIndex}
          scale={scale}
          onTap={onTap}
        />
      ))}
    </div>
  )
})
