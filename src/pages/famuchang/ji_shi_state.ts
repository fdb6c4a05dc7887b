import type { PictureName } from '../../assets_manifest'
import type { TabPictures } from '../../component/picture_tabs'
import type { Envelope } from '../../net/api'
import { runAssetAction } from '../../net/asset_action'
import { shownText } from '../../net/assets'
import { dataRows, listRows, pageReply, type Row } from '../../net/paging'
import { type PageAsk, type PageReply, Pager } from '../../toolkit/pager'
import { Store } from '../../toolkit/store'
import { ActionGuard } from '../../tools/action_guard'
import { asMap } from '../../tools/json_read'
import { type FarmApi, farmApi, idText } from './api'

/** The three main tabs; each name breaks onto two lines at its space. */
export const MAIN_TABS = ['交易 集市', '发布 林场', '我的 订单'] as const

/** The five levels of the market, level 1 first; `type` "0" is level 1. */
export const LEVEL_TABS: readonly TabPictures[] = [
  { selected: 'assets/tabs4/1j1.png', unselected: 'assets/tabs4/1j2.png' },
  { selected: 'assets/tabs4/2j1.png', unselected: 'assets/tabs4/2j2.png' },
  { selected: 'assets/tabs4/3j1.png', unselected: 'assets/tabs4/3j2.png' },
  { selected: 'assets/tabs4/4j1.png', unselected: 'assets/tabs4/4j2.png' },
  { selected: 'assets/tabs4/5j1.png', unselected: 'assets/tabs4/5j2.png' },
]

/** The player's sales, then purchases; `type` "0" and "1". */
export const ORDER_TABS: readonly TabPictures[] = [
  { selected: 'assets/tabs4/mc1.png', unselected: 'assets/tabs4/mc2.png' },
  { selected: 'assets/tabs4/mr1.png', unselected: 'assets/tabs4/mr2.png' },
]

// Level 1 wears "6j": "1j" is the name of its tab pictures.
const BADGES: Readonly<Record<string, PictureName>> = {
  一级林场: 'assets/tabs4/6j.png',
  二级林场: 'assets/tabs4/2j.png',
  三级林场: 'assets/tabs4/3j.png',
  四级林场: 'assets/tabs4/4j.png',
  五级林场: 'assets/tabs4/5j.png',
}

/** The level badge of a farm, by the exact text of its name; none for any other name. */
export function badgeOf(farm: unknown): PictureName | null {
  const name = asMap(farm).name
  if (typeof name !== 'string') return null
  return Object.hasOwn(BADGES, name) ? BADGES[name] : null
}

/**
 * A page-counted list; `applied` sees the `data` of each reply the pager takes (not of one that a
 * refresh overtook).
 */
class CountedPages {
  readonly pager: Pager<Row>
  private generation = 0

  constructor(
    private readonly send: (page: string) => Promise<Envelope>,
    private readonly rowsOf: (data: unknown) => Row[],
    private readonly applied: (data: unknown) => void = () => {},
  ) {
    this.pager = new Pager<Row>({ fetch: (ask) => this.fetch(ask) })
  }

  /** Page 1 again; the pager drops whatever is still on its way. */
  refresh(keepRows: boolean): Promise<void> {
    this.generation++
    return this.pager.refresh({ keepRows })
  }

  loadMore(): Promise<void> {
    return this.pager.loadMore()
  }

  cancel(): void {
    this.generation++
    this.pager.cancel()
  }

  private fetch(ask: PageAsk<Row>): Promise<PageReply<Row>> {
    const generation = this.generation
    return this.send(ask.page).then((env) => {
      const reply = pageReply(env, this.rowsOf)
      if (reply && generation === this.generation) this.applied(env.data)
      return reply
    })
  }
}

export interface JiShiSnapshot {
  /** 0 the market, 1 the player's listings, 2 the player's deals. */
  mainTab: number
  /** The market's level, 0 to 4: sent as `type`. */
  levelTab: number
  /** 0 the player's sales, 1 the purchases: sent as `type`. */
  orderTab: number
  /** `data` of the last market page taken for the level shown; empty after a level tap. */
  marketReply: Record<string, unknown>
}

/**
 * The market of forest farms: one level's listings page by page, the player's own listings and
 * the player's deals. Switching the main tab sends nothing; each tab keeps its rows.
 *
 * A level or order tab tap empties its list and asks page 1, dropping any page still on its way
 * for the level or order tab left; a pull-down keeps the rows until page 1 lands. One load-more
 * per list at a time. Buying and cancelling ignore taps while their request is out; a purchase
 * reloads the deals from page 1 and the level's page 1 (the farm bought leaves it).
 */
