import { useState } from 'react'
import { ScrollNoStyle } from '../../component/scroll_no_style'
import { MAP_FALLBACK_ASPECT, MAP_SIGNS, type MapSign, type SignId, signPlacement } from './map_signs'

export const MAP_PICTURE = 'assets/tabs1/sybg.jpg'

function Sign({
  sign,
  scale,
  screenHeight,
  onTap,
}: {
  sign: MapSign
  scale: number
  screenHeight: number
  onTap: (id: SignId) => void
}) {
  return (
    <div
      data-testid={`sign-${sign.id}`}
      style={{
        ...signPlacement(sign, scale, screenHeight),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
      onClick={() => onTap(sign.id)}
    >
      <img
        src={sign.image}
        alt=""
        draggable={false}
        style={{
          width: sign.picture.width,
          height: sign.picture.height ?? 'auto',
          flex: 'none',
          display: 'block',
        }}
      />
    </div>
  )
}

/** The world map at the full screen width, scrolling vertically, with the seven building signs. */
export function HomeMap({
  width,
  screenHeight,
  scale,
  onSign,
}: {
  width: number
  screenHeight: number
  scale: number
  onSign: (id: SignId) => void
}) {
  const [aspect, setAspect] = useState(MAP_FALLBACK_ASPECT)
  return (
    <ScrollNoStyle>
      <div
        data-testid="home-map-scroll"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }}
      >
        <div data-testid="home-map" style={{ position: 'relative', width, height: width * aspect }}>
          <img
            src={MAP_PICTURE}
            alt=""
            draggable={false}
            style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', display: 'block' }}
            onLoad={(e) => {
              const img = e.currentTarget
              if (img.naturalWidth > 0 && img.naturalHeight > 0)
                setAspect(img.naturalHeight / img.naturalWidth)
            }}
          />
          {/* Signs wait for the scale, so that they never flash at the map's corner. */}
          {scale > 0 &&
            MAP_SIGNS.map((s) => (
              <Sign key={s.id} sign={s} scale={scale} screenHeight={screenHeight} onTap={onSign} />
            ))}
        </div>
      </div>
    </ScrollNoStyle>
  )
}
