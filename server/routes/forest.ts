// The forest farms: the player's own (details, members, putting one on sale), the market where
// players buy each other's farms and take their own listings back, and the synthesis of two to
// five farms of a level into one of the next. Money moves from buyer to seller; a sale costs
// wood; a synthesis costs grain and wood.
import type { FastifyInstance } from 'fastify'
import { formatShanghai, nowMs } from '../clock'
import { ok, type Reply, refuse } from '../envelope'
import { formatAmount, parseAmount } from '../money'
import type { RouteRegistry } from '../registry'
import type { GameState, User } from '../state'
import {
  FARM_LEVEL_NAMES,
  type FarmListing,
  type ForestFarm,
  type ForestState,
  farmIndex,
  farmName,
  farmPicture,
  isListed,
  ownFarms,
  SALE_COST,
  SYNTHESIS_COSTS,
} from './forest_state'

export const MARKET_PAGE_SIZE = 6
export const DEAL_PAGE_SIZE = 6
export const MEMBER_PAGE_SIZE = 10
export const MY_FARM_PAGE_SIZE = 10
const UNIT = '元'
/** The wood a sale costs, as `my_list` and the sale's reply say it ("10"). */
const saleHandNum = formatAmount(SALE_COST).replace(/\.00$/, '')

/** Page numbers from "1"; an absent page is the first. */
function pageOf(text: string | undefined): number | null {
  // Anything but a whole number from 1 to 999999 gives null, so "0", "01" and an empty text do
  // too; callers must test for null before they slice.
  if (text === undefined) return 1
  return /^[1-9]\d{0,5}$/.test(text) ? Number(text) : null
}

/**
 * Page 2 of size 6 takes indexes 6 to 11. A page past the end gives an empty list, not a refusal.
 */
const slice = <T>(rows: T[], page: number, size: number) => rows.slice((page - 1) * size, page * size)

/**
 * A user id with no account gives empty texts, so the row is still sent.
 */
function party(state: GameState, userId: number) {
  const u = state.users.get(userId)
  return { avatar: u?.avatar ?? '', nickname: u?.nickname ?? '' }
}

/**
 * In hundredths: level 0 gives 10_000, which is 100 元, and level 4 gives 50_000. It is only shown;
 * no price is checked against it.
 */
const referencePrice = (level: number) => (level + 1) * 10_000

function farmOf(s: ForestState, id: number) {
  return s.farms.find((f) => f.id === id)
}

/**
 * Takes the farm index ready-made so that a reply builds it once for all its rows. The farm must
 * still exist: synthesis, which deletes farms, picks from unlisted ones only, and that keeps the
 * non-null assertion true.
 */
function listingRow(state: GameState, l: FarmListing, farms: Map<number, ForestFarm>) {
  const farm = farms.get(l.farmId)!
  return {
    id: l.id,
    farm: { name: farmName(farm), images: farmPicture(farm.level), join_num: String(farm.members.length) },
    sale_price: formatAmount(l.price),
    unit: UNIT,
    user: party(state, l.sellerId),
    sale_time: formatShanghai(l.atMs),
  }
}

/**
 * `is_selected` goes out as the number 1 for a marked farm but as the text '0' otherwise, so a
 * reader has to accept both types.
 */
function myFarmRow(f: ForestFarm) {
  const name = farmName(f)
  const count = String(f.members.length)
  return {
    id: f.id,
    farm: { name, images: farmPicture(f.level) },
    join_num: count,
    is_selected: f.preMarked ? 1 : '0',
    sale_alert_title: `${name}详情`,
    desc_info: [
      { title: '林场等级', value: `${f.level + 1}级` },
      { title: '成员人数', value: count },
      { title: '总上共量', value: formatAmount(f.members.reduce((sum, m) => sum + m.money, 0)) },
    ],
    sale_tag: `参考价${formatAmount(referencePrice(f.level))}${UNIT}`,
    sale_price_tip: '价格请参考集市行情，发布后可在集市撤回',
    sale_hand_num: saleHandNum,
  }
}

/**
 * Farms on the market are left out of the first two figures, because `ownFarms` drops them: ten
 * farms at hand and one listed read 10 and 1, not 11 and 1.
 */