export class JiShiState {
  readonly store = new Store<JiShiSnapshot>({ mainTab: 0, levelTab: 0, orderTab: 0, marketReply: {} })
  private readonly market: CountedPages
  private readonly orders: CountedPages
  readonly listings: Pager<Row>
  private readonly buyGuard: ActionGuard
  private readonly cancelGuard: ActionGuard
  private disposed = false

  constructor(
    private readonly api: FarmApi = farmApi(),
    now: () => number = () => performance.now(),
  ) {
    this.buyGuard = new ActionGuard(now)
    this.cancelGuard = new ActionGuard(now)
    this.market = new CountedPages(
      (page) => this.api.saleList(String(this.store.snapshot.levelTab), page),
      listRows,
      (data) => this.store.patch({ marketReply: asMap(data) }),
    )
    this.orders = new CountedPages(
      (page) => this.api.mySaleLog(String(this.store.snapshot.orderTab), page),
      dataRows,
    )
    this.listings = new Pager<Row>({
      fetch: () => this.api.mySaleList().then((env) => pageReply(env, dataRows)),
    })
  }

  get marketRows(): Pager<Row> {
    return this.market.pager
  }

  get orderRows(): Pager<Row> {
    return this.orders.pager
  }

  /** The line above the market grid: `tag_info.text` and `tag_info.price`. */
  get tagInfo(): Record<string, unknown> {
    return asMap(this.store.snapshot.marketReply.tag_info)
  }

  /** Opening: the market's first level, the player's listings and the sales, in this order. */
  open(): void {
    void this.getMap()
    void this.getfabu()
    void this.getmaimai()
  }

  setMainTab(index: number): void {
    if (this.disposed || index < 0 || index >= MAIN_TABS.length) return
    this.store.patch({ mainTab: index })
  }

  /** A level tap, the current one too: the grid and its line are emptied at once, then page 1. */
  setLevelTab(index: number): Promise<void> {
    if (this.disposed || index < 0 || index >= LEVEL_TABS.length) return Promise.resolve()
    this.store.patch({ levelTab: index, marketReply: {} })
    return this.market.refresh(false)
  }

  /** Page 1 of the level shown; with `keepRows` (a pull-down) the grid stays until it lands. */
  getMap(keepRows = false): Promise<void> {
    if (this.disposed) return Promise.resolve()
    return this.market.refresh(keepRows)
  }

  loadMoreMarket(): Promise<void> {
    if (this.disposed) return Promise.resolve()
    return this.market.loadMore()
  }

  getfabu(): Promise<void> {
    if (this.disposed) return Promise.resolve()
    return this.listings.refresh({ keepRows: true })
  }

  setOrderTab(index: number): Promise<void> {
    if (this.disposed || index < 0 || index >= ORDER_TABS.length) return Promise.resolve()
    this.store.patch({ orderTab: index })
    return this.orders.refresh(false)
  }

  getmaimai(keepRows = false): Promise<void> {
    if (this.disposed) return Promise.resolve()
    return this.orders.refresh(keepRows)
  }

  loadMoreOrders(): Promise<void> {
    if (this.disposed) return Promise.resolve()
    return this.orders.loadMore()
  }

  /** The buy picture of the dialog of `listing`: the listing it was opened for, whatever the grid holds now. */
  buy(listing: Row): Promise<Envelope | null> {
    const id = idText(listing.id)
    return runAssetAction({
      guard: this.buyGuard.run,
      send: () => (id === null || this.disposed ? null : this.api.buy(id)),
      isAlive: () => !this.disposed,
      // The dialog stays open on the farm just bought: its buy picture stays under the finger
      // until the grid has reloaded.
      reload: () => Promise.all([this.getmaimai(), this.getMap(true)]),
    })
  }

  /**
   * The cancel picture of a listing card; the listings reload after the reply. Until they have
   * landed cancel taps are ignored: the card under the finger is then another listing.
   */
  cancel(listing: Row): Promise<Envelope | null> {
    const id = idText(listing.id)
    return runAssetAction({
      guard: this.cancelGuard.run,
      send: () => (id === null || this.disposed ? null : this.api.cancelSale(id)),
      isAlive: () => !this.disposed,
      reload: () => this.getfabu(),
    })
  }

  dispose(): void {
    this.disposed = true
    this.market.cancel()
    this.orders.cancel()
    this.listings.cancel()
    this.store.clearListeners()
  }
}

/** A listing's price as the tiles, cards and dialog write it: the figure, then its unit. */
export function priceText(row: Row, key: 'sale_price' | 'price' = 'sale_price'): string {
  return `${shownText(row[key])}${shownText(row.unit)}`
}
