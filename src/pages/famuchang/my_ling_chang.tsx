/*
 * Draws the player's forest farms as a dimmed layer over the screen: a picture panel with the
 * scrolling list, and a tag bar fed by the same reply's summary. The page owns one
 * `MyLingChangState`, loads it on mount, redraws from its store and disposes it on unmount. A
 * row's button passes that state and its farm to `wojiarude`, while the panel's close button
 * closes the route handle.
 */
import { type CSSProperties, useEffect, useState } from 'react'
import { cssUrl } from '../../assets_manifest'
import { PicturePanel } from '../../component/picture_panel'
import { ScrollNoStyle } from '../../component/scroll_no_style'
import type { Row } from '../../net/paging'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { RefreshList } from '../../toolkit/refresh_list'
import { useStore } from '../../toolkit/store'
import { asList } from '../../tools/json_read'
import { FarmHead, wojiarude } from './my_farm_dialogs'
import { MyLingChangState } from './my_farms_state'
import { TagBar } from './tag_bar'

const INK = '#5A2A12'

/** Pulls on the farm list close at once and ask nothing: the list comes whole with the page. */
const nothing = () => {}

const detailButton: CSSProperties = {
  width: 80,
  height: 30,
  flex: 'none',
  border: 'none',
  padding: 0,
  backgroundImage: cssUrl('assets/tabs1/anniu.png'),
  backgroundSize: '100% 100%',
  color: '#FFFFFF',
  fontWeight: 700,
  fontSize: 13,
  cursor: 'pointer',
}

/**
 * Taps on the row stop at its outer box and do not reach click handlers further out. The button
 * lies inside that box, so its own `onDetail` still runs.
 */
function FarmRow({ farm, index, onDetail }: { farm: Row; index: number; onDetail: () => void }) {
  return (
    <div
      data-testid={`my-farm-row-${index}`}
      onClick={(e) => e.stopPropagation()}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
        padding: '6px 0',
        borderBottom: '1px solid rgba(90, 42, 18, 0.25)',
      }}
    >
      <FarmHead farm={farm} testId={`my-farm-${index}`} />
      <button type="button" data-testid={`my-farm-detail-${index}`} style={detailButton} onClick={onDetail}>
        查看详情
      </button>
    </div>
  )
}

/** The player's forest farms over the hub: the list, the summary bar, and each farm's details. */
export function MyLingChang({ handle }: { handle: RouteHandle<unknown> }) {
  // The initialiser function runs for the first render and not on redraws, so the state, its store
  // and its pager last as long as the page.
  const [state] = useState(() => new MyLingChangState())
  useEffect(() => {
    void state.getMap()
    // Disposing makes a list reply that is still on its way land without effect.
    return () => state.dispose()
  }, [state])
  // Until the first reply `summary` is {} and `farms` is [], so the list starts with no rows and
  // `tabs_info` is undefined.
  const { summary, farms } = useStore(state.store)
  return (
    <div
      data-testid="mylingchang"
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.698)', color: INK }}
    >
      <PicturePanel
        picture="assets/tabs1/wodelingchang.png"
        place="centre"
        inset={{ left: 15, right: 15, top: 40, bottom: 25 }}
        testId="my-farms-panel"
        close={{ testId: 'my-farms-close', onClose: () => handle.close(), overhang: 10 }}
      >
        <ScrollNoStyle>
          <RefreshList
            testId="my-farms-list"
            items={farms}
            renderItem={(farm, index) => (
              <FarmRow farm={farm} index={index} onDetail={() => wojiarude(state, farm)} />
            )}
            onRefresh={nothing}
            onLoadMore={nothing}
          />
        </ScrollNoStyle>
      </PicturePanel>
      <TagBar tags={asList(summary.tabs_info)} testId="my-farms" />
    </div>
  )
}
