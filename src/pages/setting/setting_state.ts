import { Store } from '../../toolkit/store'

export const TAB_TITLES = ['声音设置', '修改密码', '支付密码', '收款方式', '隐私协议', '用户协议'] as const

/** The open tab while an agreement page is being taken down. */
export const NO_TAB = -1
/** How long the content stays empty after an agreement tab, so its page is gone before the next. */
export const PAGE_SWAP_MS = 20

export const isPageTab = (tab: number) => tab === 4 || tab === 5

export interface SettingDeps {
  /** The stored "music" value (undefined when absent). */
  readMusic(): unknown
  writeMusic(value: '0' | '1'): void
  /** Emits "stop" or "play" on the bus. */
  emit(event: 'stop' | 'play'): void
  setTimer?: (fn: () => void, ms: number) => unknown
  clearTimer?: (id: unknown) => void
}

export interface SettingSnapshot {
  tab: number
  /** "1" music on, "0" off; "0" until the stored value is read after the first frame. */
  sound: '0' | '1'
}

/** The tab an opening asks for, brought into the six; anything else opens the first. */
export function firstTab(initialTab: unknown): number {
  return typeof initialTab === 'number' && Number.isInteger(initialTab) && initialTab >= 0 && initialTab <= 5
    ? initialTab
    : 0
}

/**
 * The settings overlay's own state: the open tab and the sound switch. An agreement tab left (or
 * tapped again) first empties the content for a moment, so that its web page is closed before any
 * other tab is built and every opening of an agreement loads its page afresh. The pause's timer
 * dies with the overlay.
 */
export class SettingState {
  readonly store: Store<SettingSnapshot>
  private pending: unknown = null
  /** The tab that showed before the agreement pages; the player comes back to it from one. */
  private beforePage = 0
  private disposed = false
  private readonly setTimer: (fn: () => void, ms: number) => unknown
  private readonly clearTimer: (id: unknown) => void

  constructor(
    private readonly deps: SettingDeps,
    initialTab?: unknown,
  ) {
    this.store = new Store<SettingSnapshot>({ tab: firstTab(initialTab), sound: '0' })
    this.setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms))
    this.clearTimer = deps.clearTimer ?? ((id) => clearTimeout(id as ReturnType<typeof setTimeout>))
  }

  get snapshot(): SettingSnapshot {
    return this.store.snapshot
  }

  /** Right after the first frame: absent counts as on, "1" is on, anything else off. */
  readSound(): void {
    if (this.disposed) return
    const stored = this.deps.readMusic()
    this.store.patch({ sound: stored === undefined || stored === null || stored === '1' ? '1' : '0' })
  }

  /** The switch was toggled: the flag decides the direction, not the switch's new position. */
  toggleSound(): void {
    if (this.disposed) return
    if (this.snapshot.sound === '1') {
      this.deps.emit('stop')
      this.store.patch({ sound: '0' })
      this.deps.writeMusic('0')
    } else {
      this.deps.emit('play')
      this.store.patch({ sound: '1' })
      this.deps.writeMusic('1')
    }
  }

  tapTab(index: number): void {
    if (this.disposed || !Number.isInteger(index) || index < 0 || index >= TAB_TITLES.length) return
    // A newer tap replaces a pause still under way: only the last tab asked for opens.
    this.cancelPending()
    if (!isPageTab(this.snapshot.tab)) {
      if (this.snapshot.tab !== NO_TAB) this.beforePage = this.snapshot.tab
      this.store.patch({ tab: index })
      return
    }
    this.store.patch({ tab: NO_TAB })
    this.pending = this.setTimer(() => {
      this.pending = null
      if (!this.disposed) this.store.patch({ tab: index })
    }, PAGE_SWAP_MS)
  }

  /**
   * The player closed an agreement's web view on the phone (its close button or back): only the
   * page goes, and the overlay shows the tab that was open before the agreement.
   */
  closePage(): void {
    if (this.disposed || !isPageTab(this.snapshot.tab)) return
    this.tapTab(this.beforePage)
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.cancelPending()
    this.store.clearListeners()
  }

  private cancelPending(): void {
    if (this.pending === null) return
    this.clearTimer(this.pending)
    this.pending = null
  }
}
