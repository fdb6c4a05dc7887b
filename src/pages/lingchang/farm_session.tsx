import { showMyDialog } from '../../component/show_dialog'
import { rewardedVideoSlotId, testHooks } from '../../config'
import { AdSet } from '../../model/global'
import { userModel } from '../../model/user'
import { AssetLogPager, type AssetLogQuery } from '../../net/asset_log'
import { callNative } from '../../net/native_channel'
import { post } from '../../net/post'
import { createAudioPlayer } from '../../platform/audio'
import { permissions } from '../../platform/permissions'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { bus } from '../../tools/bus'
import { secondToHMS } from '../../tools/format_time'
import { asMap, asText } from '../../tools/json_read'
import { music } from '../../tools/music'
import { myToast } from '../../tools/toast'
import { CollectDialog } from './collect_dialog'
import { LingChangState } from './farm_state'
import { StaminaDialog } from './stamina_dialog'
import { TipsDialog, tipType } from './tips_dialog'
import { VoiceClip } from './voice_clip'

/** The wood log's query; without a wood asset id in the user record nothing is asked. */
export function woodLogQuery(user: Record<string, unknown>): AssetLogQuery | null {
  const id = asMap(user.xhg_number).id
  if (id === undefined || id === null || asText(id) === '') return null
  return { id: asText(id), type: '1', logType: '1' }
}

type SessionSummary = { open: boolean; ticking: boolean; voice: string | null }

// Test build only. The live sessions, and what the last few closed ones left behind as plain
// records: holding the closed sessions themselves would keep every opening's state alive.
const sessions: FarmSession[] = []
const closed: SessionSummary[] = []
const CLOSED_KEPT = 10

/**
 * Everything one opening of the forest farm owns: the list state with its ticker and reward
 * listener, the wood log, the voice clip and the tips check. `dispose` lets go of all of it.
 */
export class FarmSession {
  readonly log = new AssetLogPager({ query: () => woodLogQuery(userModel.userInfo) })
  readonly state: LingChangState
  private voice: VoiceClip | null = null
  private tipsTimer: ReturnType<typeof setTimeout> | null = null
  private disposed = false

  constructor() {
    this.state = new LingChangState({
      post,
      reloadUser: () => userModel.getUserInfo(),
      listenReward: (fn) => bus.on('getmuchai', fn),
      setAdPurpose: (purpose) => {
        AdSet.type = purpose
      },
      // The platform names the five permissions the video host wants as three groups; the
      // location group covers "always" and "when in use".
      requestPermissions: () => permissions.request(['storage', 'location', 'phone']),
      playRewardVideo: () => callNative('reward-video-ad', { adId: rewardedVideoSlotId }),
      toast: myToast,
      formatSeconds: secondToHMS,
      refreshLog: () => this.log.refresh(),
    })
    if (testHooks) sessions.push(this)
  }

  open(): void {
    if (this.disposed) return
    this.state.open()
    this.log.refresh()
    this.voice = new VoiceClip(createAudioPlayer(), music)
    this.tipsTimer = setTimeout(() => {
      this.tipsTimer = null
      this.tipsCheck()
    }, 0)
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    if (this.tipsTimer !== null) clearTimeout(this.tipsTimer)
    this.tipsTimer = null
    this.state.dispose()
    this.log.cancel()
    this.voice?.dispose()
    this.voice = null
    const at = sessions.indexOf(this)
    if (at >= 0) {
      sessions.splice(at, 1)
      closed.push(this.summary())
      if (closed.length > CLOSED_KEPT) closed.shift()
    }
  }

  summary(): SessionSummary {
    return { open: this.isOpen, ticking: this.state.isTicking, voice: this.voiceState }
  }

  get isOpen(): boolean {
    return !this.disposed
  }

  /** The voice clip player's state, null once the page has gone. */
  get voiceState(): string | null {
    return this.voice?.state ?? null
  }

  /** The collect dialog; a successful collection closes exactly this route. */
  shouqu(): RouteHandle<unknown> | null {
    if (this.disposed) return null
    const { handle } = showMyDialog((_rebuild, h) => <CollectDialog state={this.state} handle={h} />, {
      name: 'lingchang-collect',
    })
    this.state.collectDialog = handle
    void handle.result.then(() => {
      if (this.state.collectDialog === handle) this.state.collectDialog = null
    })
    return handle
  }

  shuohua(): RouteHandle<unknown> | null {
    if (this.disposed) return null
    return showMyDialog((_rebuild, h) => <TipsDialog handle={h} onStamina={() => this.buchongtil()} />, {
      name: 'lingchang-tips',
    }).handle
  }

  buchongtil(): RouteHandle<unknown> | null {
    if (this.disposed) return null
    return showMyDialog(
      (_rebuild, h) => (
        <StaminaDialog
          handle={h}
          initial={this.state.staminaText}
          onChange={(n) => {
            this.state.staminaText = n
          }}
          onSend={(n) => void this.state.topUpStamina(n)}
        />
      ),
      { name: 'lingchang-stamina' },
    ).handle
  }

  private tipsCheck(): void {
    if (this.disposed) return
    const user = userModel.userInfo
    if (tipType(user) === null) return
    this.shuohua()
    this.voice?.play(user.miner_music_url)
  }
}

/** Test build only: what the browser tests read of the farm pages opened so far. */
export const farmTestHooks = {
  /** The closed sessions (the last few, oldest first), then the live ones. */
  sessions: (): SessionSummary[] => [...closed, ...sessions.map((s) => s.summary())],
  /** Reloads the list of every open farm page, as a collection's success would. */
  reloadList: (): void => {
    for (const s of sessions) if (s.isOpen) void s.state.getMap()
  },
  musicPlaying: (): boolean => music.isPlaying(),
}
