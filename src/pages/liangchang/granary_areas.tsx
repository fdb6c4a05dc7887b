/*
 * Holds the presentational parts of the granary page: the mode pictures, the deposit tabs, the
 * figure boxes of the two modes and the loan notice. They keep no state: the chosen index or the
 * reply's record comes in as a prop, and a tap goes out through a callback. A highlight therefore
 * moves only when the owner passes a new index back. The store and lend boxes pick entries out of
 * the record and hand them as plain strings to one shared box.
 */
import type { CSSProperties } from 'react'
import { BoxText } from '../../component/box_text'
import { PictureTabs, type TabPictures } from '../../component/picture_tabs'
import { shownText } from '../../net/assets'
import { asMap } from '../../tools/json_read'

/** The two mode pictures; the names of the chosen and the other picture differ per mode. */
export const MODE_PICTURES = [
  { selected: 'assets/tabs2/chunliang.png', unselected: 'assets/tabs2/chunliang2.png' },
  { selected: 'assets/tabs2/jieliang2.png', unselected: 'assets/tabs2/jieliang.png' },
] as const satisfies readonly TabPictures[]

/**
 * A label's position is the number passed to onTab and compared with depositTab, so changing the
 * order changes what a tap means. The label is also the React key, so the two must differ.
 */
export const DEPOSIT_TABS = ['活期存', '长期存'] as const

/** The mode pictures, store mode first, each with 10 px of space above it. */
export function ModePictures({ modeIndex, onMode }: { modeIndex: number; onMode: (index: number) => void }) {
  // The index counts along MODE_PICTURES, so that array's order decides which mode a tap reports.
  return (
    <PictureTabs
      tabs={MODE_PICTURES}
      index={modeIndex}
      onChange={onMode}
      testId="liangchang-mode"
      direction="column"
      gap={10}
      style={{ paddingTop: 10 }}
    />
  )
}

export function DepositTabs({ depositTab, onTab }: { depositTab: number; onTab: (index: number) => void }) {
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      {DEPOSIT_TABS.map((label, i) => {
        // The choice changes colours only. The border stays 1 px wide and turns transparent on the
        // other tab, so the layout is the same in both states.
        const chosen = i === depositTab
        return (
          <div
            key={label}
            data-testid={`liangchang-tab-${i}`}
            data-chosen={chosen}
            onClick={() => onTab(i)}
            style={{
              width: 60,
              height: 22,
              boxSizing: 'border-box',
              borderRadius: 11,
              border: `1px solid ${chosen ? 'rgba(255, 244, 214, 0.9)' : 'transparent'}`,
              background: 'rgba(42, 20, 6, 0.55)',
              color: chosen ? '#FFF4D6' : 'rgba(255, 244, 214, 0.5)',
              fontSize: 12,
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            {label}
          </div>
        )
      })}
    </div>
  )
}

/**
 * The size includes the padding: 124 − 2 × 8 leaves 108 px for text, and 107 − 16 leaves 91 px in
 * height. The three lines of a figure box take 15 + (4 + 26) + (6 + 15) = 66 px of that. Anything
 * larger is cut at the box's edge, because the overflow is hidden.
 */
const boxStyle = (picture: string): CSSProperties => ({
  width: 124,
  height: 107,
  boxSizing: 'border-box',
  padding: '16px 8px 0',
  backgroundImage: `url(${picture})`,
  backgroundSize: '100% 100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  color: '#FFF4D6',
  textAlign: 'center',
  overflow: 'hidden',
})

/**
 * Shared by the name and the bottom line. The 15 px line height is part of the box's height sum,
 * so a larger value uses up the room left below.
 */
const small: CSSProperties = { fontSize: 11, lineHeight: '15px' }

/** One figure box: a small name, the value large and bold, a small bottom line. */
function FigureBox({
  picture,
  name,
  value,
  bottom,
  testId,
}: {
  picture: string
  name: string
  value: string
  bottom: string
  /**
   * The stem of four test ids: the box itself, and the same id with "-name", "-value" and
   * "-bottom" added.
   */
  testId: string
}) {
  return (
    <div style={boxStyle(picture)} data-testid={testId}>
      <BoxText as="div" style={small} testId={`${testId}-name`} value={name} />
      <BoxText
        as="div"
        style={{ fontSize: 18, lineHeight: '26px', fontWeight: 700, marginTop: 4 }}
        testId={`${testId}-value`}
        value={value}
      />
      <BoxText
        as="div"
        style={{ ...small, marginTop: 6, opacity: 0.85 }}
        testId={`${testId}-bottom`}
        value={bottom}
      />
    </div>
  )
}

/** Store mode's boxes: what is kept, and what it earned. */
export function StoreBoxes({ map }: { map: Record<string, unknown> }) {
  // Both entries go through asMap and then shownText, so the boxes can be drawn from the empty
  // record that exists before the first reply.
  const held = asMap(map.cun_money)
  const earned = asMap(map.cun_lv_money)
  return (
    <div style={{ display: 'flex', gap: 10 }} data-testid="liangchang-store-boxes">
      <FigureBox
        picture="assets/tabs2/lc2.png"
        name={shownText(held.name)}
        value={shownText(held.value)}
        bottom="粮仓明细"
        testId="liangchang-held"
      />
      <FigureBox
        picture="assets/tabs2/lc1.png"
        name={shownText(earned.name)}
        value={shownText(earned.value)}
        bottom="昨日 ￥0.00"
        testId="liangchang-earned"
      />
    </div>
  )
}

/** Lend mode's boxes: the quota, and what is lent out with its interest. */
export function LendBoxes({ map }: { map: Record<string, unknown> }) {
  const quota = asMap(map.can_jie_number)
  const lent = asMap(map.jie_money)
  // The interest is a separate entry of the reply, not worked out from the amount lent. Its name
  // and value are joined without a space to make the second box's bottom line.
  const interest = asMap(map.jie_lv_money)
  return (
    <div style={{ display: 'flex', gap: 10 }} data-testid="liangchang-lend-boxes">
      <FigureBox
        picture="assets/tabs2/lc2.png"
        name={shownText(quota.name)}
        value={shownText(quota.value)}
        bottom="额度规则"
        testId="liangchang-quota"
      />
      <FigureBox
        picture="assets/tabs2/lc1.png"
        name={shownText(lent.name)}
        value={shownText(lent.value)}
        bottom={`${shownText(interest.name)}${shownText(interest.value)}`}
        testId="liangchang-lent"
      />
    </div>
  )
}

/** Lend mode's notice: the reply's loan text in a dark pill, the granary icon at its end. */
export function LendNotice({ text }: { text: string }) {
  // The 13 px radius is half the 26 px height, which makes the ends round. Of the 200 px width, 16
  // go to padding and 23.5 to the icon, leaving 160.5 for the text; the icon has flex none, so a
  // long text cannot squeeze it.
  return (
    <div
      style={{
        width: 200,
        height: 26,
        boxSizing: 'border-box',
        borderRadius: 13,
        background: 'rgba(26, 12, 4, 0.72)',
        display: 'flex',
        alignItems: 'center',
        padding: '0 4px 0 12px',
        color: '#FFF4D6',
        fontSize: 11,
      }}
      data-testid="liangchang-notice"
    >
      <BoxText value={text} style={{ flex: 1 }} />
      <img
        src="assets/tabs2/quilva_icon_suipian03@3x.png"
        alt=""
        draggable={false}
        style={{ width: 23.5, height: 23.5, flex: 'none' }}
      />
    </div>
  )
}
