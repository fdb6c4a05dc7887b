import type { CSSProperties } from 'react'
import { showMyDialog } from '../../component/show_dialog'
import { Carousel, type CarouselController } from '../../toolkit/carousel'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { NetImage } from '../../toolkit/net_image'
import { useStore } from '../../toolkit/store'
import { asList } from '../../tools/json_read'
import type { FaMuChangState } from './hub_state'

/** The arrows' moves take 3 s until the picture rests. */
const CAROUSEL_DURATION = 3000

const panel: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  width: 516,
  height: 314,
  transform: 'translate(-50%, -50%)',
}

/** A tap zone over the drawn arrows and close mark; it draws nothing itself. */
function Zone({ testId, style, onTap }: { testId: string; style: CSSProperties; onTap: () => void }) {
  return (
    <div
      data-testid={testId}
      onClick={onTap}
      style={{ position: 'absolute', width: 100, height: 50, cursor: 'pointer', zIndex: 1, ...style }}
    />
  )
}

/**
 * The catalogue of forest-farm pictures. It reads the hub's store itself, so an `info` reply that
 * lands while it is open fills it; without pictures it is empty and its close zone still works.
 */
function CatalogueDialog({
  state,
  controller,
  handle,
}: {
  state: FaMuChangState
  controller: CarouselController
  handle: RouteHandle<unknown>
}) {
  const images = asList(useStore(state.store).infoMap.images)
  const page = (i: number) => (
    <div style={{ height: '100%', padding: '0 10px', boxSizing: 'border-box' }}>
      <NetImage
        src={images[i]}
        width="100%"
        height="100%"
        fit="fill"
        style={{ borderRadius: 5 }}
        testId={`catalogue-page-${i}`}
      />
    </div>
  )
  return (
    <div data-testid="catalogue" style={panel}>
      <Carousel
        testId="catalogue-carousel"
        count={images.length}
        page={page}
        controller={controller}
        loop
        durationMs={CAROUSEL_DURATION}
      />
      <Zone testId="catalogue-previous" style={{ left: 30, top: 130 }} onTap={() => controller.previous()} />
      <Zone testId="catalogue-next" style={{ right: 10, top: 130 }} onTap={() => controller.next()} />
      <Zone testId="catalogue-close" style={{ left: 10, top: 0 }} onTap={() => handle.close()} />
    </div>
  )
}

/** Opens the catalogue dialog over the hub; every opening starts at the first picture. */
export function showtj(state: FaMuChangState, controller: CarouselController): RouteHandle<unknown> {
  return showMyDialog(
    (_rebuild, handle) => <CatalogueDialog state={state} controller={controller} handle={handle} />,
    { name: 'famuchang-catalogue' },
  ).handle
}
