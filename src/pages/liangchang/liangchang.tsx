/*
 * Shows the granary page from a state object that lives as long as the page stays mounted. Each
 * render reads a snapshot from the store and builds a list of placed areas, which the map lays
 * over the stretched background. Taps go back into the state or open a dialog that is given the
 * same state, so a change made in a dialog and a reply that lands later both come back here as a
 * new snapshot. The mode decides which areas exist, and areas that show the reply's figures wait
 * until there is a map to read.
 */
import { type CSSProperties, useEffect, useState } from 'react'
import { AssetBar } from '../../component/asset_bar'
import { BackPicture } from '../../component/back_picture'
import { BoxText } from '../../component/box_text'
import { PictureButton } from '../../component/picture_button'
import { shownText } from '../../net/assets'
import { useScreenMetrics } from '../../toolkit/metrics'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { PlacedMap, type PlacedSign } from '../../toolkit/placed_map'
import { useStore } from '../../toolkit/store'
import { asMap } from '../../tools/json_read'
import { TermChips } from './dialog_frame'
import { DepositTabs, LendBoxes, LendNotice, ModePictures, StoreBoxes } from './granary_areas'
import { chunliang, jieliang, quliang, tianchunliang } from './granary_dialogs'
import { LiangChangState } from './granary_state'
import { type AreaId, areaPlace, GRANARY_DESIGN_WIDTH } from './layout'

/** The loan rate's pill is drawn for a short figure such as 0.15%; a longer one is cut at its edge. */
const LOAN_RATE_WIDTH = 70

const screen: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  backgroundColor: '#3A2A14',
  userSelect: 'none',
}

/**
 * The granary, pushed as a full page from the home map: one screen-high picture whose areas sit
 * in the units of its 2000-wide design, in store mode (deposits, withdrawals) or lend mode.
 */
export function LiangChang({ handle }: { handle: RouteHandle<unknown> }) {
  // The initializer form builds the state on the first render and keeps it. A plain `new
  // LiangChangState()` in the body would make a fresh store on every render and lose the typed
  // texts.
  const [state] = useState(() => new LiangChangState())
  // Opening waits for the mount because it starts a request. The cleanup closes the state, which
  // ends its acceptance of late replies and drops the store's listeners.
  useEffect(() => {
    state.open()
    return () => state.close()
  }, [state])
  const s = useStore(state.store)
  const map = s.granaryMap
  // The map is empty until the cached copy or the first reply is applied. The mode pictures,
  // deposit tabs and store buttons do without it; the other areas are left out rather than drawn
  // with blank figures.
  const hasData = Object.keys(map).length > 0
  const store = s.modeIndex === 0
  // The areas hold their own controls: none of them is one tap target.
  const metrics = useScreenMetrics()
  // Turns an area id and its content into a sign for the current screen. On 1200 × 500 the `modes`
  // area gets left 451 × 0.6 = 270.6 px, and its zoom is the smaller of 1.33 and 1.25, so 1.25.
  // The wrapper applies the zoom to the content alone, since the edges are already in screen
  // pixels; at 900 × 400 the zoom is 1 and no wrapper is needed.
  const area = (id: AreaId, content: PlacedSign['content']): PlacedSign<AreaId> => {
    const { edges, zoom } = areaPlace(id, metrics)
    return {
      id,
      ...edges,
      content: zoom === 1 ? content : <div style={{ zoom }}>{content}</div>,
      tappable: false,
    }
  }
  // The mode pictures come first and are present in both modes, with or without data, so the
  // player can switch at any time.
  const areas: PlacedSign<AreaId>[] = [
    area('modes', <ModePictures modeIndex={s.modeIndex} onMode={(i) => state.setMode(i)} />),
  ]
  if (store) {
    areas.push(
      area('depositTabs', <DepositTabs depositTab={s.depositTab} onTab={(i) => state.setDepositTab(i)} />),
    )
    if (hasData) areas.push(area('storeBoxes', <StoreBoxes map={map} />))
    // The deposit tap reads the tab from the live snapshot when it happens: tab 0 opens the demand
    // dialog and any other tab the fixed-term one.
    areas.push(
      area(
        'storeButtons',
        <div style={{ display: 'flex', gap: 20 }}>
          <PictureButton
            picture="assets/tabs2/quchu.png"
            onTap={() => quliang(state)}
            testId="liangchang-withdraw"
          />
          <PictureButton
            picture="assets/tabs2/chunru.png"
            onTap={() => (state.snapshot.depositTab === 0 ? chunliang(state) : tianchunliang(state))}
            testId="liangchang-deposit"
          />
        </div>,
      ),
    )
    // The chips show on both deposit tabs. Choosing one goes through `chooseTerm`, which ignores
    // an index outside the current list and otherwise recomputes the fixed-term estimate.
    if (hasData) {
      areas.push(
        area(
          'terms',
          <TermChips
            map={map}
            termIndex={s.termIndex}
            onChoose={(i) => state.chooseTerm(i)}
            direction="column"
            testId="liangchang-term"
          />,
        ),
      )
    }
  }
  // The loan rate stands outside the mode branches, so it shows in store mode as well as lend
  // mode.
  if (hasData) {
    areas.push(
      area(
        'loanRate',
        <BoxText
          as="div"
          style={{
            maxWidth: LOAN_RATE_WIDTH,
            fontWeight: 700,
            fontSize: 13,
            color: '#FFE9A8',
            textShadow: '0 1px 2px rgba(0, 0, 0, 0.8)',
          }}
          testId="liangchang-loan-rate"
          value={asMap(map.jie_lv).value_text}
        />,
      ),
    )
  }
  // In lend mode without data even the loan button is held back, leaving just the mode pictures of
  // all the areas.
  if (!store && hasData) {
    areas.push(
      area('lendBoxes', <LendBoxes map={map} />),
      area('notice', <LendNotice text={shownText(map.jie_text)} />),
      area(
        'loanButton',
        <PictureButton
          picture="assets/tabs2/jiangliang2.png"
          onTap={() => jieliang(state)}
          testId="liangchang-lend"
        />,
      ),
    )
  }
  return (
    <div style={screen} data-testid="liangchang" data-mode={s.modeIndex}>
      <PlacedMap
        picture="assets/tabs2/lcbg.jpg"
        designWidth={GRANARY_DESIGN_WIDTH}
        layout="stretch"
        signs={areas}
        testId="liangchang-map"
      >
        <AssetBar />
        <BackPicture
          picture="assets/tabs2/fanhui.png"
          width={274}
          testId="liangchang-back"
          onBack={() => handle.close()}
        />
      </PlacedMap>
    </div>
  )
}
