import { BoxText } from '../../component/box_text'
import { CLOSE_LAYER } from '../../component/layers'
import { ScrollNoStyle } from '../../component/scroll_no_style'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { useStore } from '../../toolkit/store'
import { asList } from '../../tools/json_read'
import type { FaMuGongState } from './catalogue_state'
import { AbilityRow } from './info_panel'

/**
 * The abilities of the selected type, redrawn when a reload lands while it is open. Any tap on
 * the panel closes it, and so does one beside it; dragging scrolls the list. The second tap of the
 * double tap that opened it is the navigator's to ignore.
 */
export function DetailsDialog({ state, handle }: { state: FaMuGongState; handle: RouteHandle<unknown> }) {
  useStore(state.store)
  const entry = state.selected
  const tap = () => handle.close()
  return (
    <div style={{ position: 'absolute', inset: 0 }} onClick={tap} data-testid="famugong-details-layer">
      <div
        data-testid="famugong-details"
        onClick={(e) => {
          e.stopPropagation()
          handle.close()
        }}
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: 300,
          height: 190,
          transform: 'translate(-50%, -50%)',
          boxSizing: 'border-box',
          paddingTop: 8,
          display: 'flex',
          flexDirection: 'column',
          backgroundImage: 'url(assets/tabs2/fgbg.png)',
          backgroundSize: '100% 100%',
          color: '#5A2A12',
          cursor: 'pointer',
        }}
      >
        <img
          src="assets/tabs2/fh.png"
          alt=""
          draggable={false}
          data-testid="famugong-details-close"
          style={{ position: 'absolute', left: 5, top: 5, width: 30, height: 30, zIndex: CLOSE_LAYER }}
        />
        <BoxText
          as="div"
          testId="famugong-details-name"
          value={entry.name}
          style={{
            textAlign: 'center',
            fontWeight: 700,
            fontSize: 12,
            lineHeight: '17px',
            flex: 'none',
            padding: '0 40px',
            boxSizing: 'border-box',
            width: '100%',
          }}
        />
        <div style={{ height: 10, flex: 'none' }} />
        <ScrollNoStyle>
          <div
            data-testid="famugong-details-list"
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              scrollbarWidth: 'none',
              padding: '0 15px 12px',
              fontSize: 12,
            }}
          >
            {asList(entry.msg_list).map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the reply's order
              <AbilityRow key={i} row={row} testId={`famugong-details-row-${i}`} wrap />
            ))}
          </div>
        </ScrollNoStyle>
      </div>
    </div>
  )
}
