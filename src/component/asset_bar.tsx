import { type CSSProperties, useEffect } from 'react'
import { useUserModel } from '../model/user'
import { openScreen, type ScreenName } from '../pages/screens'
import { asMap, asText } from '../tools/json_read'
import { boxText, clipForBox } from './box_text'
import { CONTROL_LAYER } from './layers'

const row: CSSProperties = {
  position: 'absolute',
  top: 5,
  right: 15,
  display: 'flex',
  gap: 10,
  zIndex: CONTROL_LAYER,
  // The gaps between the chips leave what lies beneath tappable.
  pointerEvents: 'none',
}

const chip: CSSProperties = {
  position: 'relative',
  width: 89,
  height: 30,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  flex: 'none',
  pointerEvents: 'auto',
}

const picture: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: '50%',
  width: '100%',
  height: 'auto',
  transform: 'translateY(-50%)',
  pointerEvents: 'none',
}

// The figure sits between the chip picture's icon (its left quarter) and its plus sign.
const LABEL_LEFT = 24
const LABEL_RIGHT = 22
const LABEL_WIDTH = 89 - LABEL_LEFT - LABEL_RIGHT
/** Widths at size 1 of a digit and of a point or comma. */
const DIGIT_EM = 0.56
const POINT_EM = 0.28
const MIN_SIZE = 6

const label: CSSProperties = {
  position: 'absolute',
  left: LABEL_LEFT,
  right: LABEL_RIGHT,
  top: 0,
  bottom: 0,
  color: '#fff',
  lineHeight: '30px',
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
}

/** Size 10, or smaller for a long balance, so that every digit shows between icon and plus. */
export function labelSize(text: string): number {
  let em = 0
  for (const c of text) em += c === '.' || c === ',' ? POINT_EM : DIGIT_EM
  const fit = LABEL_WIDTH / Math.max(em, DIGIT_EM)
  // Past what any balance reaches the size stops shrinking and the rest is cut.
  return Math.max(MIN_SIZE, Math.min(10, Math.floor(fit * 2) / 2))
}

/** A balance exactly as the server sent it: a text keeps every character, a number its usual text. */
export function balanceText(record: Record<string, unknown>, key: string): string {
  return clipForBox(boxText(asMap(record[key]).value))
}

function Chip({
  testId,
  image,
  text,
  opens,
  onTap,
}: {
  testId: string
  image: string
  text: string
  /** The screen the chip opens: its chunk is fetched from the touch on, so the click opens it at once. */
  opens: ScreenName
  onTap: () => void
}) {
  return (
    <div data-testid={testId} style={chip} onPointerDown={() => openScreen.warm(opens)} onClick={onTap}>
      <img src={image} alt="" draggable={false} style={picture} />
      <span style={{ ...label, fontSize: labelSize(text) }}>{text}</span>
    </div>
  )
}

/**
 * The three balance chips at a screen's top right. Each opens the operation that spends its own
 * asset, over whatever screen the player is on.
 */
export function AssetBar() {
  const { userInfo } = useUserModel()
  const moneyId = asText(asMap(userInfo.consume_score).id ?? '')
  useEffect(() => {
    if (moneyId === '') return
    // The wallet opens from here on every screen: its chunk comes ahead of the first tap, so that
    // the tap opens it in its own task. Its figures wait for the opening, which asks for them.
    openScreen.warm('PayChongZhi')
  }, [moneyId])
  return (
    <div data-testid="asset-bar" style={row}>
      <Chip
        testId="chip-money"
        image="assets/tabs2/jbbg.png"
        text={balanceText(userInfo, 'consume_score')}
        opens="PayChongZhi"
        onTap={() => void openScreen('PayChongZhi')}
      />
      <Chip
        testId="chip-grain"
        image="assets/tabs1/guazinum.png"
        text={balanceText(userInfo, 'trade_money')}
        opens="ZhuanHuan"
        onTap={() => void openScreen('ZhuanHuan', { direction: 'grain-to-wood' })}
      />
      <Chip
        testId="chip-wood"
        image="assets/tabs1/mtnum.png"
        text={balanceText(userInfo, 'xhg_number')}
        opens="ZhuanHuan"
        onTap={() => void openScreen('ZhuanHuan', { direction: 'wood-to-grain' })}
      />
    </div>
  )
}