function summary(state: GameState, user: User) {
  const farms = ownFarms(state.forest, user.id)
  const onSale = state.forest.listings.filter((l) => l.sellerId === user.id).length
  return [
    { title: '林场数量', value: String(farms.length) },
    { title: '成员总数', value: String(farms.reduce((n, f) => n + f.members.length, 0)) },
    { title: '在售林场', value: String(onSale) },
  ]
}

function costEntries(s: ForestState) {
  const entries = SYNTHESIS_COSTS.map((c) => ({
    if_ls_num: formatAmount(c.grain),
    if_mc_num: formatAmount(c.wood),
  }))
  // A count of 0 answers an empty list, so null has to be tested by itself. Only the reply gets
  // shorter; `synthesise` reads the cost table directly and still charges for a tab whose entry is
  // hidden.
  return s.costCount === null ? entries : entries.slice(0, s.costCount)
}

/**
 * Every check comes before the first change, so a refusal leaves balances and farms as they were.
 * Keep that order when adding a check.
 */
function synthesise(state: GameState, user: User, fields: Record<string, string>): Reply {
  const type = fields.type ?? ''
  // The tab is the level of the farms put in. It stops at 3 because level 4 has neither a cost
  // entry nor a next level's name.
  if (!/^[0-3]$/.test(type)) return refuse('参数错误')
  const level = Number(type)
  // Blank parts are dropped, so "3001,,3002," counts as two farms.
  const ids = (fields.ids ?? '').split(',').filter((id) => id !== '')
  if (ids.length < 2 || ids.length > 5) return refuse('请选择2至5个林场')
  // Comparing texts is enough to find a farm named twice: ids are matched below as exact text, so
  // another spelling such as "03001" finds no farm at all.
  if (new Set(ids).size !== ids.length) return refuse('所选林场重复')
  const mine = ownFarms(state.forest, user.id)
  const chosen = ids.map((id) => mine.find((f) => String(f.id) === id))
  // One refusal covers an unknown id, another player's farm, a listed farm and a farm of the wrong
  // level.
  if (chosen.some((f) => !f || f.level !== level))
    return refuse(`所选林场不是可合成的${FARM_LEVEL_NAMES[level]}`)
  // The price depends on the tab, not on how many farms go in: tab 1 takes 5_000 grain and 3_000
  // wood, in hundredths, for two farms as for five.
  const cost = SYNTHESIS_COSTS[level]
  if (user.balances.grain < cost.grain) return refuse(`粮食不足，合成需要${formatAmount(cost.grain)}粮食`)
  if (user.balances.wood < cost.wood) return refuse(`木材不足，合成需要${formatAmount(cost.wood)}木材`)
  user.balances.grain -= cost.grain
  user.balances.wood -= cost.wood
  state.addLog(user, 'grain', '1', '合成林场', -cost.grain)
  state.addLog(user, 'wood', '1', '合成林场', -cost.wood)
  const gone = new Set(chosen.map((f) => f!.id))
  const s = state.forest
  s.farms = s.farms.filter((f) => !gone.has(f.id))
  // However many farms went in, one comes out, with a new id and no members; those of the used
  // farms go with them.
  s.farms.push({ id: s.nextFarmId++, level: level + 1, ownerId: user.id, members: [] })
  const made = FARM_LEVEL_NAMES[level + 1]
  return ok({ images: farmPicture(level + 1), tag: `恭喜获得${made}` }, '合成成功')
}

