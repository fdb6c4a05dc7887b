import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react'
import { AssetBar } from '../../../component/asset_bar'
import { BackPicture } from '../../../component/back_picture'
import { BoxText } from '../../../component/box_text'
import { CONTROL_LAYER } from '../../../component/layers'
import { testHooks } from '../../../config'
import { userModel } from '../../../model/user'
import { registerTestHook } from '../../../test_hooks'
import { browserFrames } from '../../../toolkit/frames'
import { getScreenMetrics, useScreenMetrics } from '../../../toolkit/metrics'
import type { RouteHandle } from '../../../toolkit/navigator_types'
import { useStore } from '../../../toolkit/store'
import { bus } from '../../../tools/bus'
import { asList } from '../../../tools/json_read'
import { opener, openScreen } from '../../screens'
import { baguaApi } from './api'
import { BaGuaState } from './bagua_state'
import { CampRing } from './camp_ring'
import { DESIGN_WIDTH, PLAQUE } from './layout'
import { StakeSelector } from './stake_selector'

/**
 * Filled only when testHooks is set. Closed pages stay in the list, so a test can still see that a
 * page it left reports open as false and has nothing pending.
 */
const sessions: BaGuaState[] = []

/** Test build only: what the browser tests read of the betting pages opened so far. */
export const baguaTestHooks = {
  // Reads the getters at the time of the call and returns plain values, so a test has to call
  // again to see a change.
  sessions: () =>
    sessions.map((s) => ({
      open: s.isOpen,
      ticking: s.isTicking,
      running: s.isRunning,
      pendingSettlements: s.pendingSettlements,
    })),
}

// Runs once, when the module loads. Pages opened later are still covered, because sessions() walks
// the array at each call.
registerTestHook('bagua', baguaTestHooks)

const screen: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  backgroundColor: '#1c2414',
  userSelect: 'none',
}

const shadow = '0 1px 2px rgba(0, 0, 0, 0.85), 0 0 4px rgba(0, 0, 0, 0.5)'

/** The rules' lines at most: 17 px each, they stay below the back picture on a 360-high screen. */
const RULE_LINES = 12

const recordButton: CSSProperties = { display: 'block', width: 65, height: 61, cursor: 'pointer' }

/** The eight-camp betting game, opened from the games hub on the overlay route. */
export function BaGua({ handle }: { handle: RouteHandle<unknown> }) {
  const [state, setState] = useState<BaGuaState | null>(null)
  const pageRef = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const s = new BaGuaState({
      api: baguaApi,
      // Every period reply reloads the record; a burst of replies shares one reload on its way.
      reloadUser: () => void userModel.reloadForPush(),
      listenDds: (fn) => bus.on('dds_message', fn),
      frames: browserFrames,
      openSettlement: (rows) => void openScreen('DangJuJieSuan', { rows }),
    })
    if (testHooks) sessions.push(s)
    setState(s)
    s.open()
    // The camps wait for the screen's width, read once the page has been laid out.
    const timer = setTimeout(() => s.measure(getScreenMetrics().width), 0)
    return () => {
      clearTimeout(timer)
      s.dispose()
    }
  }, [])
  const page = useCallback(() => pageRef.current, [])
  return (
    <div ref={pageRef} style={screen} data-testid="bagua">
      <img
        src="assets/public/bgbj.jpg"
        alt=""
        draggable={false}
        style={{ position: 'absolute', left: 0, top: 0, width: '100%', display: 'block' }}
      />
      <div
        data-testid="bagua-plaque"
        style={{
          position: 'absolute',
          left: '50%',
          top: PLAQUE.top,
          width: PLAQUE.width,
          height: PLAQUE.height,
          marginLeft: -PLAQUE.width / 2,
          boxSizing: 'border-box',
          borderRadius: 10,
          border: '1px solid rgba(227, 167, 47, 0.7)',
          background: 'rgba(42, 20, 6, 0.55)',
        }}
      />
      <BackPicture
        picture="assets/public/bgfh.png"
        width={284}
        testId="bagua-back"
        onBack={() => handle.close()}
      />
      <AssetBar />
      {state && <PeriodBody state={state} />}
      <div style={{ position: 'absolute', right: 23, bottom: 58, zIndex: CONTROL_LAYER }}>
        <img
          src="assets/tabs1/cyjl.png"
          alt=""
          draggable={false}
          style={recordButton}
          data-testid="bagua-bet-log"
          onClick={opener('YaZhuJiLV')}
        />
        <img
          src="assets/tabs1/kjjl.png"
          alt=""
          draggable={false}
          style={recordButton}
          data-testid="bagua-draw-log"
          onClick={opener('KaiJiangJiLV')}
        />
      </div>
      <BottomRow state={state} page={page} />
    </div>
  )
}

