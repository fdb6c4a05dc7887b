/*
 * Puts the privilege card page together and ties its state to the page's life on screen. Mounting
 * creates one `TeQuanKaState` and one `TeQuanKaDialogs`, which refer to each other, and opens the
 * state; unmounting disposes of it. The backdrop, back picture, asset bar and records picture are
 * drawn at once, while the stage content waits for that pair. From then on swipes and taps go to
 * the state or the dialogs, and changes come back through the store.
 */
import { type CSSProperties, useEffect, useState } from 'react'
import { AssetBar } from '../../component/asset_bar'
import { BackPicture } from '../../component/back_picture'
import { CONTROL_LAYER } from '../../component/layers'
import { callNative } from '../../net/native_channel'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { useStore } from '../../toolkit/store'
import { bus } from '../../tools/bus'
import { mySaveImage } from '../../tools/picture'
import { myToast } from '../../tools/toast'
import { opener } from '../screens'
import { CardStage } from './card_stage'
import { cardList } from './cards'
import { TeQuanKaDialogs } from './dialogs'
import { PrivilegePanel } from './privilege_panel'
import { TeQuanKaState } from './tequanka_state'

const screen: CSSProperties = {
  position: 'absolute',
  inset: 0,
  // The stage reaches below the screen; "clip" (unlike "hidden") lets nothing scroll it into view.
  overflow: 'clip',
  backgroundColor: '#2A1406',
  backgroundImage: 'url(assets/tabs2/tqbg.png)',
  backgroundSize: '100% 100%',
  userSelect: 'none',
}

/** The stage: as high as the screen and 20 lower; taps on it go nowhere. */
const stage: CSSProperties = {
  position: 'absolute',
  left: 58,
  right: 50,
  top: 20,
  bottom: -20,
}

/**
 * The two objects made together for one mount of the page.
 */
interface Page {
  state: TeQuanKaState
  dialogs: TeQuanKaDialogs
}

function openPage(): Page {
  // `state` is declared below, which works because the arrow reads it when a dialog is asked for,
  // not here. Calling it before the next statement has finished would throw.
  const dialogs = new TeQuanKaDialogs(() => state)
  const state: TeQuanKaState = new TeQuanKaState({
    // Passes on what `bus.on` returns, so the state can end its own subscription.
    listenRefresh: (fn) => bus.on('refresh_vip_info', fn),
    saveImage: (url) => mySaveImage(url),
    openScanner: () => void callNative('weixin2', {}),
    toast: myToast,
    // Closes the circle: a purchase reply goes from the state back to the dialogs, which show its
    // QR picture.
    showQr: (data) => void dialogs.qr(data),
  })
  // Comes last, when both objects exist and can reach each other.
  state.open()
  return { state, dialogs }
}

/** The privilege cards, pushed as a full page from the home screen's side column and the city. */
export function TeQuanKa({ handle }: { handle: RouteHandle<unknown> }) {
  const [page, setPage] = useState<Page | null>(null)
  // Opening in an effect, not during render, pairs each `open` with a `dispose` in the cleanup.
  // The empty dependency list keeps the same state through all redraws of one mount.
  useEffect(() => {
    const p = openPage()
    setPage(p)
    return () => p.state.dispose()
  }, [])
  return (
    <div style={screen} data-testid="tequanka">
      <div style={stage} data-testid="vip-stage" onClick={(e) => e.stopPropagation()}>
        <img
          src="assets/tabs2/zhantai.png"
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            width: '100%',
            height: 'auto',
            display: 'block',
          }}
        />
        {page && <StageContent page={page} />}
      </div>
      <BackPicture
        picture="assets/tabs2/tqkfh.png"
        width={274}
        testId="tequanka-back"
        onBack={() => handle.close()}
      />
      <AssetBar />
      <img
        src="assets/tabs3/jljl.png"
        alt="奖励记录"
        draggable={false}
        data-testid="tequanka-records"
        style={{
          position: 'absolute',
          right: 10,
          top: 80,
          width: 65,
          cursor: 'pointer',
          zIndex: CONTROL_LAYER,
        }}
        onClick={opener('JiangLiJiLu')}
      />
    </div>
  )
}

/**
 * A component of its own because `useStore` needs a store, and there is none on the page's first
 * render; hooks cannot be called conditionally in `TeQuanKa` itself.
 */
function StageContent({ page }: { page: Page }) {
  const { state, dialogs } = page
  const snap = useStore(state.store)
  const cards = cardList(snap.levelData)
  // Undefined for an empty list: the stage is then left out and the panel draws its empty form.
  const card = cards[snap.cardIndex]
  return (
    <>
      {cards.length > 0 && (
        <CardStage cards={cards} cardIndex={snap.cardIndex} onCard={(i) => state.setCardIndex(i)} />
      )}
      <PrivilegePanel card={card} onApply={() => void dialogs.banlitequanka()} />
    </>
  )
}
