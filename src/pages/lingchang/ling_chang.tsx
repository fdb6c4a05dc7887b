/*
 * Shows the forest farm as a full page and ties a FarmSession to the page's lifetime. Mounting
 * creates and opens the session, unmounting disposes it, and the body is drawn once the session
 * exists. The body follows the session's store and passes the snapshot to the grid and the right
 * panel; taps go back through the session and its state, whose updates draw the body again.
 */
import { type CSSProperties, useEffect, useState } from 'react'
import { AssetBar } from '../../component/asset_bar'
import { BackPicture } from '../../component/back_picture'
import { CONTROL_LAYER } from '../../component/layers'
import { useUserModel } from '../../model/user'
import { registerTestHook } from '../../test_hooks'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { useStore } from '../../toolkit/store'
import { asList } from '../../tools/json_read'
import { FarmSession, farmTestHooks } from './farm_session'
import { MinerGrid } from './miner_grid'
import { RightPanel } from './right_panel'

registerTestHook('farm', farmTestHooks)

const screen: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  backgroundColor: '#24361c',
  backgroundImage: 'url(assets/tabs3/lcbg.jpg)',
  backgroundSize: '100% auto',
  backgroundPosition: 'top left',
  backgroundRepeat: 'no-repeat',
  userSelect: 'none',
}

/** The forest farm, pushed as a full page from the home screen. */
export function LingChang({ handle }: { handle: RouteHandle<unknown> }) {
  const [session, setSession] = useState<FarmSession | null>(null)
  // Created in the effect rather than during render, so a session that was opened is also
  // disposed. Until it is set, only the back picture and the asset bar show.
  useEffect(() => {
    const s = new FarmSession()
    setSession(s)
    s.open()
    return () => s.dispose()
  }, [])
  return (
    <div style={screen} data-testid="lingchang">
      {session && <FarmBody session={session} />}
      <BackPicture
        picture="assets/tabs3/lcfh.png"
        width={274}
        testId="lingchang-back"
        onBack={() => handle.close()}
      />
      <AssetBar />
    </div>
  )
}

/**
 * Kept apart from LingChang because useStore needs an existing store and a hook cannot be called
 * conditionally.
 */
function FarmBody({ session }: { session: FarmSession }) {
  const { state, log } = session
  const snap = useStore(state.store)
  const user = useUserModel().userInfo
  // `minerData` is empty until a list reply succeeds, so the grid stays away until then.
  const hasData = Object.keys(snap.minerData).length > 0
  return (
    <>
      {hasData && <MinerGrid list={asList(snap.minerData.list)} epoch={snap.listEpoch} />}
      <RightPanel
        mode={snap.panelMode}
        setMode={(m) => state.setPanelMode(m)}
        user={user}
        minerData={snap.minerData}
        log={log}
      />
      <img
        src="assets/tabs3/sqmc.png"
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          right: 20,
          bottom: 10,
          width: 148,
          height: 51,
          cursor: 'pointer',
          zIndex: CONTROL_LAYER,
        }}
        data-testid="lingchang-collect"
        onClick={() => session.shouqu()}
      />
    </>
  )
}
