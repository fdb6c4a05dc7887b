import { useEffect, useState } from 'react'
import { AssetBar } from '../../component/asset_bar'
import { userModel } from '../../model/user'
import { lyListener } from '../../net/native_channel'
import { webSocketChannel } from '../../net/websocket'
import { connectivity } from '../../platform/connectivity'
import { getScreenMetrics, useScreenMetrics } from '../../toolkit/metrics'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { bus } from '../../tools/bus'
import { opener } from '../screens'
import { HomeHeader } from './header'
import { HomeMap } from './home_map'
import { MAP_DESIGN_WIDTH, type SignId } from './map_signs'
import { SideColumn } from './side_column'

// Each sign opens its building's screen through the registry; one not built yet does nothing.
const buildingPages: Record<SignId, () => unknown> = {
  lc: opener('LingChang'),
  liangchang: opener('LiangChang'),
  fmc: opener('FaMuChang'),
  sh: opener('ShangHui'),
  gjf: opener('GongJiFang'),
  vrn: opener('Varnel'),
  khl: opener('Games'),
}

function openBuilding(id: SignId): void {
  buildingPages[id]()
}

/** The home screen that holds the push channel at a time; a newer one takes it over. */
let channelOwner: symbol | null = null

/**
 * Opens the push channel for this home screen, renews it at every change to a working network and
 * closes it when the screen goes. Only the current home screen touches the channel, so a screen
 * that is still fading out cannot close the connection of the one that replaced it.
 */
function holdLiveConnections(): () => void {
  const owner = Symbol('home')
  channelOwner = owner
  let isFirstConnect = true
  const webSocket = async () => {
    if (channelOwner !== owner) return
    if (!isFirstConnect) {
      try {
        webSocketChannel.dispose()
      } catch {
        // A close that fails leaves nothing to clean: the connect below replaces it anyway.
      }
    }
    isFirstConnect = false
    await webSocketChannel.connect()
  }
  lyListener()
  void webSocket()
  const unsubscribe = connectivity.onChange((type) => {
    if (type === 'none') bus.emit('xzzk', 0)
    else void webSocket()
  })
  let released = false
  return () => {
    if (released) return
    released = true
    unsubscribe()
    if (channelOwner === owner) {
      channelOwner = null
      webSocketChannel.dispose()
    }
  }
}

/** The home screen: the map of buildings, the header, the balance chips and the side column. */
export function Sy({ handle }: { handle: RouteHandle<unknown> }) {
  const { width, height } = useScreenMetrics()
  const [layoutScale, setLayoutScale] = useState(0)

  useEffect(() => {
    // Arriving without a user record (the reload after the login failed in transit) would leave
    // the chips empty and the wallet without asset ids; one more reload fills them.
    if (userModel.userInfo.id === undefined) void userModel.getUserInfo()
    const release = holdLiveConnections()
    // Leaving the stack (a logout replaces it) ends the connection at once, not after the exit motion.
    void handle.result.then(release)
    const timer = setTimeout(() => {
      const scale = getScreenMetrics().width / MAP_DESIGN_WIDTH
      console.log('+++++分辨比例+++++', scale)
      setLayoutScale(scale)
    }, 0)
    return () => {
      clearTimeout(timer)
      release()
    }
  }, [handle])

  // Once measured, the scale follows the width (a browser window may be resized).
  const scale = layoutScale === 0 ? 0 : width / MAP_DESIGN_WIDTH
  return (
    <div
      data-testid="home"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#2d3b1f' }}
    >
      <HomeMap width={width} screenHeight={height} scale={scale} onSign={openBuilding} />
      <HomeHeader />
      <AssetBar />
      <SideColumn />
    </div>
  )
}
