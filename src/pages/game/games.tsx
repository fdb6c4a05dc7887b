import type { CSSProperties } from 'react'
import { AssetBar } from '../../component/asset_bar'
import { BackPicture } from '../../component/back_picture'
import { ScrollNoStyle } from '../../component/scroll_no_style'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { myToast } from '../../tools/toast'
import { opener } from '../screens'

export const NOT_OPEN_TEXT = '暂未开放'

const notOpen = () => myToast(NOT_OPEN_TEXT)

/**
 * The hub's tiles, top to bottom. Only the first game is open; the others are drawn greyed and
 * answer every tap with the same notice (the second too: a tile that does nothing looks broken).
 */
export const GAME_TILES: readonly { picture: string; live: boolean; onTap: () => void }[] = [
  { picture: 'assets/public/bg.png', live: true, onTap: opener('BaGua') },
  { picture: 'assets/public/bxtx.png', live: false, onTap: notOpen },
  { picture: 'assets/public/zzlyx.png', live: false, onTap: notOpen },
  { picture: 'assets/public/wxgx.png', live: false, onTap: notOpen },
  { picture: 'assets/public/gcld.png', live: false, onTap: notOpen },
]

const screen: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  backgroundColor: '#2a1a10',
  backgroundImage: 'url(assets/public/khlbg.jpg)',
  backgroundSize: '100% auto',
  backgroundPosition: 'top left',
  backgroundRepeat: 'no-repeat',
  userSelect: 'none',
}

const tile: CSSProperties = {
  display: 'block',
  width: '100%',
  height: 120,
  objectFit: 'contain',
  marginBottom: 10,
  cursor: 'pointer',
}

/** The games hub, pushed as a full page from the home map. */
export function Games({ handle }: { handle: RouteHandle<unknown> }) {
  return (
    <div style={screen} data-testid="games">
      <BackPicture
        picture="assets/public/khlfh.png"
        width={274}
        testId="games-back"
        onBack={() => handle.close()}
      />
      <AssetBar />
      <ScrollNoStyle>
        {/* 350 high as drawn, but never past the screen's bottom edge (a 360-high screen would
            leave the last tile's foot out of reach of any scroll). */}
        <div
          data-testid="games-tiles"
          style={{
            position: 'absolute',
            left: 62,
            right: 62,
            top: 50,
            height: 'min(350px, calc(100% - 50px))',
            overflowY: 'auto',
          }}
        >
          {GAME_TILES.map((t, i) => (
            <img
              key={t.picture}
              src={t.picture}
              alt=""
              draggable={false}
              data-testid={`games-tile-${i + 1}`}
              data-live={t.live}
              // Near the colour blend with grey at 80 %: the picture keeps its light, loses its colour.
              style={t.live ? tile : { ...tile, filter: 'grayscale(0.8)' }}
              onClick={t.onTap}
            />
          ))}
          <div style={{ height: 80 }} />
        </div>
      </ScrollNoStyle>
    </div>
  )
}
