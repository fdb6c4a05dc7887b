import type { CSSProperties } from 'react'
import { useUserModel } from '../model/user'
import { openScreen } from '../pages/screens'
import { asMap, asText } from '../tools/json_read'

const row: CSSProperties = {
  position: 'absolute',
  top: 5,
  right: 15,
  display: 'flex',
  gap: 10,
  zIndex: 10,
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

const label: CSSProperties = {
  position: 'relative',
  color: '#fff',
  fontSize: 10,
  lineHeight: '30px',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  maxWidth: '100%',
}

/** A balance exactly as the server sent it: a text keeps every character, a number its usual text. */
export function balanceText(record: Record<string, unknown>, key: string): string {
  const value = asMap(record[key]).value
  return value === undefined || value === null ? '' : asText(value)
}

function Chip({
  testId,
  image,
  text,
  onTap,
}: {
  testId: string
  image: string
  text: string
  onTap: () => void
}) {
  return (
    <div data-testid={testId} style={chip} onClick={onTap}>
      <img src={image} alt="" draggable={false} style={picture} />
      <span style={label}>{text}</span>
    </div>
  )
}

/**
 * The three balance chips at a screen's top right. Each opens the operation that spends its own
 * asset, over whatever screen the player is on.
 */
export function AssetBar() {
  const { userInfo } = useUserModel()
  return (
    <div data-testid="asset-bar" style={row}>
      <Chip
        testId="chip-money"
        image="assets/tabs2/jbbg.png"
        text={balanceText(userInfo, 'consume_score')}
        onTap={() => void openScreen('PayChongZhi')}
      />
      <Chip
        testId="chip-grain"
        image="assets/tabs1/guazinum.png"
        text={balanceText(userInfo, 'trade_money')}
        onTap={() => void openScreen('ZhuanHuan', { direction: 'grain-to-wood' })}
      />
      <Chip
        testId="chip-wood"
        image="assets/tabs1/mtnum.png"
        text={balanceText(userInfo, 'xhg_number')}
        onTap={() => void openScreen('ZhuanHuan', { direction: 'wood-to-grain' })}
      />
    </div>
  )
}
