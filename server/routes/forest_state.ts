// The forest farms' part of the stand-in's game: every farm and its owner and members, the
// market's listings and the deals made there, and what a synthesis costs. Kept apart from state.ts
// so that the game state only names it; it imports nothing of state.ts, which seeds it.
// The same "@/…" form as state.ts's helper; repeated so that the seed reads alone.
const pic = (name: string) => `@/pictures/${name}`

export const FARM_LEVEL_NAMES = ['一级林场', '二级林场', '三级林场', '四级林场', '五级林场'] as const

/** A listing's farm whose name is none of the five levels (a farm of an old season). */
export const ODD_FARM_NAME = '古木林场'

export const farmPicture = (level: number) => pic(`farm${level + 1}.png`)

/** Wood (hundredths) a sale costs; `my_list` says it as `sale_hand_num`. */
export const SALE_COST = 1_000

/** Grain and wood (hundredths) a synthesis of each tab costs: tab 0 makes level 2 … tab 3 level 5. */
export const SYNTHESIS_COSTS: ReadonlyArray<{ grain: number; wood: number }> = [
  { grain: 2_000, wood: 1_000 },
  { grain: 5_000, wood: 3_000 },
  { grain: 10_000, wood: 6_000 },
  { grain: 20_000, wood: 12_000 },
]

export interface FarmMember {
  nickname: string
  avatar: string
  invitation: string
  joinDays: number
  /** Wood this member has handed in, hundredths. */
  money: number
}

export interface ForestFarm {
  id: number
  /** 0 to 4: levels 1 to 5. */
  level: number
  ownerId: number
  /** Shown instead of the level's name (the odd listing only). */
  name?: string
  members: FarmMember[]
  /** Sent with `is_selected` 1 in `my_list` (a mark left from an earlier visit). */
  preMarked?: boolean
}

export interface FarmListing {
  id: number
  farmId: number
  sellerId: number
  /** Hundredths of money. */
  price: number
  atMs: number
}

export interface FarmDeal {
  id: number
  /** The listing bought (seeded deals have none). */
  listingId?: number
  level: number
  name?: string
  sellerId: number
  buyerId: number
  price: number
  atMs: number
}

export interface ForestState {
  farms: ForestFarm[]
  listings: FarmListing[]
  deals: FarmDeal[]
  nextFarmId: number
  nextListingId: number
  nextDealId: number
  /** Control: how many cost entries `get_type_asset` answers (null: all four). */
  costCount: number | null
}

const MEMBER_NAMES = ['青松', '白桦', '红枫', '翠柏', '银杏', '垂柳', '香樟', '紫杉', '云杉', '梧桐', '冬青']

function members(count: number, seed: number): FarmMember[] {
  return Array.from({ length: count }, (_, i) => ({
    nickname: `${MEMBER_NAMES[(i + seed) % MEMBER_NAMES.length]}${i + 1}号`,
    avatar: pic('avatar.png'),
    invitation: String(820_000 + seed * 100 + i),
    joinDays: 1 + ((i * 7 + seed) % 60),
    money: 1_000 + ((i * 733 + seed * 17) % 90_000),
  }))
}

const HOUR = 3_600_000

/**
 * The demo player's ten farms (six of level 1, three of 2, one of 3; the first with 23 members,
 * the third with none, the fourth pre-marked), one more of theirs on the market, and ten listings
 * a level, the others' from `sellers`. One listing carries a farm name
 * of no level. Some deals of the demo player, sales and purchases.
 */
export function seedForest(demoId: number, sellers: readonly number[], now: number): ForestState {
  const s: ForestState = {
    farms: [],
    listings: [],
    deals: [],
    nextFarmId: 3001,
    nextListingId: 7001,
    nextDealId: 1,
    costCount: null,
  }
  const own = [0, 0, 0, 0, 0, 0, 1, 1, 1, 2]
  own.forEach((level, i) => {
    const count = i === 0 ? 23 : i === 2 ? 0 : 1 + ((i * 5) % 8)
    s.farms.push({
      id: s.nextFarmId++,
      level,
      ownerId: demoId,
      members: members(count, i),
      ...(i === 3 ? { preMarked: true } : {}),
    })
  })
  for (let level = 0; level < 5; level++) {
    for (let n = 0; n < 10; n++) {
      // The player's own listing is the third of level 1, on the first page.
      const sellerId = level === 0 && n === 2 ? demoId : sellers[(n + level * 3) % sellers.length]
      const farm: ForestFarm = {
        id: s.nextFarmId++,
        level,
        ownerId: sellerId,
        members: members((n * 3 + level) % 9, 40 + level * 10 + n),
        ...(level === 0 && n === 4 ? { name: ODD_FARM_NAME } : {}),
      }
      s.farms.push(farm)
      s.listings.push({
        id: s.nextListingId++,
        farmId: farm.id,
        sellerId,
        price: (level + 1) * 10_000 + n * 550,
        atMs: now - (n + 1) * HOUR - level * 60_000,
      })
    }
  }
  // Eight sales and two purchases, oldest first.
  for (let i = 0; i < 10; i++) {
    const sold = i < 8
    const other = sellers[i % sellers.length]
    s.deals.push({
      id: s.nextDealId++,
      level: i % 3,
      sellerId: sold ? demoId : other,
      buyerId: sold ? other : demoId,
      price: ((i % 3) + 1) * 10_000 + i * 300,
      atMs: now - (20 - i) * HOUR,
    })
  }
  return s
}

export const farmName = (f: { level: number; name?: string }) => f.name ?? FARM_LEVEL_NAMES[f.level]

export const isListed = (s: ForestState, farmId: number) => s.listings.some((l) => l.farmId === farmId)

/** The player's farms that are not on the market, in the order they came to the player. */
export function ownFarms(s: ForestState, userId: number): ForestFarm[] {
  const listed = new Set(s.listings.map((l) => l.farmId))
  return s.farms.filter((f) => f.ownerId === userId && !listed.has(f.id))
}

/** The farms by id, for a reply that names many (one look-up a row instead of a search). */
export const farmIndex = (s: ForestState) => new Map(s.farms.map((f) => [f.id, f]))

/**
 * `count` more farms of the player on the market, of every level in turn, each listed a minute
 * before the last and all older than the seeded listings: a long list of the player's own.
 */
export function addOwnListings(s: ForestState, userId: number, count: number, now: number): void {
  for (let i = 0; i < count; i++) {
    const level = i % 5
    const farm: ForestFarm = { id: s.nextFarmId++, level, ownerId: userId, members: [] }
    s.farms.push(farm)
    s.listings.push({
      id: s.nextListingId++,
      farmId: farm.id,
      sellerId: userId,
      price: (level + 1) * 10_000 + (i % 100) * 50,
      atMs: now - 24 * HOUR - i * 60_000,
    })
  }
}
