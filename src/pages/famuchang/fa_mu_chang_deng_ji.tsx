/*
 * Shows one level's yards as rows in a panel over the hub, with a digits-only search box and the
 * level's title picture laid over the panel. The component keeps no data of its own: one
 * YardListState per mount owns the pager and the search text, and the two `useStore` calls redraw
 * the page when either changes. Typing only updates the text, while the search picture, a
 * pull-down, a load-more and a row's join each go through a method of that state. The state is
 * opened after mount and disposed at unmount.
 */
import { useEffect, useState } from 'react'
import { AmountField, dismissKeyboard } from '../../component/amount_field'
import { EmptyState } from '../../component/empty_state'
import { PictureButton } from '../../component/picture_button'
import { PicturePanel } from '../../component/picture_panel'
import { ScrollNoStyle } from '../../component/scroll_no_style'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { RefreshList } from '../../toolkit/refresh_list'
import { useStore } from '../../toolkit/store'
import { LEVEL_TITLES, type YardLevel } from './levels'
import { YardListState } from './yard_list_state'
import { ROW_HEIGHT, YardRow } from './yard_row'

/** The lumber yards of one level over the hub: search by phone, page through, join. */
export function FaMuChangDengJi({ handle, type }: { handle: RouteHandle<unknown>; type: YardLevel }) {
  // The initialiser runs once per mount, so the list stays with the first `type` it was given;
  // showing another level needs a fresh mount.
  const [state] = useState(() => new YardListState(type))
  useEffect(() => {
    state.open()
    // After this a page reply still on its way is dropped instead of being written into a list
    // nobody shows.
    return () => state.dispose()
  }, [state])
  // `loaded` tells an empty result from a list still waiting: the empty picture is drawn only once
  // it is true.
  const list = useStore(state.pager)
  const { keywords } = useStore(state.store)

  // The promise is not awaited because the rows come back through the pager's store, not through a
  // return value.
  const search = () => {
    dismissKeyboard()
    void state.search()
  }

  const over = (
    <>
      <div
        style={{
          position: 'absolute',
          left: 50,
          top: 0,
          width: 202,
          height: 27,
          display: 'flex',
          alignItems: 'center',
          backgroundImage: 'url("assets/tabs3/ssbg.png")',
          backgroundSize: '100% 100%',
        }}
      >
        <AmountField
          testId="yard-search"
          value={keywords}
          onChange={(text) => state.setKeywords(text)}
          hint="手机号码搜索"
          filter="digits"
          picture="assets/tabs3/ssbg.png"
          width={148}
          height={27}
          // The box behind both the field and the search picture is drawn once, above.
          style={{ backgroundImage: 'none' }}
        />
        <PictureButton picture="assets/tabs3/shoiusuo.png" testId="yard-search-go" onTap={search} />
      </div>
      <img
        src={LEVEL_TITLES[type]}
        alt=""
        draggable={false}
        data-testid="yard-title"
        style={{ position: 'absolute', left: 190, top: 27, width: 91, height: 24 }}
      />
    </>
  )

  return (
    <div
      data-testid="famuchangdengji"
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)' }}
    >
      <ScrollNoStyle>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <div style={{ paddingTop: 50, display: 'flex', justifyContent: 'center' }}>
            <PicturePanel
              picture="assets/tabs1/fmcrybg.png"
              inset={{ top: 57, bottom: 10 }}
              over={over}
              close={{ testId: 'yard-close', onClose: () => handle.close(), overhang: -5, top: 30 }}
            >
              <RefreshList
                testId="yard-list"
                items={list.rows}
                itemHeight={ROW_HEIGHT}
                gap={6}
                renderItem={(row, index) => (
                  <YardRow row={row} index={index} onJoin={() => void state.join(index)} />
                )}
                onRefresh={() => state.refresh()}
                onLoadMore={() => state.loadMore()}
                empty={list.loaded ? <EmptyState top={60} /> : null}
              />
            </PicturePanel>
          </div>
        </div>
      </ScrollNoStyle>
    </div>
  )
}
