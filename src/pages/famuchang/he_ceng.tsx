/*
 * Paints the synthesis page from a HeCengState: level tabs on the left, the arc of slots, the farm
 * list on the right and, once there are costs, the price with its confirm button. Taps keep
 * nothing in the components; they call the state, and a change in its store brings a new render
 * through useStore. The state is opened in an effect at mount and disposed at unmount, and it is
 * handed showResult when it is built.
 */
import { type CSSProperties, useEffect, useState } from 'react'
import type { PictureName } from '../../assets_manifest'
import { AssetBar } from '../../component/asset_bar'
import { BackPicture } from '../../component/back_picture'
import { BoxText } from '../../component/box_text'
import { PictureButton } from '../../component/picture_button'
import { PictureTabs } from '../../component/picture_tabs'
import type { Row } from '../../net/paging'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { NetImage } from '../../toolkit/net_image'
import { RefreshList } from '../../toolkit/refresh_list'
import { useStore } from '../../toolkit/store'
import { asMap } from '../../tools/json_read'
import { RING_PICTURE } from './synthesis_layout'
import { showResult } from './synthesis_result'
import { HeCengState, SLOT_COUNT, type Slot } from './synthesis_state'

/**
 * A pair's position is its tab number: PictureTabs marks the one at `tab` and setTab receives the
 * position tapped. Reordering the pairs would put each picture on another tab number.
 */
const TABS: { selected: PictureName; unselected: PictureName }[] = [
  { selected: 'assets/tabs4/21.png', unselected: 'assets/tabs4/22.png' },
  { selected: 'assets/tabs4/31.png', unselected: 'assets/tabs4/32.png' },
  { selected: 'assets/tabs4/41.png', unselected: 'assets/tabs4/42.png' },
  { selected: 'assets/tabs4/51.png', unselected: 'assets/tabs4/52.png' },
]

/** The five slots of the arc, in slot order, inside its 300 × 300 area. */
const SLOT_PLACES: CSSProperties[] = [
  { left: 5, top: 120 },
  { left: 50, top: 70 },
  { left: 120, top: 30 },
  { right: 70, top: 70 },
  { right: 20, top: 120 },
]

const CREAM = '#FFF4D6'
/** A farm row of the list; fixed, so a long list draws only the rows in view. */
const ROW_HEIGHT = 62

/**
 * Draws one place of the arc in one of two forms. Both use the same 44-pixel square, so filling or
 * emptying a slot moves nothing around it.
 */
function SlotView({ slot, index, onTap }: { slot: Slot | undefined; index: number; onTap: () => void }) {
  // The offsets come from the slot's index and may count from either side. Index 0 starts 5 pixels
  // from the left; index 3 has `right: 70`, so its left edge lies at 300 − 70 − 44 = 186. An index
  // with no entry in SLOT_PLACES would spread undefined and leave the square without offsets, so
  // SLOT_COUNT must not exceed that list.
  const place: CSSProperties = { position: 'absolute', width: 44, height: 44, ...SLOT_PLACES[index] }
  // The page asks for every place up to SLOT_COUNT, so a place with no entry arrives as undefined.
  // It shows the plus picture and gets no click handler: slots are filled from the list, not from
  // here.
  if (!slot) {
    return (
      <img
        src="assets/tabs4/+.png"
        alt=""
        draggable={false}
        data-testid={`slot-${index}`}
        data-filled="false"
        style={place}
      />
    )
  }
  // Only a filled slot reports taps. The radius of 22 is half of 44, which makes the farm's
  // picture round.
  return (
    <div
      data-testid={`slot-${index}`}
      data-filled="true"
      onClick={onTap}
      style={{ ...place, cursor: 'pointer' }}
    >
      <NetImage src={slot.images} width={44} height={44} style={{ borderRadius: 22 }} />
    </div>
  )
}

/**
 * One entry of the farm list. It keeps no selection of its own and only reflects what the state
 * says about the farm.
 */
function FarmRow({
  farm,
  index,
  chosen,
  onTap,
}: {
  /**
   * The list row, with the farm's own record nested under its `farm` key: picture and name come
   * from the nested record, the head count from the row itself.
   */
  farm: Row
  index: number
  /**
   * Worked out by the page through state.isChosen at render; it switches the highlighted
   * background.
   */
  chosen: boolean
  onTap: () => void
}) {
  // The nested value is untyped, so it passes through asMap before its keys are read.
  const info = asMap(farm.farm)
  // With border-box the padding counts inside ROW_HEIGHT, leaving 62 − 2 × 10 = 42 pixels for the
  // 33-pixel picture and the text. The drawn height has to equal the itemHeight given to the list,
  // or rows would drift from the places the list reckons for them.
  return (
    <div
      data-testid={`synthesis-row-${index}`}
      data-chosen={chosen}
      onClick={onTap}
      style={{
        width: 164,
        height: ROW_HEIGHT,
        padding: 10,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        backgroundImage: chosen ? 'url("assets/tabs4/xt.png")' : undefined,
        backgroundSize: '100% 100%',
        color: CREAM,
        cursor: 'pointer',
      }}
    >
      <NetImage src={info.images} width={33} height={33} style={{ flex: 'none' }} />
      <div style={{ width: 10, flex: 'none' }} />
      <div style={{ lineHeight: 1.3, minWidth: 0 }}>
        <BoxText as="div" value={info.name} style={{ fontWeight: 700, fontSize: 13 }} />
        <BoxText as="div" prefix="人数:" value={farm.join_num} style={{ fontSize: 11 }} />
      </div>
    </div>
  )
}

