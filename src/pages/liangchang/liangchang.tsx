import { type CSSProperties, useEffect, useState } from 'react'
import { AssetBar } from '../../component/asset_bar'
import { shownText } from '../../net/assets'
import { useScreenMetrics } from '../../toolkit/metrics'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { useStore } from '../../toolkit/store'
import { asMap } from '../../tools/json_read'
import { TermChips } from './dialog_frame'
import { DepositTabs, LendBoxes, LendNotice, ModePictures, PictureButton, StoreBoxes } from './granary_areas'
import { chunliang, jieliang, quliang, tianchunliang } from './granary_dialogs'
import { LiangChangState } from './granary_state'
import { AREAS, place } from './layout'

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
  const [state] = useState(() => new LiangChangState())
  useEffect(() => {
    state.open()
    return () => state.close()
  }, [state])
  const s = useStore(state.store)
  const { scale2000: scale } = useScreenMetrics()
  const map = s.granaryMap
  const hasData = Object.keys(map).length > 0
  const store = s.modeIndex === 0
  return (
    <div style={screen} data-testid="liangchang" data-mode={s.modeIndex}>
      <img
        src="assets/tabs2/lcbg.jpg"
        alt=""
        draggable={false}
        style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', display: 'block' }}
      />
      <AssetBar />
      <img
        src="assets/tabs2/fanhui.png"
        alt=""
        draggable={false}
        data-testid="liangchang-back"
        onClick={() => handle.close()}
        style={{ position: 'absolute', left: 0, top: 0, width: 274, cursor: 'pointer', display: 'block' }}
      />
      <ModePictures scale={scale} modeIndex={s.modeIndex} onMode={(i) => state.setMode(i)} />
      {store && <DepositTabs scale={scale} depositTab={s.depositTab} onTab={(i) => state.setDepositTab(i)} />}
      {store && hasData && <StoreBoxes scale={scale} map={map} />}
      {store && (
        <div style={{ ...place(AREAS.storeButtons, scale), display: 'flex', gap: 20 }}>
          <PictureButton
            src="assets/tabs2/quchu.png"
            onTap={() => quliang(state)}
            testId="liangchang-withdraw"
          />
          <PictureButton
            src="assets/tabs2/chunru.png"
            onTap={() => (state.snapshot.depositTab === 0 ? chunliang(state) : tianchunliang(state))}
            testId="liangchang-deposit"
          />
        </div>
      )}
      {store && hasData && (
        <div style={place(AREAS.terms, scale)}>
          <TermChips
            map={map}
            termIndex={s.termIndex}
            onChoose={(i) => state.chooseTerm(i)}
            direction="column"
            testId="liangchang-term"
          />
        </div>
      )}
      {hasData && (
        <div
          style={{
            ...place(AREAS.loanRate, scale),
            fontWeight: 700,
            fontSize: 13,
            color: '#FFE9A8',
            textShadow: '0 1px 2px rgba(0, 0, 0, 0.8)',
            whiteSpace: 'nowrap',
          }}
          data-testid="liangchang-loan-rate"
        >
          {shownText(asMap(map.jie_lv).value_text)}
        </div>
      )}
      {!store && hasData && <LendBoxes scale={scale} map={map} />}
      {!store && hasData && <LendNotice scale={scale} text={shownText(map.jie_text)} />}
      {!store && hasData && (
        <div style={place(AREAS.loanButton, scale)}>
          <PictureButton
            src="assets/tabs2/jiangliang2.png"
            onTap={() => jieliang(state)}
            testId="liangchang-lend"
          />
        </div>
      )}
    </div>
  )
}
