/*
 * Shows the market page: three main tabs working on one JiShiState. JiShi reads the general store
 * to decide which tab component to mount, and each tab subscribes to the row store it draws. Flat
 * rows are grouped into lines by useGridLines, and RefreshList draws each line through a GridLine.
 * Taps go back to the state, except that a market tile first opens the buy dialog for its listing.
 * The state is opened after mount and disposed at unmount.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react'
import { AssetBar } from '../../component/asset_bar'
import { BoxText } from '../../component/box_text'
import { CONTROL_LAYER } from '../../component/layers'
import { PictureTabs } from '../../component/picture_tabs'
import type { OpenedDialog } from '../../component/show_dialog'
import type { Row } from '../../net/paging'
import { useGridLines } from '../../toolkit/grid_lines'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { RefreshList } from '../../toolkit/refresh_list'
import { useStore } from '../../toolkit/store'
import { payling } from './ji_shi_buy_dialog'
import { GridLine, ListingCard, MarketTile, OrderCard } from './ji_shi_cards'
import { JiShiState, LEVEL_TABS, MAIN_TABS, ORDER_TABS } from './ji_shi_state'

/** Every tab's list box. */
const BOX = { width: 500, height: 260, marginLeft: 110 } as const
/**
 * Three cells and two gaps fill the box: (500 − 2 × 50) / 3 gives cells of about 133.3 pixels, a
 * number that also serves as the line height of the market list.
 */
const MARKET_GAP = 50
/** The market's cells are square. */
const MARKET_CELL = (BOX.width - 2 * MARKET_GAP) / 3
/**
 * Used both between the two cards of a line and between the lines.
 */
const CARD_GAP = 10
/**
 * Two cards and one gap fill the box: (500 − 10) / 2 = 245. The card heights are fractions of this
 * width, so changing the box or the gap changes them as well.
 */
const CARD_WIDTH = (BOX.width - CARD_GAP) / 2

const screen: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  backgroundImage: 'url("assets/tabs4/jsbg.png")',
  backgroundSize: '100% 100%',
  userSelect: 'none',
  // The header's layers stay inside the page, under any dialog over it.
  isolation: 'isolate',
}

/**
 * A full-width layer starting at `top`. It pairs with `rows` below, which turns pointer events on
 * again; the empty sides of the layer would otherwise catch taps meant for what lies beneath.
 */
const block = (top: number): CSSProperties => ({
  position: 'absolute',
  left: 0,
  right: 0,
  top,
  display: 'flex',
  justifyContent: 'center',
  // The block spans the screen to centre its rows; only the rows take taps.
  pointerEvents: 'none',
})

/** The market: buy other players' farms, take one's own listings back, read one's deals. */
export function JiShi({ handle }: { handle: RouteHandle<unknown> }) {
  // One state per mount, shared by the three tabs and the buy dialog. It outlives the tab
  // components, which unmount at each switch.
  const [state] = useState(() => new JiShiState())
  // Remembers the last opened dialog across renders without causing one.
  const buyDialog = useRef<OpenedDialog<unknown> | null>(null)
  // The cleanup disposes the state when the page goes, so the dialog and the tabs must not be
  // given another instance in between.
  useEffect(() => {
    state.open()
    return () => state.dispose()
  }, [state])
  const s = useStore(state.store)

  // Passed down to the tiles. It takes the row itself and not its position, since positions shift
  // when the list is refreshed.
  const openBuy = (listing: Row) => {
    // A double tap on a tile opens one dialog.
    if (buyDialog.current?.handle.isOpen) return
    // Overwrites the entry of an earlier, closed dialog, so the check above looks at the newest
    // one.
    buyDialog.current = payling(state, listing)
  }

  // The back picture fills the whole 760 by 40 strip, so a tap anywhere on that picture closes the
  // page. Only the selected tab is mounted; switching away removes its component and its
  // subscriptions.
  return (
    <div data-testid="jishi" style={screen}>
      <div style={{ position: 'absolute', left: 0, top: 0, width: 760, height: 40, zIndex: 5 }}>
        <img
          src="assets/tabs4/fh.png"
          alt=""
          draggable={false}
          data-testid="jishi-back"
          onClick={() => handle.close()}
          style={{ display: 'block', height: 40, width: 760, cursor: 'pointer' }}
        />
        <AssetBar />
      </div>
      <img
        src="assets/tabs4/hs.png"
        alt=""
        draggable={false}
        style={{ position: 'absolute', left: 50, top: 40, width: 22, height: 300 }}
      />
      <MainTabs index={s.mainTab} onChange={(i) => state.setMainTab(i)} />
      {s.mainTab === 0 && <MarketTab state={state} onOpen={openBuy} />}
      {s.mainTab === 1 && <ListingsTab state={state} />}
      {s.mainTab === 2 && <OrdersTab state={state} />}
    </div>
  )
}

