import { NetImage } from '../../toolkit/net_image'
import { WindowStrip } from '../../toolkit/window_grid'

const SMALL = 40
const LARGE = 52
const SPACE = 25

/**
 * One thumbnail per type, the selected one larger. The row starts at the screen's left and
 * scrolls sideways when it is longer than the room left of the panel; only the thumbnails in view
 * and a few either side are drawn.
 */
export function Thumbnails({
  list,
  selectIndex,
  onTap,
}: {
  list: Record<string, unknown>[]
  selectIndex: number
  onTap: (index: number) => void
}) {
  return (
    <WindowStrip
      testId="famugong-thumbnails"
      count={list.length}
      pitch={SMALL + SPACE}
      wide={{ index: selectIndex, extra: LARGE - SMALL }}
      style={{
        position: 'absolute',
        left: 5,
        bottom: 15,
        // The panel's left edge, less a little air.
        right: 20 + 280 + 10,
        height: 62,
        overscrollBehavior: 'none',
        scrollbarWidth: 'none',
        touchAction: 'pan-x',
      }}
      item={(i) => {
        const size = i === selectIndex ? LARGE : SMALL
        return (
          <NetImage
            key={i}
            src={list[i].icon}
            width={size}
            height={size}
            fit="fill"
            testId={`famugong-thumb-${i}`}
            onClick={() => onTap(i)}
            style={{
              flex: 'none',
              margin: `5px ${SPACE}px 5px 0`,
              borderRadius: '5px 0 5px 0',
              cursor: 'pointer',
              background: 'rgba(42, 20, 6, 0.25)',
            }}
          />
        )
      }}
    />
  )
}
