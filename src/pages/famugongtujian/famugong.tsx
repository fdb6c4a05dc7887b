import { type CSSProperties, useEffect, useState } from 'react'
import { AssetBar } from '../../component/asset_bar'
import { showMyDialog } from '../../component/show_dialog'
import { CachedImage } from '../../toolkit/cached_image'
import { Carousel } from '../../toolkit/carousel'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { useStore } from '../../toolkit/store'
import { catalogueList, FaMuGongState } from './catalogue_state'
import { DetailsDialog } from './details_dialog'
import { InfoPanel } from './info_panel'
import { Thumbnails } from './thumbnails'

const screen: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  backgroundColor: '#1F3A1A',
  userSelect: 'none',
}

/** The lumberjack catalogue, pushed as a full page from the home screen's side column. */
export function FaMuGong({ handle }: { handle: RouteHandle<unknown> }) {
  const [state] = useState(() => new FaMuGongState())
  useEffect(() => {
    state.open()
    return () => state.close()
  }, [state])
  const { minerMap, selectIndex } = useStore(state.store)
  const list = catalogueList(minerMap)

  const xiangqing = () => {
    showMyDialog((_rebuild, h) => <DetailsDialog state={state} handle={h} />, { name: 'famugong-details' })
  }

  return (
    <div style={screen} data-testid="famugong">
      <img
        src="assets/tabs3/fmgbg.jpg"
        alt=""
        draggable={false}
        style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: 'auto', display: 'block' }}
      />
      {/* The strip is the page's back button; the chips on it keep their own taps. */}
      <div
        data-testid="famugong-strip"
        onClick={() => handle.close()}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: 30,
          // Drawn for 900 wide: the back arrow and the title (the left 180) and the strip's right end
          // keep their aspect at any width, only the plain band between them stretches.
          borderStyle: 'solid',
          borderWidth: 0,
          borderImage: 'url(assets/tabs3/fmgfh.png) 0 5% 0 20% fill / 0 45px 0 180px stretch',
          cursor: 'pointer',
        }}
      />
      <AssetBar />
      {list.length > 0 && (
        <>
          <InfoPanel
            entry={list[selectIndex] ?? {}}
            onDetails={xiangqing}
            onRecruit={() => state.recruitTap()}
          />
          <Thumbnails list={list} selectIndex={selectIndex} onTap={(i) => state.thumbnailTap(i)} />
          <MinerCarousel state={state} list={list} />
        </>
      )}
    </div>
  )
}

function MinerCarousel({ state, list }: { state: FaMuGongState; list: Record<string, unknown>[] }) {
  // The carousel starts at the selection it finds; later moves go through the state's controller,
  // so a new reply never sends it back to its first page.
  const [initialIndex] = useState(() => state.snapshot.selectIndex)
  return (
    <div style={{ position: 'absolute', left: 130, bottom: 93, width: 219, height: 189 }}>
      <Carousel
        testId="famugong-carousel"
        controller={state.carousel}
        loop
        durationMs={300}
        initialIndex={initialIndex}
        onPageChanged={(i) => state.pageChanged(i)}
        count={list.length}
        page={(i) => (
          <CachedImage
            src={list[i].image}
            width="100%"
            height="100%"
            fit="contain"
            testId={`famugong-picture-${i}`}
          />
        )}
      />
    </div>
  )
}