/**
 * The column of main tabs, hung on the pole. The pole spans 50 to 72; going 15 further and 55 back
 * puts the left edge at 50 + 22 + 15 − 55 = 32, so the tabs reach from 32 to 87 and cover the
 * pole. The last number is the button width and has to follow it.
 */
function MainTabs({ index, onChange }: { index: number; onChange: (i: number) => void }) {
  // The tab's position in MAIN_TABS is what onChange reports, and JiShi compares that number with
  // 0, 1 and 2, so the order of the names matters. The names also serve as React keys and must
  // differ.
  return (
    <div
      role="tablist"
      style={{
        position: 'absolute',
        left: 50 + 22 + 15 - 55,
        top: 45,
        display: 'flex',
        flexDirection: 'column',
        zIndex: CONTROL_LAYER,
      }}
    >
      {MAIN_TABS.map((name, i) => (
        <button
          key={name}
          type="button"
          role="tab"
          aria-selected={i === index}
          data-testid={`jishi-main-${i}`}
          data-selected={i === index}
          onClick={() => onChange(i)}
          style={{
            width: 55,
            height: 78,
            boxSizing: 'border-box',
            padding: '0 5px 0 10px',
            border: 'none',
            backgroundColor: 'transparent',
            backgroundImage: `url("${i === index ? 'assets/tabs4/dl1.png' : 'assets/tabs4/dl2.png'}")`,
            backgroundSize: '100% 100%',
            fontWeight: 700,
            fontSize: 14,
            lineHeight: 1.3,
            color: i === index ? '#7A3A06' : '#6B5434',
            textAlign: 'center',
            // The name breaks at its space only: the first word above the second.
            wordBreak: 'keep-all',
            cursor: 'pointer',
            touchAction: 'manipulation',
          }}
        >
          {name}
        </button>
      ))}
    </div>
  )
}

/**
 * Gives taps back to the content inside a `block`; without `auto` here the tab pictures and lists
 * would inherit `none`.
 */
const rows: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  pointerEvents: 'auto',
}

/**
 * The market grid with its level tabs and the tag line. It needs two subscriptions: the general
 * store for the level and the tag reply, the row store for the tiles.
 */
function MarketTab({ state, onOpen }: { state: JiShiState; onOpen: (listing: Row) => void }) {
  const s = useStore(state.store)
  const list = useStore(state.marketRows)
  const tag = state.tagInfo
  // An empty object stands for no reply yet. The tag line waits for one, so its dark strip is not
  // painted around nothing.
  const hasReply = Object.keys(s.marketReply).length > 0
  const lines = useGridLines(list.rows, 3)
  // The box keeps its 500 by 260 even without rows, while the list inside it is mounted only when
  // there are some.
  return (
    <div style={block(40)}>
      <div style={rows}>
        <PictureTabs
          testId="jishi-level"
          tabs={LEVEL_TABS}
          index={s.levelTab}
          onChange={(i) => void state.setLevelTab(i)}
          pictureSize={{ width: 82, height: 28 }}
          gap={10}
          style={{ paddingLeft: 180, paddingRight: 10 }}
        />
        <div style={{ height: 10 }} />
        {hasReply && (
          <BoxText
            as="div"
            testId="jishi-tag"
            value={tag.text}
            suffix={<BoxText value={tag.price} style={{ display: 'inline', fontWeight: 700 }} />}
            style={{
              maxWidth: BOX.width,
              boxSizing: 'border-box',
              fontSize: 12,
              color: '#FFF4D6',
              lineHeight: '18px',
              padding: '0 10px',
              borderRadius: 9,
              background: 'rgba(59, 26, 10, 0.72)',
            }}
          />
        )}
        <div style={{ paddingLeft: BOX.marginLeft }}>
          <div style={{ width: BOX.width, height: BOX.height }} data-testid="jishi-market-box">
            {list.rows.length > 0 && (
              <RefreshList
                testId="jishi-market-list"
                items={lines}
                itemHeight={MARKET_CELL}
                renderItem={(line, l) => (
                  <GridLine cells={line.length} columns={3} gap={MARKET_GAP} height={MARKET_CELL}>
                    {(c) => <MarketTile row={line[c]} index={l * 3 + c} onOpen={() => onOpen(line[c])} />}
                  </GridLine>
                )}
                onRefresh={() => state.getMap(true)}
                onLoadMore={() => state.loadMoreMarket()}
              />
            )}
          </div>
        </div>
      </div>
    </div>
  )
}

