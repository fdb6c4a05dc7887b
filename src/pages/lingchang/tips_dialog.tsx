import type { CSSProperties } from 'react'
import { BoxText, boxText, clipForBox, someLines } from '../../component/box_text'
import { hexColorCss } from '../../component/hex_color'
import { useUserModel } from '../../model/user'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { asList, asMap, asText } from '../../tools/json_read'

/** `miner_tip_type` values that show the tips; anything else shows none. */
export function tipType(user: Record<string, unknown>): '1' | '2' | null {
  const t = asText(user.miner_tip_type)
  return t === '1' || t === '2' ? t : null
}

const picture: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: 235,
  backgroundImage: 'url(assets/tabs4/shuohua.png)',
  backgroundSize: '100% 100%',
}

/** The tips' own text: a server's longer one is cut at its third line. */
const TEXT_LINES = 3

const lines: CSSProperties = {
  position: 'absolute',
  left: 124,
  right: 124,
  bottom: 20,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
}

/**
 * The tips along the bottom of the screen. The lines follow the user record while open; a tap
 * on the text or above the picture closes, a tap elsewhere on the picture does nothing.
 */
export function TipsDialog({ handle, onStamina }: { handle: RouteHandle<unknown>; onStamina: () => void }) {
  const user = useUserModel().userInfo
  const type = tipType(user)
  const spans = asList(user.miner_first_tips)
  return (
    <div style={picture} data-testid="tips-dialog" onClick={(e) => e.stopPropagation()}>
      <div style={lines}>
        <div
          style={{
            fontSize: 14,
            fontWeight: 700,
            lineHeight: '20px',
            cursor: 'pointer',
            ...someLines(TEXT_LINES),
            minHeight: 20,
            minWidth: 100,
          }}
          data-testid="tips-text"
          onClick={() => handle.close()}
        >
          {spans.map((raw, i) => {
            const span = asMap(raw)
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: spans have no identity of their own
              <span key={i} style={{ color: hexColorCss(span.color, 0xffffffff) }}>
                {clipForBox(boxText(span.text), TEXT_LINES)}
              </span>
            )
          })}
        </div>
        <div style={{ height: 10 }} />
        {type === '1' && (
          <BoxText
            as="div"
            value={user.miner_first_tip}
            style={{
              color: '#fff',
              fontSize: 11,
              cursor: 'pointer',
              maxWidth: '100%',
              minWidth: 100,
              minHeight: 16,
            }}
            testId="tips-closing-line"
            onClick={() => handle.close()}
          />
        )}
        {type === '2' && (
          <img
            src="assets/tabs4/bctl.png"
            alt=""
            draggable={false}
            style={{ width: 116, height: 40, cursor: 'pointer' }}
            data-testid="tips-stamina"
            onClick={onStamina}
          />
        )}
      </div>
    </div>
  )
}