export function registerForestRoutes(registry: RouteRegistry): void {
  registry.add('sale_list', {
    handler: ({ fields, state }) => {
      const type = fields.type ?? ''
      // Accepts 4, unlike the synthesis tabs, since farms of the top level can be bought and sold
      // though not merged.
      if (!/^[0-4]$/.test(type)) return refuse('参数错误')
      const page = pageOf(fields.page)
      if (page === null) return refuse('参数错误')
      const level = Number(type)
      const farms = farmIndex(state.forest)
      const rows = state.forest.listings.filter((l) => farms.get(l.farmId)?.level === level)
      return ok(
        {
          list: slice(rows, page, MARKET_PAGE_SIZE).map((l) => listingRow(state, l, farms)),
          tag_info: {
            text: `${FARM_LEVEL_NAMES[level]}参考价：`,
            price: `${formatAmount(referencePrice(level))}${UNIT}`,
          },
        },
        '获取成功',
      )
    },
  })

  registry.add('my_sale_list', {
    handler: ({ user, state }) => {
      const own = state.forest.listings.filter((l) => l.sellerId === user!.id)
      const farms = farmIndex(state.forest)
      return ok(
        own
          .slice()
          .sort((a, b) => b.atMs - a.atMs)
          .map((l) => {
            // The seller is the player here, so the market row is sent without its `user` part.
            const { user: _seller, ...row } = listingRow(state, l, farms)
            return row
          }),
        '获取成功',
      )
    },
  })

  registry.add('my_sale_log_list', {
    handler: ({ fields, user, state }) => {
      const type = fields.type ?? ''
      if (type !== '0' && type !== '1') return refuse('参数错误')
      const page = pageOf(fields.page)
      if (page === null) return refuse('参数错误')
      const me = user!.id
      // Type 0 is what the player sold and type 1 what they bought; the row then shows the other
      // side. Equal times fall back to the higher id, which keeps pages from overlapping. The
      // filter makes a new array, so sorting leaves the stored deals in their order.
      const deals = state.forest.deals
        .filter((d) => (type === '0' ? d.sellerId === me : d.buyerId === me))
        .sort((a, b) => b.atMs - a.atMs || b.id - a.id)
      return ok(
        slice(deals, page, DEAL_PAGE_SIZE).map((d) => ({
          id: d.id,
          farm: { name: farmName(d), images: farmPicture(d.level) },
          price: formatAmount(d.price),
          unit: UNIT,
          user: party(state, type === '0' ? d.buyerId : d.sellerId),
          sale_time: formatShanghai(d.atMs),
        })),
        '获取成功',
      )
    },
  })

  registry.add('buy', {
    movesAssets: true,
    handler: ({ fields, user, state }) => {
      const u = user!
      const s = state.forest
      const listing = s.listings.find((l) => String(l.id) === fields.id)
      if (!listing) {
        // A listing disappears both when bought and when withdrawn, but only a purchase leaves a
        // deal with its id; that tells the two messages apart. Deals without a listing id are
        // skipped first, or the text "undefined" would match them.
        const sold = s.deals.some((d) => d.listingId !== undefined && String(d.listingId) === fields.id)
        return refuse(sold ? '该林场已售出' : '挂单不存在')
      }
      if (listing.sellerId === u.id) return refuse('不能购买自己发布的林场')
      if (u.balances.money < listing.price) return refuse('余额不足')
      const farm = farmOf(s, listing.farmId)!
      const seller = state.users.get(listing.sellerId)
      // Nothing is awaited between the checks above and the last change below, so no other request
      // can buy the same listing or spend the same balance in between. An await added here would
      // break that.
      u.balances.money -= listing.price
      state.addLog(u, 'money', '0', '购买林场', -listing.price)
      // With no seller account the purchase still goes through: the buyer pays and nobody is
      // credited.
      if (seller) {
        seller.balances.money += listing.price
        state.addLog(seller, 'money', '0', '出售林场', listing.price)
      }
      farm.ownerId = u.id
      delete farm.preMarked
      // Until the listing is gone `ownFarms` hides the farm from its new owner and `sale` refuses
      // it as already listed.
      s.listings = s.listings.filter((l) => l !== listing)
      // Level and name are copied because the buyer may later use the farm up in a synthesis, and
      // the deal must still be readable then.
      s.deals.push({
        id: s.nextDealId++,
        listingId: listing.id,
        level: farm.level,
        ...(farm.name ? { name: farm.name } : {}),
        sellerId: listing.sellerId,
        buyerId: u.id,
        price: listing.price,
        atMs: nowMs(),
      })
      return ok(null, '购买成功')
    },
  })

  registry.add('cancel_salet', {
    movesAssets: true,
    handler: ({ fields, user, state }) => {
      const s = state.forest
      const listing = s.listings.find((l) => String(l.id) === fields.id)
      if (!listing) return refuse('挂单不存在')
      if (listing.sellerId !== user!.id) return refuse('只能撤回自己发布的林场')
      // The farm itself needs no change: its owner stayed the seller while it was listed, so
      // removing the listing brings it back to `my_list`. The wood paid for the sale is not
      // returned.
      s.listings = s.listings.filter((l) => l !== listing)
      return ok(null, '撤回成功')
    },
  })

  registry.add('my_list', {
    handler: ({ fields, user, state }) => {
      const u = user!
      const farms = ownFarms(state.forest, u.id)
      // The synthesis asks one level's farms by tab; my forest farms ask them all with the summary.
      if (fields.type === undefined) {
        // Without a type the whole list is sent and `page` is not read; an empty type is not the
        // same as an absent one and is refused below.
        return ok({ tabs_info: summary(state, u), list: farms.map((f) => myFarmRow(f)) }, '获取成功')
      }
      if (!/^[0-3]$/.test(fields.type)) return refuse('参数错误')
      const page = pageOf(fields.page)
      if (page === null) return refuse('参数错误')
      const level = farms.filter((f) => f.level === Number(fields.type))
      return ok({ list: slice(level, page, MY_FARM_PAGE_SIZE).map((f) => myFarmRow(f)) }, '获取成功')
    },
  })

  registry.add('my_list_users', {
    handler: ({ fields, user, state }) => {
      const page = pageOf(fields.page)
      if (page === null) return refuse('参数错误')
      // Another player's farm gets the same answer as one that doesn't exist. A listed farm is
      // still found, as the search goes over all farms instead of `ownFarms`.
      const farm = state.forest.farms.find((f) => String(f.id) === fields.id && f.ownerId === user!.id)
      if (!farm) return refuse('林场不存在')
      return ok(
        {
          list: slice(farm.members, page, MEMBER_PAGE_SIZE).map((m) => ({
            user: { avatar: m.avatar, nickname: m.nickname, invitation: m.invitation },
            join_days: String(m.joinDays),
            money: formatAmount(m.money),
          })),
        },
        '获取成功',
      )
    },
  })

  registry.add('sale', {
    movesAssets: true,
    handler: ({ fields, user, state }) => {
      const u = user!
      const s = state.forest
      const farm = s.farms.find((f) => String(f.id) === fields.id && f.ownerId === u.id)
      if (!farm) return refuse('林场不存在')
      // A listed farm still belongs to its seller and so passes the search above; this test keeps
      // one farm from having two listings.
      if (isListed(s, farm.id)) return refuse('该林场已在集市出售')
      if ((fields.price ?? '').trim() === '') return refuse('请填写卖出价格')
      const price = parseAmount(fields.price)
      if (price === null || price <= 0) return refuse('请填写正确的卖出价格')
      if (u.balances.wood < SALE_COST) return refuse(`木材不足，卖出需扣除${formatAmount(SALE_COST)}木材`)
      // The wood, 1_000 hundredths or 10, is taken when the farm is listed, whether or not anyone
      // buys it.
      u.balances.wood -= SALE_COST
      state.addLog(u, 'wood', '1', '卖出林场', -SALE_COST)
      // The mark is dropped for good, so a farm withdrawn later comes back unselected.
      delete farm.preMarked
      s.listings.push({ id: s.nextListingId++, farmId: farm.id, sellerId: u.id, price, atMs: nowMs() })
      return ok(null, `发布成功，已扣除${saleHandNum}木材`)
    },
  })

  registry.add('get_type_asset', {
    handler: ({ state }) => ok(costEntries(state.forest), '获取成功'),
  })

  registry.add('he_cheng', {
    movesAssets: true,
    handler: ({ fields, user, state }) => synthesise(state, user!, fields),
  })
}

/**
 * Fastify takes the reply's HTTP status from the `statusCode` of a thrown error.
 */
const badRequest = (msg: string) => Object.assign(new Error(msg), { statusCode: 400 })

export function registerForestControl(ctl: FastifyInstance, state: GameState): void {
  // How many of the four cost entries `get_type_asset` answers (null: all), so that a tab
  // without an entry can be shown.
  ctl.post('/synthesis', async (request) => {
    // A missing body or field gives undefined, which is refused with 400; going back to all
    // entries takes an explicit null.
    const costs = (request.body as { costs?: unknown } | null)?.costs
    if (costs !== null && !(Number.isInteger(costs) && (costs as number) >= 0 && (costs as number) <= 4))
      throw badRequest('costs must be 0 to 4 or null')
    state.forest.costCount = costs as number | null
    return { ok: true, costs: state.forest.costCount }
  })
}
