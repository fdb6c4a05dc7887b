/*
 * Draws the profile screen and decides when its edits are saved; the requests, toasts and reloads
 * themselves belong to the `PersonalState` created once per mounted screen. Typed text lives in
 * local React state and goes to `saveField` when an input loses focus. The avatar, the invitation
 * id and the balances are read from the shared user record instead, so they follow a reload. The
 * nickname has a second way out, a cleanup at unmount, and three refs shared with the blur handler
 * keep the two from both saving it while the screen closes.
 */
import { type CSSProperties, type FocusEvent, type ReactNode, useLayoutEffect, useRef, useState } from 'react'
import { pictureSize } from '../../assets_manifest'
import { BoxText, clipForBox } from '../../component/box_text'
import { PictureButton } from '../../component/picture_button'
import { PicturePanel } from '../../component/picture_panel'
import { ScrollNoStyle } from '../../component/scroll_no_style'
import { userModel, useUserModel } from '../../model/user'
import { shownText } from '../../net/assets'
import { logoutToLogin } from '../../net/session'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { NetImage } from '../../toolkit/net_image'
import { asMap } from '../../tools/json_read'
import { myGetImage, upLoadImageUrlListToString } from '../../tools/picture'
import { myToast } from '../../tools/toast'
import { deleteAccount, setUserMsg } from './personal/api'
import { openDeleteDialog } from './personal/delete_dialog'
import { PersonalState, type ProfileField } from './personal/personal_state'
import './personal/personal.css'

/**
 * Used for both the drawn panel and its measured height, so the avatar stays centred if the
 * picture is replaced by one of another height.
 */
const PANEL = 'assets/tabs1/grxxbg.png'
/** The panel's height, by which the avatar is centred. */
const PANEL_H = pictureSize(PANEL).height
const INK = '#5A2A12'

/**
 * Ties the state to the real requests, picker, upload and session. The reload's promise is dropped
 * on purpose, because `reloadUser` returns nothing and `PersonalState` does not wait for it.
 */
export function makePersonalState(): PersonalState {
  return new PersonalState({
    setUserMsg,
    deleteAccount,
    reloadUser: () => void userModel.getUserInfo(),
    toast: myToast,
    pickImage: myGetImage,
    upload: upLoadImageUrlListToString,
    logout: logoutToLogin,
  })
}

const lineStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: 25,
  marginBottom: 0,
  color: INK,
  fontSize: 13,
  fontWeight: 700,
  whiteSpace: 'nowrap',
}

/**
 * The title column has a fixed width of 64 so that the values of all lines start at the same x.
 * `pre` keeps the trailing space in a title such as the QQ one, which HTML would otherwise
 * collapse.
 */
function Line({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={lineStyle}>
      <span style={{ width: 64, flex: 'none', whiteSpace: 'pre' }}>{title}</span>
      {children}
    </div>
  )
}

/**
 * One element shared by the three editable lines. It has no handler of its own: the input beside
 * it is what takes the focus.
 */
const editMark = (
  <img
    src="assets/tabs1/bianji.png"
    alt=""
    draggable={false}
    style={{ width: 10, height: 10, marginLeft: 6 }}
  />
)

/**
 * A pill 20 high with its icon hanging 4 over the left edge. The icon is centred by its own
 * height, which may exceed the pill's: 22 gives top (20 - 22) / 2 = -1, and 17 gives 1.5.
 */
