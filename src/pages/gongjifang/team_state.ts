import { shownText } from '../../net/assets'
import type { Row } from '../../net/paging'
import { Pager } from '../../toolkit/pager'
import { Store } from '../../toolkit/store'
import { asList, asMap } from '../../tools/json_read'
import type { WorkshopApi } from './api'

export interface TeamSnapshot {
  /** The search field: digits only, sent as it stands with every load. */
  keywords: string
  /** `data` of the last applied reply (the totals come from it). */
  teamData: Record<string, unknown>
  /** True once a reply was applied: the panel shows from then on. */
  shown: boolean
}

/** A column of the totals bar. */
export interface TeamTab {
  value: string
  unit: string
  name: string
}

const text = shownText

export function teamTabs(teamData: Record<string, unknown>): TeamTab[] {
  return asList(teamData.tabs).map((t) => {
    const m = asMap(t)
    return { value: text(m.value), unit: text(m.unit), name: text(m.name) }
  })
}

/** The lines under a member's name: each entry in its text form, none for a member without them. */
export function infoLines(member: Row): string[] {
  return asList(member.info_list).map(text)
}

/** A badge picture's address, or null for "" or an absent one. */
export function badge(v: unknown): string | null {
  const t = text(v)
  return t === '' ? null : t
}

/** The id a member's card opens the member's team for; null when the member has none. */
export function memberId(member: Row): string | null {
  const t = text(member.id)
  return t === '' ? null : t
}

/**
 * One user's team (`MyTuanDui`): member cards loaded page by page with the search field's text of
 * the moment. A refresh or a search starts again at page 1 and drops replies still out; one
 * load-more at a time; the page counter moves only with an applied reply.
 */
export class TeamState {
  readonly store = new Store<TeamSnapshot>({ keywords: '', teamData: {}, shown: false })
  readonly pager: Pager<Row>
  private generation = 0
  private disposed = false

  constructor(
    readonly teamOwnerId: string,
    private readonly api: Pick<WorkshopApi, 'userTeam'>,
  ) {
    this.pager = new Pager<Row>({
      fetch: (ask) => {
        const generation = this.generation
        const keywords = this.store.snapshot.keywords
        return this.api.userTeam(this.teamOwnerId, ask.page, keywords).then((env) => {
          if (!env.hasData) return null
          const data = asMap(env.data)
          if (!this.disposed && generation === this.generation)
            this.store.patch({ teamData: data, shown: true })
          return { rows: asList(data.team_list).map((m) => asMap(m)) }
        })
      },
    })
  }

  open(): void {
    if (!this.disposed) void this.refresh()
  }

  /** The pull-down and the search picture alike: page 1 again, with the field's text now. */
  refresh(): Promise<void> {
    if (this.disposed) return Promise.resolve()
    this.generation++
    return this.pager.refresh()
  }

  loadMore(): Promise<void> {
    if (this.disposed) return Promise.resolve()
    return this.pager.loadMore()
  }

  setKeywords(keywords: string): void {
    if (!this.disposed) this.store.patch({ keywords })
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.generation++
    this.pager.cancel()
    this.store.clearListeners()
  }
}
