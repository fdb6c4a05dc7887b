/*
 * Draws the settings overlay as a column of six tabs beside one content area, and ties its state
 * object to storage, the event bus and the route. Taps go to SettingState, whose store brings back
 * the open tab and the sound flag, and each render picks the content from the tab number. The two
 * close buttons end the route itself, while a web page closed by the player only moves the state
 * back to an earlier tab. The state is made once per mount, reads the stored sound after that
 * mount and is disposed when the overlay goes.
 */
import { type CSSProperties, useEffect, useState } from 'react'
import { MyWebView, type WebViewResult } from '../../component/my_web_view'
import { PictureButton } from '../../component/picture_button'
import { PicturePanel } from '../../component/picture_panel'
import { useUserModel } from '../../model/user'
import { registerTestHook } from '../../test_hooks'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { useStore } from '../../toolkit/store'
import { bus } from '../../tools/bus'
import { getStoredText, setStoredText } from '../../tools/local_storage'
import { music } from '../../tools/music'
import { DealAccount } from './deal_account'
import { DealPwd } from './deal_pwd'
import { ResetPwd } from './reset_pwd'
import { NO_TAB, SettingState, TAB_TITLES } from './setting_state'
import { Switch } from './switch'

// Reads the music module itself rather than the switch's flag, so a test can check the two
// separately.
registerTestHook('setting', { musicPlaying: () => music.isPlaying() })

/** Where the content starts: right of the tab column's open tab. */
const CONTENT_LEFT = 110
const THEME = '#91421E'

/**
 * The tab is taken as unknown because SettingState checks it: 2 opens tab 2, while 9, 1.5 or
 * undefined opens tab 0. No timer functions are passed, so the pause between pages runs on the
 * ordinary setTimeout.
 */
export function makeSettingState(initialTab: unknown): SettingState {
  return new SettingState(
    {
      readMusic: () => getStoredText('music'),
      // Nothing waits for this write: toggleSound has already emitted its event and moved the
      // switch before it calls here.
      writeMusic: (value) => void setStoredText('music', value),
      emit: (event) => bus.emit(event),
    },
    initialTab,
  )
}

/**
 * Keeps no state: the tap carries no new value, and toggleSound picks the direction from its own
 * flag. At scale 0.7 the 51 × 31 switch is drawn 35.7 × 21.7.
 */
function SoundRow({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  return (
    <div
      data-testid="setting-sound"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12, paddingTop: 40 }}
    >
      <span style={{ color: THEME, fontSize: 18, fontWeight: 700 }}>音效</span>
      <Switch
        testId="setting-sound-switch"
        label="音效"
        on={on}
        onToggle={onToggle}
        activeColor="rgb(251, 214, 108)"
        scale={0.7}
      />
    </div>
  )
}

/**
 * An open tab is 6 pixels wider than a closed one. The column starts at 8, so an open tab ends at
 * 107, just short of the content at CONTENT_LEFT (110); widen one and the other has to move.
 */
function Tab({ index, open, onTap }: { index: number; open: boolean; onTap: () => void }) {
  const style: CSSProperties = {
    display: 'block',
    width: open ? 99 : 93,
    height: 35,
    padding: 0,
    border: 'none',
    backgroundColor: 'transparent',
    backgroundImage: `url(assets/tabs2/${open ? 'setting2' : 'setting1'}.png)`,
    backgroundSize: '100% 100%',
    color: open ? '#fff' : THEME,
    fontSize: 14,
    fontWeight: 700,
    fontFamily: 'inherit',
    cursor: 'pointer',
    whiteSpace: 'nowrap',
  }
  return (
    <button type="button" data-testid={`setting-tab-${index}`} data-open={open} onClick={onTap} style={style}>
      {TAB_TITLES[index]}
    </button>
  )
}

/**
 * The settings overlay: sound, the two passwords, the payout accounts and two agreement pages.
 * A tab's content lives only while it is open.
 */
export function Setting({ handle, initialTab }: { handle: RouteHandle<unknown>; initialTab?: number }) {
  // The initializer runs on the first render only, so an initialTab that changes later does not
  // move the open tab.
  const [state] = useState(() => makeSettingState(initialTab))
  // The first render shows the switch off, and the stored value replaces that here. The cleanup
  // also cancels a page pause still under way, so no tab opens after the overlay has gone.
  useEffect(() => {
    state.readSound()
    return () => state.dispose()
  }, [state])
  const { tab, sound } = useStore(state.store)
  const { setting } = useUserModel()
  const close = () => handle.close()

  // Stays null for NO_TAB, which is what empties the content during the pause after an agreement
  // tab.
  let content = null
  if (tab === 0) content = <SoundRow on={sound === '1'} onToggle={() => state.toggleSound()} />
  else if (tab === 1) content = <ResetPwd />
  else if (tab === 2) content = <DealPwd />
  else if (tab === 3) content = <DealAccount />
  else if (tab === 4 || tab === 5) {
    // Both agreements share this element, so going straight from 4 to 5 would let React keep the
    // same MyWebView and change only its url; the NO_TAB render in between unmounts it. The page
    // gets the overlay's own handle, so a result it reports closes the whole overlay, while
    // onClosed only leaves the page.
    content = (
      <div style={{ position: 'absolute', left: 30, right: 30, top: 50, bottom: 20 }}>
        <MyWebView
          url={tab === 4 ? setting.private_news_url : setting.we_news_url}
          handle={handle as RouteHandle<WebViewResult>}
          onClosed={() => state.closePage()}
        />
      </div>
    )
  }

  // During the pause no index equals -1, so no tab is drawn open and data-tab reads "none".
  return (
    <div
      data-testid="setting"
      // The backdrop takes the taps beside the panel, and nothing happens on it.
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.498)', overflowY: 'auto' }}
    >
      <PicturePanel
        picture="assets/tabs2/settingbg.png"
        close={{ testId: 'setting-close', onClose: close, overhang: 11, top: 10 }}
        over={
          <PictureButton
            testId="setting-back"
            picture="assets/tabs2/jh.png"
            ariaLabel="返回"
            onTap={close}
            style={{ position: 'absolute', left: -18, bottom: -22 }}
          />
        }
        style={{ margin: '50px auto 30px' }}
      >
        <div style={{ position: 'absolute', left: 8, top: 14 }}>
          {TAB_TITLES.map((_title, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the six tabs are fixed positions
            <Tab key={i} index={i} open={i === tab} onTap={() => state.tapTab(i)} />
          ))}
        </div>
        <div
          data-testid="setting-content"
          data-tab={tab === NO_TAB ? 'none' : tab}
          style={{ position: 'absolute', left: CONTENT_LEFT, top: 6, right: 8, bottom: 6 }}
        >
          {content}
        </div>
      </PicturePanel>
    </div>
  )
}