function Balance({
  icon,
  size,
  value,
  testId,
}: {
  icon: string
  size: [number, number]
  /**
   * Left as unknown because callers read it straight out of the server's record; `BoxText` is
   * handed it as it is.
   */
  value: unknown
  testId: string
}) {
  return (
    <div
      style={{
        position: 'relative',
        width: 88,
        height: 20,
        flex: 'none',
        borderRadius: 10,
        background: 'rgba(90, 42, 18, 0.82)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={icon}
        alt=""
        draggable={false}
        style={{ position: 'absolute', left: -4, top: (20 - size[1]) / 2, width: size[0], height: size[1] }}
      />
      <BoxText
        testId={testId}
        value={value}
        style={{ color: '#fff', fontSize: 11, fontWeight: 700, paddingLeft: 12, boxSizing: 'border-box' }}
      />
    </div>
  )
}

/**
 * The signed-in player's profile over the home screen: the avatar, the nickname, QQ and WeChat
 * fields (each saved whenever it loses the focus), the ids and balances, account switch and
 * deletion. Only the close picture and back close it.
 */
export function PersonalInformation({ handle }: { handle: RouteHandle<unknown> }) {
  const { userInfo } = useUserModel()
  // The function itself is passed, not its result, so React calls it for the first render only. A
  // new instance per render would lose the flag that allows one deletion at a time.
  const [state] = useState(makePersonalState)
  // Starts empty, with the current nickname shown only as the placeholder. Leaving the field
  // without typing therefore submits '', which `nicknameFits` turns down with a toast and no
  // request.
  const [nickname, setNickname] = useState('')
  // Filled once, at the opening: later reloads of the record leave what the player sees alone.
  const [qq, setQq] = useState(() => shownText(userModel.userInfo.qq))
  const [wx, setWx] = useState(() => shownText(userModel.userInfo.wx))
  // These three are refs rather than state because the unmount cleanup must read their latest
  // values, and changing them needs no new render.
  const nickFocused = useRef(false)
  const nickValue = useRef('')
  const closingSaved = useRef(false)

  // Writes the text twice: the ref for the cleanup at unmount, the state for the input on screen.
  // Setting only the state would leave the cleanup with an outdated text.
  const changeNickname = (text: string) => {
    nickValue.current = text
    setNickname(text)
  }

  // Returns the blur handler for one field. `isOpen` is read when the blur happens, not when the
  // handler is made, which is how an ordinary blur is told from one caused by closing. An ordinary
  // nickname blur also clears `nickFocused`, so a later close does not save the same text again.
  const saveOnBlur = (field: ProfileField) => (e: FocusEvent<HTMLInputElement>) => {
    if (field === 'nickname') nickFocused.current = false
    if (!handle.isOpen) {
      // Taking the screen down blurs the field being edited: only the nickname is saved then, once.
      if (field !== 'nickname' || closingSaved.current) return
      // Set before saving, so that the cleanup below, if it runs after this blur, finds the work
      // done.
      closingSaved.current = true
    }
    void state.saveField(field, e.currentTarget.value)
  }

  // Closing (the close picture or back) releases the nickname's focus, which saves it like any
  // other loss of focus; the browser may or may not report that blur while the screen goes.
  useLayoutEffect(
    () => () => {
      // Returns early when the nickname was not being edited or the closing blur has already saved
      // it. Otherwise the text comes from `nickValue`: this closure dates from the first render,
      // where `nickname` was still ''.
      if (!nickFocused.current || closingSaved.current) return
      closingSaved.current = true
      void state.saveField('nickname', nickValue.current)
    },
    [state],
  )

  const close = () => handle.close()

  /** A tap in the panel's band outside its controls takes the focus away, which saves the field. */
  const blurOnBand = (e: React.MouseEvent) => {
    // `closest` also catches taps on something inside a button, such as the picture within the
    // avatar button. Tapping an input must not blur it, or it could not be edited.
    if ((e.target as HTMLElement).closest('input, button')) return
    const active = document.activeElement
    if (active instanceof HTMLElement) active.blur()
  }

  // A plain function that returns the input element, not a component. A component defined in here
  // would be a new type on each render, so React would remount the input and the focus would be
  // lost after every typed letter.
  const field = (
    testId: string,
    value: string,
    onChange: (t: string) => void,
    onBlur: (e: FocusEvent<HTMLInputElement>) => void,
    hint: string,
    extra: { onFocus?: () => void; className?: string } = {},
  ) => (
    <input
      data-testid={testId}
      onFocus={extra.onFocus}
      className={`varnel-profile-field ${extra.className ?? ''}`}
      type="text"
      autoComplete="off"
      value={value}
      placeholder={hint}
      onChange={(e) => onChange(e.target.value)}
      onBlur={onBlur}
    />
  )

  // The root stops clicks and pointer presses from bubbling to React ancestors, and has no close
  // handler, so tapping the dimmed area leaves the screen open. Inside the panel the text column
  // starts at 51 + 56 + 25 = 132: the avatar's left edge, its width and a gap.
  return (
    <div
      data-testid="personal"
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)' }}
    >
      <ScrollNoStyle>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <div data-testid="personal-band" onClick={blurOnBand} style={{ marginTop: 50, marginBottom: 30 }}>
            <PicturePanel
              picture={PANEL}
              close={{ testId: 'personal-close', onClose: close, top: 10 }}
              style={{ margin: '0 auto' }}
            >
              <button
                type="button"
                data-testid="personal-avatar"
                aria-label="更换头像"
                onClick={() => void state.changeAvatar()}
                style={{
                  position: 'absolute',
                  left: 51,
                  top: (PANEL_H - 56) / 2,
                  width: 56,
                  height: 56,
                  padding: 0,
                  border: 'none',
                  borderRadius: '50%',
                  overflow: 'hidden',
                  background: 'none',
                  cursor: 'pointer',
                }}
              >
                <NetImage
                  testId="personal-avatar-picture"
                  src={userInfo.avatar}
                  width={56}
                  height={56}
                  fit="cover"
                />
              </button>
              <div style={{ position: 'absolute', left: 51 + 56 + 25, top: 50, right: 16 }}>
                <Line title="昵称：">
                  {field(
                    'personal-nickname',
                    nickname,
                    changeNickname,
                    saveOnBlur('nickname'),
                    clipForBox(shownText(userInfo.nickname)),
                    {
                      // Marks the nickname as being edited. The other two fields need no such
                      // mark, since closing does not save them.
                      onFocus: () => {
                        nickFocused.current = true
                      },
                      className: 'varnel-profile-nickname',
                    },
                  )}
                  {editMark}
                </Line>
                <Line title="QQ ： ">
                  {field('personal-qq', qq, setQq, saveOnBlur('qq'), '输入QQ号')}
                  {editMark}
                </Line>
                <Line title="微信：">
                  {field('personal-wx', wx, setWx, saveOnBlur('wx'), '输入微信号')}
                  {editMark}
                </Line>
                <Line title="ID号：">
                  <BoxText testId="personal-invitation" value={userInfo.invitation} />
                </Line>
                <Line title="团队奖励：">
                  <span data-testid="personal-team-reward">0.00元</span>
                </Line>
                <div style={{ display: 'flex', gap: 14, marginTop: 4, paddingLeft: 4 }}>
                  <Balance
                    testId="personal-grain"
                    icon="assets/tabs1/zc1.png"
                    size={[20, 22]}
                    value={asMap(userInfo.trade_money).value}
                  />
                  <Balance
                    testId="personal-wood"
                    icon="assets/tabs1/zc2.png"
                    size={[18, 17]}
                    value={asMap(userInfo.xhg_number).value}
                  />
                </div>
              </div>
              <div
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 10,
                  display: 'flex',
                  justifyContent: 'space-evenly',
                }}
              >
                <PictureButton
                  testId="personal-switch"
                  picture="assets/tabs1/qhzh.png"
                  ariaLabel="切换账号"
                  onTap={() => state.switchAccount()}
                />
                <PictureButton
                  testId="personal-delete"
                  picture="assets/public/zxzh.png"
                  ariaLabel="注销账号"
                  onTap={() => openDeleteDialog(() => state.confirmDelete())}
                />
              </div>
            </PicturePanel>
          </div>
        </div>
      </ScrollNoStyle>
    </div>
  )
}
