import type { Envelope } from '../../net/api'
import { runAssetAction } from '../../net/asset_action'
import { toastReply } from '../../net/assets'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { Store } from '../../toolkit/store'
import { ActionGuard } from '../../tools/action_guard'
import { asMap, asText } from '../../tools/json_read'
import { myToast } from '../../tools/toast'
import { type FarmApi, farmApi, idText } from './api'

export interface MyYardSnapshot {
  /** `data` of the accepted `info` reply; empty until then (and after a refusal). */
  info: Record<string, unknown>
}

export interface MyYardDeps {
  api?: FarmApi
  toast?: (text: string) => void
}

/**
 * The player's own lumber yard. Opening asks `info`; a reply that says there is nothing to show
 * closes the page by its own handle, then toasts why. Leaving sends `exit` at once, one at a time;
 * a success closes the page after its toast, a refusal leaves it as it was. Replies that come after
 * the page has gone do nothing at all.
 */
export class MyFaMuChangState {
  readonly store = new Store<MyYardSnapshot>({ info: {} })
  private readonly guard = new ActionGuard()
  private readonly api: FarmApi
  private readonly toast: (text: string) => void
  private disposed = false

  constructor(
    private readonly handle: RouteHandle<unknown>,
    deps: MyYardDeps = {},
  ) {
    this.api = deps.api ?? farmApi()
    this.toast = deps.toast ?? myToast
  }

  private get alive(): boolean {
    return !this.disposed && this.handle.isOpen
  }

  get my(): Record<string, unknown> {
    return asMap(this.store.snapshot.info.my)
  }

  async getMap(): Promise<void> {
    if (!this.alive) return
    const env = await this.api.info()
    if (!this.alive || !env.hasData) return
    const info = asMap(env.data)
    const my = asMap(info.my)
    // "0" as text or as a number: the player is in no yard.
    if (asText(my.is_show_alert) === '0') {
      this.handle.close()
      toastReply({ msg: my.alert_title }, this.toast)
      return
    }
    this.store.set({ info })
  }

  /** The leave picture. Without a membership id from the server nothing is sent. */
  async leave(): Promise<void> {
    if (!this.alive) return
    const id = idText(this.my.farm_user_id)
    if (id === null) return
    await runAssetAction({
      guard: this.guard.run,
      send: () => this.api.exit(id),
      // Toasted here rather than by the action, so that a reply after closing says nothing.
      toast: false,
      isAlive: () => this.alive,
      onSuccess: (env: Envelope) => {
        this.say(env)
        this.handle.close()
      },
      onFailure: (env: Envelope) => this.say(env),
    })
  }

  dispose(): void {
    this.disposed = true
    this.store.clearListeners()
  }

  private say(env: Envelope): void {
    toastReply(env, this.toast)
  }
}
