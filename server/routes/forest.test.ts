// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { control, login, post, testServer } from '../test_support'

/**
 * Every test talks to its own server over HTTP, logged in as the demo player, and reads results
 * back through the same routes the client uses. The expected numbers build on the seeded start:
 * ten own farms, one own listing, 520.00 wood and 380.50 grain. A test that needs another balance
 * sets it through the control API first, and since the server is replaced afterwards, tests may
 * sell, buy or merge farms without undoing it.
 */
let app: FastifyInstance
let token: string
beforeEach(async () => {
  app = await testServer()
  token = await login(app)
})
afterEach(async () => {
  await app.close()
})

/**
 * These types are only cast onto the JSON, so nothing checks them at run time; a field counts as
 * verified only where a test asserts it.
 */
type Listing = {
  id: number
  farm: { name: string; images: string; join_num?: string }
  sale_price: string
  unit: string
  user?: { avatar: string; nickname: string }
  sale_time: string
}
type Deal = {
  farm: { name: string }
  price: string
  unit: string
  user: { nickname: string }
  sale_time: string
}
type MyFarm = {
  id: number
  farm: { name: string; images: string }
  join_num: string
  /**
   * Left unknown because the flag may come as text or as a number; the test compares it through
   * String.
   */
  is_selected: unknown
  sale_hand_num: string
  desc_info: Array<{ title: string; value: string }>
  sale_alert_title: string
  sale_tag: string
  sale_price_tip: string
}

/**
 * Drops the HTTP status and keeps the body, because a refusal by these routes shows as code 0 with
 * a message.
 */
const call = async (route: string, fields: Record<string, string> = {}) =>
  (await post(app, route, fields, token)).json

/**
 * The type is the level counted from zero, so "0" asks for level one and "4" for level five.
 */
async function market(type: string, page = '1') {
  const r = await call('sale_list', { type, page, keywords: '' })
  return r.data as { list: Listing[]; tag_info: { text: string; price: string } }
}
const myListings = async () => (await call('my_sale_list')).data as Listing[]
/**
 * Type "0" reads the player's sales and "1" the purchases; any other type is refused.
 */
const deals = async (type: string, page = '1') =>
  (await call('my_sale_log_list', { type, page })).data as Deal[]
/**
 * Without fields the same route answers all farms with the summary; with a type, as in levelFarms,
 * it answers a single level.
 */
const myFarms = async () =>
  (await call('my_list')).data as { tabs_info: Array<{ title: string; value: string }>; list: MyFarm[] }
/**
 * Asking for page "1" is enough for the counts used here: a level of seven comes back whole,
 * unlike the market with its six a page.
 */
const levelFarms = async (type: string) =>
  ((await call('my_list', { type, page: '1', keywords: '' })).data as { list: MyFarm[] }).list
/**
 * The record's field names differ from what they hold: consume_score is money, xhg_number is wood
 * and trade_money is grain, each as text with two decimals. The control API takes the same names
 * when a test sets a balance.
 */
const balances = async () => {
  const d = (await call('get_user_info')).data as Record<string, { value: string }>
  return { money: d.consume_score.value, wood: d.xhg_number.value, grain: d.trade_money.value }
}

