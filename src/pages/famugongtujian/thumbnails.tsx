import { NetImage } from '../../toolkit/net_image'

/**
 * One thumbnail per type, the selected one larger. The row starts at the screen's left and
 * scrolls sideways when it is longer than the room left of the panel.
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
    <div
      data-testid="famugong-thumbnails"
      style={{
        position: 'absolute',
        left: 5,
        bottom: 15,
        // The panel's left edge, less a little air.
        right: 20 + 280 + 10,
        height: 62,
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        overflowY: 'hidden',
        overscrollBehavior: 'none',
        scrollbarWidth: 'none',
        touchAction: 'pan-x',
      }}
    >
      {list.map((entry, i) => {
        const size = i === selectIndex ? 52 : 40
        return (
          <NetImage
            // biome-ignore lint/suspicious/noArrayIndexKey: one thumbnail per position of the list
            key={i}
            src={entry.icon}
            width={size}
            height={size}
            fit="fill"
            testId={`famugong-thumb-${i}`}
            onClick={() => onTap(i)}
            style={{
              flex: 'none',
              margin: '5px 25px 5px 0',
              borderRadius: '5px 0 5px 0',
              cursor: 'pointer',
              background: 'rgba(42, 20, 6, 0.25)',
            }}
          />
        )
      })}
    </div>
  )
}
