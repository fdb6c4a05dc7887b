/*
 * Draws a dimmed full-size overlay with a picture panel in its middle, holding one line per entry
 * of `rows` in the order given. The list takes the height left above the button picture and
 * scrolls within it, so a long result never pushes that picture out. The button has no click
 * handler of its own: its click bubbles up to the overlay, which closes the route through
 * `handle`.
 */
import { PicturePanel } from '../../../component/picture_panel'
import { ScrollNoStyle } from '../../../component/scroll_no_style'
import type { RouteHandle } from '../../../toolkit/navigator_types'
import { Marker, ResultLine } from './result_row'

/** The settlement of the period just drawn: the player's results; any tap closes it. */
export function DangJuJieSuan({
  rows,
  handle,
}: {
  rows: readonly Record<string, unknown>[]
  handle: RouteHandle<unknown>
}) {
  // Wrapped in an arrow so that `close` keeps its `handle` receiver and the click event is not
  // passed to it as an argument.
  const close = () => handle.close()
  return (
    <div
      data-testid="bagua-settlement"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      onClick={close}
    >
      <PicturePanel
        picture="assets/public/dangjujiesuan.png"
        inset={{ top: 40, right: 20, bottom: 10, left: 20 }}
      >
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <ScrollNoStyle>
            <div style={{ flex: '1 1 0', minHeight: 0, width: '100%', overflowY: 'auto' }}>
              {rows.map((row, i) => (
                <ResultLine
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown once, in the order sent
                  key={i}
                  testId={`bagua-settlement-row-${i}`}
                  lead={<Marker type={row.type} />}
                  item={row}
                  withAmount
                  style={{ padding: '3px 5px' }}
                />
              ))}
            </div>
          </ScrollNoStyle>
          <img
            src="assets/public/shouxiajiangli.png"
            alt=""
            draggable={false}
            data-testid="bagua-settlement-ok"
            style={{ width: 114, height: 44, flex: 'none', cursor: 'pointer' }}
          />
        </div>
      </PicturePanel>
    </div>
  )
}