/**
 * The player's listings. It passes no refresh or load-more callback to the grid, and its cards are
 * 245 / 3, about 81.7 pixels, high.
 */
function ListingsTab({ state }: { state: JiShiState }) {
  // The row store alone is enough here; nothing of the general snapshot is painted.
  const list = useStore(state.listings)
  return (
    <div style={block(50)}>
      <div style={{ ...rows, paddingLeft: BOX.marginLeft }}>
        <div style={{ width: BOX.width, height: BOX.height }}>
          <CardGrid
            testId="jishi-listings"
            rows={list.rows}
            height={CARD_WIDTH / 3}
            // The last line keeps its space below, as every line does.
            contentStyle={{ paddingBottom: CARD_GAP }}
            card={(row, n) => <ListingCard row={row} index={n} onCancel={() => void state.cancel(row)} />}
          />
        </div>
      </div>
    </div>
  )
}

/**
 * The deals, with their own row of tabs. Cards are 245 / 2.5 = 98 pixels high, taller than a
 * listing because the other person has a line of their own.
 */
function OrdersTab({ state }: { state: JiShiState }) {
  // Needed for the selected order tab only; the cards come from the separate store below.
  const s = useStore(state.store)
  const list = useStore(state.orderRows)
  return (
    <div style={block(50)}>
      <div style={rows}>
        <PictureTabs
          testId="jishi-orders-tabs"
          tabs={ORDER_TABS}
          index={s.orderTab}
          onChange={(i) => void state.setOrderTab(i)}
          pictureSize={{ width: 82, height: 28 }}
          gap={40}
          style={{ paddingLeft: 280, paddingRight: 40, marginBottom: 10 }}
        />
        <div style={{ paddingLeft: BOX.marginLeft }}>
          <div style={{ width: BOX.width, height: BOX.height }}>
            <CardGrid
              testId="jishi-orders"
              rows={list.rows}
              height={CARD_WIDTH / 2.5}
              card={(row, n) => <OrderCard row={row} index={n} />}
              onRefresh={() => state.getmaimai(true)}
              onLoadMore={() => state.loadMoreOrders()}
            />
          </div>
        </div>
      </div>
    </div>
  )
}

/** The player's own cards, two to a line of the list box. */
function CardGrid({
  rows: cards,
  height,
  card,
  ...list
}: {
  /**
   * This, contentStyle and the two callbacks travel on to RefreshList untouched through the rest
   * spread.
   */
  testId: string
  /**
   * Renamed to `cards` inside, because `rows` is already the name of the style above.
   */
  rows: readonly Row[]
  /**
   * The height of a whole line. The list's itemHeight and the GridLine get the same number, which
   * keeps drawn and reckoned lines in step.
   */
  height: number
  /**
   * Called with the position in the flat list and not within the line, so test ids stay unique
   * over the grid.
   */
  card: (row: Row, index: number) => ReactNode
  contentStyle?: CSSProperties
  onRefresh?: () => unknown
  onLoadMore?: () => unknown
}) {
  // Five cards make lines of 2, 2 and 1. The last card has l = 2 and c = 0, hence index 4, and its
  // line passes `cells` as 1 so that the second half stays blank.
  const lines = useGridLines(cards, 2)
  return (
    <RefreshList
      {...list}
      items={lines}
      itemHeight={height}
      gap={CARD_GAP}
      renderItem={(line, l) => (
        <GridLine cells={line.length} columns={2} gap={CARD_GAP} height={height}>
          {(c) => card(line[c], l * 2 + c)}
        </GridLine>
      )}
    />
  )
}