/**
 * The width limits hold the row of costs together: an empty figure still takes 20 pixels, and a
 * long one stops at 90 instead of pushing the next icon away.
 */
const figure: CSSProperties = {
  color: CREAM,
  fontWeight: 700,
  fontSize: 14,
  marginLeft: 5,
  minWidth: 20,
  maxWidth: 90,
}

/** The synthesis: pick up to five farms of one level and merge them into one of the next. */
export function HeCeng({ handle }: { handle: RouteHandle<unknown> }) {
  // Built once per mount by the initializer, so choices made on the page survive its re-renders.
  const [state] = useState(() => new HeCengState({ showResult }))
  // open() waits for the effect, so rendering itself starts nothing; the cleanup ends the state
  // together with the page.
  useEffect(() => {
    state.open()
    return () => state.dispose()
  }, [state])
  // This subscription is what repaints the page. `cost`, isChosen and the slots are all read
  // afresh in the render it causes.
  const { tab, farms, slots, costs } = useStore(state.store)
  const cost = state.cost
  // The arc loops over SLOT_COUNT and not over `slots`, so empty places are drawn too: with
  // entries at 0 and 1, the places from 2 on show the plus. The confirm button lives inside the
  // costs block, so with an empty `costs` the page offers no way to start hecheng.
  return (
    <div
      data-testid="heceng"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        backgroundImage: 'url("assets/tabs4/hclcbg.jpg")',
        backgroundSize: '100% 100%',
        userSelect: 'none',
      }}
    >
      <BackPicture
        picture="assets/tabs4/hclcfh.png"
        height={25}
        testId="synthesis-back"
        onBack={() => handle.close()}
      />
      <img
        src="assets/tabs4/hs.png"
        alt=""
        draggable={false}
        style={{ position: 'absolute', left: 10, top: 40, width: 22, height: 341 }}
      />
      <div style={{ position: 'absolute', left: 5, top: 40 }}>
        <PictureTabs
          testId="synthesis"
          tabs={TABS}
          index={tab}
          onChange={(i) => state.setTab(i)}
          direction="column"
        />
      </div>
      {/* Laid at fixed pixels as the slots are, so the arc stays under them at any size. */}
      <img
        src="assets/tabs4/hcring.png"
        alt=""
        draggable={false}
        data-testid="synthesis-ring"
        style={{ position: 'absolute', display: 'block', pointerEvents: 'none', ...RING_PICTURE }}
      />
      <div
        data-testid="synthesis-slots"
        style={{ position: 'absolute', left: 100, top: 20, width: 300, height: 300 }}
      >
        {Array.from({ length: SLOT_COUNT }, (_, k) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: slots are places, not items
          <SlotView key={k} slot={slots[k]} index={k} onTap={() => state.tapSlot(k)} />
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          bottom: 0,
          width: 280,
          backgroundImage: 'url("assets/tabs4/youbg.png")',
          backgroundSize: '100% 100%',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <img
          src="assets/tabs4/xzlc.png"
          alt=""
          draggable={false}
          style={{ display: 'block', height: 20, marginTop: 40, marginLeft: 70, alignSelf: 'flex-start' }}
        />
        <RefreshList
          testId="synthesis-list"
          items={farms}
          itemHeight={ROW_HEIGHT}
          renderItem={(farm, i) => (
            <FarmRow farm={farm} index={i} chosen={state.isChosen(farm)} onTap={() => state.tapFarm(farm)} />
          )}
          style={{ flex: 1, minHeight: 0, height: 'auto', marginTop: 10, marginLeft: 70, marginRight: 30 }}
        />
      </div>
      <AssetBar />
      {costs.length > 0 && (
        <div data-testid="synthesis-costs" style={{ position: 'absolute', left: 170, bottom: 6 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <img src="assets/tabs1/zc1.png" alt="" style={{ width: 25, height: 25, objectFit: 'contain' }} />
            <BoxText style={figure} testId="synthesis-grain" value={cost.if_ls_num} />
            <div style={{ width: 20 }} />
            <img src="assets/tabs1/zc2.png" alt="" style={{ width: 25, height: 25, objectFit: 'contain' }} />
            <BoxText style={figure} testId="synthesis-wood" value={cost.if_mc_num} />
          </div>
          <div style={{ height: 10 }} />
          <PictureButton
            picture="assets/tabs4/qrhc.png"
            testId="synthesis-confirm"
            onTap={() => void state.hecheng()}
          />
        </div>
      )}
    </div>
  )
}
