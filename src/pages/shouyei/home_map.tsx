import { PlacedMap } from '../../toolkit/placed_map'
import { MAP_DESIGN_WIDTH, MAP_PICTURE, MAP_SIGNS, type SignId, sideColumnRects } from './map_signs'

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
  return (
    <PlacedMap
      testId="home-map"
      picture={MAP_PICTURE}
      designWidth={MAP_DESIGN_WIDTH}
      layout="scroll"
      signs={MAP_SIGNS}
      // The granary's and the games hub's boxes overlap: each board's words open its own building.
      picturesAbove
      // A board the fixed side column would reach over (the lumber yard's at 780 x 360) steps aside.
      keepClear={sideColumnRects}
      onTap={onSign}
      scale={scale}
      width={width}
      screenHeight={screenHeight}
    />
  )
}