/** What is drawn only once a period has come: the rules, the camps and the period header. */
function PeriodBody({ state }: { state: BaGuaState }) {
  const snap = useStore(state.store)
  const { width } = useScreenMetrics()
  const select = useCallback((i: number) => state.selectCamp(i), [state])
  const activity = snap.activity
  if (Object.keys(activity).length === 0) return null
  // Once measured, the scale follows the width (a browser window may be resized).
  const scale = snap.layoutScale === 0 ? 0 : width / DESIGN_WIDTH
  return (
    <>
      {/* Wrapping, but no higher than the room between the back picture and the foot at the
          smallest screen; the rest is cut. */}
      <BoxText
        as="div"
        testId="bagua-rule"
        value={activity.rule}
        lines={RULE_LINES}
        style={{
          position: 'absolute',
          left: 23,
          bottom: 58,
          width: 140,
          fontSize: 12,
          lineHeight: 1.4,
          color: '#FFF4D6',
          textShadow: shadow,
          whiteSpace: 'pre-wrap',
        }}
      />
      {scale > 0 && (
        <CampRing
          list={asList(activity.list)}
          selectedIndex={snap.selectedIndex}
          scale={scale}
          onTap={select}
        />
      )}
      <div
        data-testid="bagua-header"
        style={{
          position: 'absolute',
          left: 300,
          right: 300,
          top: 65,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          pointerEvents: 'none',
        }}
      >
        <BoxText
          testId="bagua-show-text"
          value={activity.show_text}
          style={{ fontSize: 15, fontWeight: 700, color: '#FFE9A8', textShadow: shadow }}
        />
        <span
          data-testid="bagua-seconds"
          style={{ fontSize: 30, lineHeight: 1.2, fontWeight: 700, color: '#FF3B2F', textShadow: shadow }}
        >
          {String(snap.seconds)}
        </span>
      </div>
    </>
  )
}

/** The stake selector (once a period has come) and the bet button, which is always there. */
function BottomRow({ state, page }: { state: BaGuaState | null; page: () => HTMLElement | null }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 280,
        right: 200,
        bottom: 10,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        pointerEvents: 'none',
        zIndex: CONTROL_LAYER,
      }}
    >
      {state && <Stake state={state} page={page} />}
      <img
        src="assets/public/12.png"
        alt=""
        draggable={false}
        style={{ display: 'block', height: 53, cursor: 'pointer', pointerEvents: 'auto', flex: 'none' }}
        data-testid="bagua-bet"
        onClick={() => void state?.bet()}
      />
    </div>
  )
}

/**
 * Kept apart from BottomRow because useStore needs a real state, while BottomRow is also drawn
 * when the state is still null.
 */
function Stake({ state, page }: { state: BaGuaState; page: () => HTMLElement | null }) {
  const snap = useStore(state.store)
  if (Object.keys(snap.activity).length === 0) return null
  // The menu reports the chosen text, not a position; the state looks the text up in price_set and
  // ignores one it can't find.
  return (
    <div style={{ pointerEvents: 'auto' }}>
      <StakeSelector
        priceSet={asList(snap.activity.price_set)}
        priceIndex={snap.priceIndex}
        page={page}
        onChoose={(text) => state.chooseStake(text)}
      />
    </div>
  )
}
