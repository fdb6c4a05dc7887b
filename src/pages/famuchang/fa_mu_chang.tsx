/*
 * Draws the hub page and turns taps on it into opened screens. The page builds one FaMuChangState
 * per mount, asks it for its data in an effect and disposes it on unmount. That data is not
 * painted here: the state goes along to the catalogue dialog, which is opened from the side
 * column. Map signs find their opener in a table keyed by sign id, while the back picture closes
 * the page's own route handle.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react'
import { AssetBar } from '../../component/asset_bar'
import { BackPicture } from '../../component/back_picture'
import { PictureButton } from '../../component/picture_button'
import { userModel } from '../../model/user'
import { useCarouselController } from '../../toolkit/carousel'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { NetImage } from '../../toolkit/net_image'
import { PlacedMap } from '../../toolkit/placed_map'
import { opener } from '../screens'
import { showtj } from './catalogue_dialog'
import { HUB_DESIGN_WIDTH, HUB_MAP_PICTURE, HUB_SIGNS, type HubSignId, SIGN_LEVEL } from './hub_signs'
import { FaMuChangState } from './hub_state'

// Each sign opens its screen through the registry; a double tap shares the one opening.
const signPages: Record<HubSignId, () => void> = {
  mymuchang: opener('MyLingChang'),
  bg1ji: opener('FaMuChangDengJi', { type: SIGN_LEVEL.bg1ji }),
  bg2ji: opener('FaMuChangDengJi', { type: SIGN_LEVEL.bg2ji }),
  bg3ji: opener('FaMuChangDengJi', { type: SIGN_LEVEL.bg3ji }),
  bg4ji: opener('FaMuChangDengJi', { type: SIGN_LEVEL.bg4ji }),
  bg5ji: opener('FaMuChangDengJi', { type: SIGN_LEVEL.bg5ji }),
}

/**
 * Built at module level like the sign table, so a re-render hands the buttons the same functions
 * instead of new openers.
 */
const openSynthesis = opener('HeCeng')
const openMyYard = opener('MyFaMuChang')
const openMarket = opener('JiShi')

/**
 * No width or height is given, so the column grows up and to the left from its bottom right
 * corner.
 */
const column: CSSProperties = {
  position: 'absolute',
  right: 5,
  bottom: 10,
  display: 'flex',
  flexDirection: 'column',
  gap: 5,
  zIndex: 5,
}

/** The lumber-yard hub: the map of the five levels' signs, the title strip, chips and side column. */
export function FaMuChang({ handle }: { handle: RouteHandle<unknown> }) {
  // The initializer form runs once per mount; later renders keep this same object, which the
  // effect and the dialog both rely on.
  const [state] = useState(() => new FaMuChangState())
  const controller = useCarouselController()
  // A ref and not state, because opening the dialog needs no repaint of the page.
  const catalogue = useRef<RouteHandle<unknown> | null>(null)

  // `state` keeps its identity, so the request goes out at mount and not at each render. Disposing
  // makes getMap drop a reply that is still on its way.
  useEffect(() => {
    void state.getMap()
    return () => state.dispose()
  }, [state])

  const openCatalogue = () => {
    // The handle of a closed dialog stays in the ref, so the test is on isOpen and not on null; a
    // closed one is replaced below.
    if (catalogue.current?.isOpen) return
    catalogue.current = showtj(state, controller)
  }

  // Read at every rebuild, without listening: the settings record does not change under the hub.
  const joinIcon = userModel.setting.join_farm_icon

  return (
    <div
      data-testid="famuchang"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: '#2d3b1f',
        userSelect: 'none',
      }}
    >
      <PlacedMap
        testId="famuchang-map"
        picture={HUB_MAP_PICTURE}
        designWidth={HUB_DESIGN_WIDTH}
        layout="scroll"
        signs={HUB_SIGNS}
        onTap={(id) => signPages[id]()}
      />
      <BackPicture
        picture="assets/tabs1/fmc.png"
        width={274}
        height={28}
        testId="famuchang-back"
        onBack={() => handle.close()}
      />
      <AssetBar />
      <div style={column} data-testid="famuchang-side-column">
        <PictureButton picture="assets/tabs1/lctj.png" testId="fmc-side-lctj" onTap={openCatalogue} />
        <PictureButton picture="assets/tabs1/hcls.png" testId="fmc-side-hcls" onTap={openSynthesis} />
        {/* Without a picture the entry keeps its place and still opens my lumber yard. */}
        <NetImage
          src={joinIcon}
          width={65}
          height={61}
          testId="fmc-side-my"
          onClick={openMyYard}
          style={{ cursor: 'pointer', flex: 'none' }}
        />
        <PictureButton picture="assets/tabs1/jishi.png" testId="fmc-side-jishi" onTap={openMarket} />
      </div>
    </div>
  )
}