describe('the market', () => {
  it('pages ten listings a level by six, with the price, unit, seller and one farm of no level', async () => {
    const pages = [await market('0'), await market('0', '2'), await market('0', '3')]
    expect(pages.map((p) => p.list.length)).toEqual([6, 4, 0])
    const all = pages.flatMap((p) => p.list)
    // Ten distinct ids over pages of 6, 4 and 0 show that no listing is repeated or lost at a page
    // border.
    expect(new Set(all.map((l) => l.id)).size).toBe(10)
    expect(pages[0].tag_info).toEqual({ text: '一级林场参考价：', price: '100.00元' })
    expect(all.filter((l) => l.farm.name !== '一级林场').map((l) => l.farm.name)).toEqual(['古木林场'])
    expect(all[0]).toMatchObject({ sale_price: '100.00', unit: '元', user: { nickname: expect.any(String) } })
    expect(all[0].farm.images).toMatch(/\/pictures\/farm1\.png$/)
    // The player's own listing appears in the public market too, which is why buying has to refuse
    // it.
    expect(all.filter((l) => l.user?.nickname === '林间小鹿')).toHaveLength(1)
    for (const type of ['1', '2', '3', '4']) {
      const rows = (await market(type)).list
      // Six rows is a full first page, so this shows at least six listings on each of these
      // levels, not the exact number.
      expect(rows).toHaveLength(6)
      expect(rows[0].farm.name).toBe(['二级林场', '三级林场', '四级林场', '五级林场'][Number(type) - 1])
    }
  })

  // Each row breaks one field: a level past "4", a page below 1, a deal type that is neither sales
  // nor purchases, and a page that is no number.
  it.each([
    ['sale_list', { type: '5', page: '1', keywords: '' }],
    ['sale_list', { type: '0', page: '0', keywords: '' }],
    ['my_sale_log_list', { type: '2', page: '1' }],
    ['my_sale_log_list', { type: '0', page: 'x' }],
  ])('%s refuses %j', async (route, fields) => {
    expect((await call(route, fields)).code).toBe(0)
  })

  it("lists the player's own listings and deals: eight sales in pages of six, two purchases", async () => {
    const own = await myListings()
    expect(own).toHaveLength(1)
    expect(own[0]).toMatchObject({ farm: { name: '一级林场' }, sale_price: expect.any(String), unit: '元' })
    expect(own[0].sale_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    expect([
      (await deals('0')).length,
      (await deals('0', '2')).length,
      (await deals('0', '3')).length,
    ]).toEqual([6, 2, 0])
    const bought = await deals('1')
    expect(bought).toHaveLength(2)
    expect(bought[0]).toMatchObject({ price: expect.stringMatching(/^\d+\.\d\d$/), unit: '元' })
  })

  it('a purchase moves the money to the seller, makes the farm mine and writes a purchase first', async () => {
    // Taken from level two, where the player starts with three farms, so the purchase must bring
    // levelFarms("1") to four.
    const listing = (await market('1')).list[0]
    const sellerName = listing.user!.nickname
    const before = await balances()
    const r = await call('buy', { id: String(listing.id) })
    expect(r).toMatchObject({ code: 1, msg: '购买成功' })
    // Subtracting decimals as floats can leave a tiny remainder; toFixed(2) rounds it off and
    // gives the text form the server sends.
    expect((await balances()).money).toBe((Number(before.money) - Number(listing.sale_price)).toFixed(2))
    expect((await market('1')).list.map((l) => l.id)).not.toContain(listing.id)
    expect(await levelFarms('1')).toHaveLength(4)
    expect((await deals('1'))[0]).toMatchObject({ price: listing.sale_price, user: { nickname: sellerName } })
    // Several reads came before this, yet one action is expected: only the purchase counts as
    // moving assets.
    expect((await control(app, 'GET', 'actions')).json.actions).toHaveLength(1)
    // Bought twice: the second finds it sold.
    expect(await call('buy', { id: String(listing.id) })).toMatchObject({ code: 0, msg: '该林场已售出' })
  })

  it('refuses one’s own listing, too little money and an unknown listing, moving nothing', async () => {
    const own = (await myListings())[0]
    const other = (await market('4')).list[0]
    expect(await call('buy', { id: String(own.id) })).toMatchObject({
      code: 0,
      msg: '不能购买自己发布的林场',
    })
    // Set this low so that the level five listing is out of reach, and then used as the reference:
    // the balance must still read 10.00 after all the refusals.
    await control(app, 'POST', 'user', { consume_score: '10.00' })
    expect(await call('buy', { id: String(other.id) })).toMatchObject({ code: 0, msg: '余额不足' })
    expect(await call('buy', { id: '99' })).toMatchObject({ code: 0, msg: '挂单不存在' })
    expect(await call('buy', {})).toMatchObject({ code: 0 })
    expect((await balances()).money).toBe('10.00')
    expect((await market('4')).list[0].id).toBe(other.id)
  })

  it('a cancellation brings the farm back to my farms; only one’s own listing can be cancelled', async () => {
    const own = (await myListings())[0]
    const other = (await market('0')).list.find((l) => l.id !== own.id)!
    expect(await call('cancel_salet', { id: String(other.id) })).toMatchObject({ code: 0 })
    // Checked after the refused cancellation: a listed farm is not among the player's farms, so
    // the level stays at six until the own listing is withdrawn and makes it seven.
    expect(await levelFarms('0')).toHaveLength(6)
    expect(await call('cancel_salet', { id: String(own.id) })).toMatchObject({ code: 1, msg: '撤回成功' })
    expect(await myListings()).toEqual([])
    expect(await levelFarms('0')).toHaveLength(7)
    expect((await market('0')).list.map((l) => l.id)).not.toContain(own.id)
    expect(await call('cancel_salet', { id: String(own.id) })).toMatchObject({ code: 0, msg: '挂单不存在' })
  })
})

describe('my forest farms', () => {
  it('answers ten farms with the summary and every field the pages read; by tab, one level each', async () => {
    const { tabs_info, list } = await myFarms()
    expect(list).toHaveLength(10)
    expect(tabs_info).toEqual([
      { title: '林场数量', value: '10' },
      { title: '成员总数', value: expect.any(String) },
      { title: '在售林场', value: '1' },
    ])
    // The first character of a name is its level numeral, so this pins both the order, lowest
    // level first, and the split of six, three and one.
    expect(list.map((f) => f.farm.name.slice(0, 1))).toEqual([
      '一',
      '一',
      '一',
      '一',
      '一',
      '一',
      '二',
      '二',
      '二',
      '三',
    ])
    expect(list.filter((f) => String(f.is_selected) === '1')).toHaveLength(1)
    expect(list[0]).toMatchObject({ join_num: '23', sale_hand_num: '10', sale_alert_title: '一级林场详情' })
    expect(list[0].desc_info).toHaveLength(3)
    expect(list[0].sale_tag).not.toBe('')
    expect(list[0].sale_price_tip).not.toBe('')
    expect([
      (await levelFarms('0')).length,
      (await levelFarms('1')).length,
      (await levelFarms('2')).length,
      (await levelFarms('3')).length,
    ]).toEqual([6, 3, 1, 0])
    // The player's farm tabs end at "3", although the market accepts "4" for level five.
    expect((await call('my_list', { type: '4', page: '1', keywords: '' })).code).toBe(0)
  })

  it('pages a farm’s 23 members by ten, answers none for an empty farm and refuses a farm not mine', async () => {
    const { list } = await myFarms()
    const members = async (id: number | string, page: string) =>
      ((await call('my_list_users', { page, id: String(id) })).data as { list: unknown[] }).list
    // The pages add up to 10 + 10 + 3 = 23, the join_num of the first farm, and the page after the
    // last is empty instead of refused.
    const sizes = []
    for (const page of ['1', '2', '3', '4']) sizes.push((await members(list[0].id, page)).length)
    expect(sizes).toEqual([10, 10, 3, 0])
    expect((await members(list[0].id, '1'))[0]).toMatchObject({
      user: { nickname: expect.any(String), invitation: expect.any(String), avatar: expect.any(String) },
      join_days: expect.any(String),
      money: expect.any(String),
    })
    expect(list[2].join_num).toBe('0')
    expect(await members(list[2].id, '1')).toEqual([])
    const others = (await market('0')).list.find((l) => l.user?.nickname !== '林间小鹿')!
    expect((await call('my_list_users', { page: '1', id: String(others.id) })).code).toBe(0)
    expect((await call('my_list_users', { page: '1', id: '' })).code).toBe(0)
  })

  it('a sale costs ten wood and puts the farm on the market; refusals move nothing', async () => {
    const farm = (await myFarms()).list[1]
    // The id defaults to the chosen farm, so the price cases vary nothing but the price.
    const sell = (price: string, id = String(farm.id)) => call('sale', { id, price })
    expect(await sell('')).toMatchObject({ code: 0, msg: '请填写卖出价格' })
    expect((await sell('0')).code).toBe(0)
    expect((await sell('abc')).code).toBe(0)
    expect((await sell('100', '99')).msg).toBe('林场不存在')
    // One hundredth below the 10.00 a sale costs, the closest balance that must still be refused.
    await control(app, 'POST', 'user', { xhg_number: '9.99' })
    expect(await sell('100')).toMatchObject({ code: 0, msg: '木材不足，卖出需扣除10.00木材' })
    // Back to the starting amount, so the successful sale below has to leave 520.00 - 10.00 =
    // 510.00.
    await control(app, 'POST', 'user', { xhg_number: '520.00' })

    expect(await sell('100')).toMatchObject({ code: 1, msg: '发布成功，已扣除10木材' })
    expect((await balances()).wood).toBe('510.00')
    expect((await myFarms()).list.map((f) => f.id)).not.toContain(farm.id)
    expect((await myListings()).map((l) => l.sale_price)).toContain('100.00')
    // The new listing makes eleven on level one, which no longer fit the first page: 6 + 5.
    const level1 = [...(await market('0')).list, ...(await market('0', '2')).list]
    expect(level1).toHaveLength(11)
    // Selling the same farm again is refused, since it left the player's farms when it was listed.
    expect((await sell('100')).code).toBe(0)
  })
})

describe('synthesis', () => {
  it('answers four cost entries, or as many as the control says', async () => {
    const costs = async () =>
      (await call('get_type_asset', { type: '0', page: '1', keywords: '' })).data as unknown[]
    // The first number is grain and the second wood; the first entry is what merging level one
    // farms takes.
    expect(await costs()).toEqual([
      { if_ls_num: '20.00', if_mc_num: '10.00' },
      { if_ls_num: '50.00', if_mc_num: '30.00' },
      { if_ls_num: '100.00', if_mc_num: '60.00' },
      { if_ls_num: '200.00', if_mc_num: '120.00' },
    ])
    expect((await control(app, 'POST', 'synthesis', { costs: 2 })).status).toBe(200)
    expect(await costs()).toHaveLength(2)
    // Only four entries exist, so asking for five is rejected with status 400, and null lifts the
    // limit of two set before.
    expect((await control(app, 'POST', 'synthesis', { costs: 5 })).status).toBe(400)
    await control(app, 'POST', 'synthesis', { costs: null })
    expect(await costs()).toHaveLength(4)
  })

  it('merges two to five farms of the tab’s level into one of the next, for grain and wood', async () => {
    const level1 = await levelFarms('0')
    const ids = level1
      .slice(0, 3)
      .map((f) => f.id)
      .join(',')
    const r = await call('he_cheng', { ids, type: '0' })
    expect(r).toMatchObject({ code: 1, data: { tag: '恭喜获得二级林场' } })
    expect((r.data as { images: string }).images).toMatch(/\/pictures\/farm2\.png$/)
    // Three farms cost 20.00 grain and 10.00 wood in total: 380.50 becomes 360.50 and 520.00
    // becomes 510.00. The price is per merge, as the refusals for two farms below name the same
    // amounts.
    expect(await balances()).toMatchObject({ grain: '360.50', wood: '510.00' })
    // All three chosen farms are used up, 6 - 3 = 3, and one level two farm is added to the three
    // already held.
    expect(await levelFarms('0')).toHaveLength(3)
    expect(await levelFarms('1')).toHaveLength(4)
    expect((await control(app, 'GET', 'actions')).json.actions).toHaveLength(1)
  })

  // Each pick builds the ids text from the six level one farms. The repeated farm passes the count
  // of two and must fail as a duplicate, and the wrong level message names the level of the tab
  // sent, not that of the farms.
  it.each([
    ['one farm', (ids: string[]) => ids.slice(0, 1).join(','), '0', '请选择2至5个林场'],
    ['six farms', (ids: string[]) => ids.join(','), '0', '请选择2至5个林场'],
    ['nothing', () => '', '0', '请选择2至5个林场'],
    ['the same farm twice', (ids: string[]) => `${ids[0]},${ids[0]}`, '0', '所选林场重复'],
    ['another level', (ids: string[]) => ids.slice(0, 2).join(','), '1', '所选林场不是可合成的二级林场'],
    ['a farm not mine', (ids: string[]) => `${ids[0]},3011`, '0', '所选林场不是可合成的一级林场'],
    ['a bad tab', (ids: string[]) => ids.slice(0, 2).join(','), '4', '参数错误'],
  ])('refuses %s', async (_what, pick, type, msg) => {
    const ids = (await levelFarms('0')).map((f) => String(f.id))
    expect(await call('he_cheng', { ids: pick(ids), type })).toMatchObject({ code: 0, msg })
    // A refusal must use up neither farms nor grain, so both are compared with the starting
    // values.
    expect(await levelFarms('0')).toHaveLength(6)
    expect((await balances()).grain).toBe('380.50')
  })

  it('refuses without the grain or the wood', async () => {
    const ids = (await levelFarms('0'))
      .slice(0, 2)
      .map((f) => f.id)
      .join(',')
    await control(app, 'POST', 'user', { trade_money: '19.99' })
    expect((await call('he_cheng', { ids, type: '0' })).msg).toBe('粮食不足，合成需要20.00粮食')
    // Grain is raised above the 20.00 needed so that the wood, one hundredth short, is the only
    // thing left to refuse.
    await control(app, 'POST', 'user', { trade_money: '100.00', xhg_number: '9.99' })
    expect((await call('he_cheng', { ids, type: '0' })).msg).toBe('木材不足，合成需要10.00木材')
    expect(await levelFarms('0')).toHaveLength(6)
  })
})
