/*
 * Draws the player's avatar, nickname, level bar and two badges from the user model, as a fixed
 * 225 × 67 block over the map. Two areas, the background panel and the row on top of it, open the
 * personal information page. The block itself lets taps through, so the map stays usable around
 * them.
 */
import type { CSSProperties } from 'react'
import { BoxText } from '../../component/box_text'
import { useUserModel } from '../../model/user'
import { NetImage } from '../../toolkit/net_image'
import { asMap } from '../../tools/json_read'
import { opener } from '../screens'

/**
 * Places an element by its top left corner within the nearest positioned ancestor; the parts of
 * the header are laid out with it.
 */
const at = (left: number, top: number): CSSProperties => ({ position: 'absolute', left, top })

/**
 * Corner order is top left, top right, bottom right, bottom left. The bar and its fill share the
 * value so that their left ends coincide.
 */
const levelCorners = '5px 0 50px 5px'

/** Right of the avatar, short of the panel's rounded end (which takes its own taps): a long nickname is cut there. */
const NAME_WIDTH = 225 - 5 - 66 - 5 - 20

/**
 * One handler made at module level serves both the panel and the row. These are siblings, not
 * nested, so a tap where they overlap runs it once.
 */
const openPersonalInformation = opener('PersonalInformation')

/** The avatar, nickname and badges at the top left, drawn over the map. */
export function HomeHeader() {
  // Reading through the hook redraws the header when the record changes, for instance after a new
  // avatar or nickname is loaded.
  const { userInfo } = useUserModel()
  // The outer block has `pointerEvents: 'none'` and its two tappable children set it back to
  // `'auto'`; without the first, the empty strip below the 44 px panel would swallow taps meant
  // for the map. The row spans 5 + 66 + 5 + 129 = 205 px, leaving the panel's last 20 px to the
  // panel's own handler. The badges come last so that they paint over the avatar and its frame.
  return (
    <div
      data-testid="home-header"
      style={{ ...at(0, 0), width: 225, height: 67, zIndex: 5, pointerEvents: 'none' }}
    >
      <img
        data-testid="home-header-panel"
        src="assets/tabs1/zlbj.png"
        alt=""
        draggable={false}
        style={{ ...at(0, 0), width: 225, height: 44, pointerEvents: 'auto' }}
        onClick={openPersonalInformation}
      />
      <div
        data-testid="home-header-row"
        style={{ ...at(5, 0), display: 'flex', cursor: 'pointer', pointerEvents: 'auto' }}
        onClick={openPersonalInformation}
      >
        <div
          style={{
            width: 66,
            height: 67,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'url("assets/tabs1/tx.png") center / 100% 100% no-repeat',
          }}
        >
          <NetImage
            testId="home-avatar"
            src={userInfo.avatar}
            width={50}
            height={50}
            fit="cover"
            style={{ borderRadius: '50%', overflow: 'hidden' }}
          />
        </div>
        <div style={{ marginLeft: 5, width: NAME_WIDTH, display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: 5 }} />
          <BoxText
            as="div"
            testId="home-nickname"
            value={userInfo.nickname}
            style={{ color: '#fff', fontSize: 12, fontWeight: 700, lineHeight: '16px' }}
          />
          <div style={{ height: 5 }} />
          {/* The bar is decoration: its fill never changes. */}
          <div
            style={{
              position: 'relative',
              width: 110,
              height: 8,
              background: '#2A1B00',
              borderRadius: levelCorners,
            }}
          >
            <div
              style={{
                ...at(0, 0),
                width: 61,
                height: 8,
                borderRadius: levelCorners,
                background: 'linear-gradient(to right, #FF6600 10%, #FFAE00 50%)',
              }}
            />
          </div>
        </div>
      </div>
      <NetImage src={asMap(userInfo.wx_info).image} width={15} height={17} fit="fill" style={at(10, 5)} />
      <NetImage
        src={asMap(userInfo.team_level).bg_image}
        height={20}
        width="auto"
        fit="contain"
        style={at(65, 42)}
      />
    </div>
  )
}
