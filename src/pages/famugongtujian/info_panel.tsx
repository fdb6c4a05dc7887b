/*
 * Draws one catalogue entry as a fixed-size panel of name, figures, progress bar, abilities, price
 * and recruit button. It holds no state: the page passes in the selected entry and two callbacks,
 * so a new selection or reply shows up simply by rendering again. The entry is raw reply data,
 * which is why its fields go through BoxText, asList, asMap or fillWidth rather than being used
 * directly. The ability row is shared with the details dialog, which asks for wrapped text where
 * the panel keeps one line.
 */
import type { CSSProperties } from 'react'
import { BoxText } from '../../component/box_text'
import { PictureButton } from '../../component/picture_button'
import { asList, asMap } from '../../tools/json_read'
import { fillWidth, TRACK_WIDTH } from './catalogue_state'

/**
 * The thumbnail strip repeats this right offset and width in its own right edge (20 + 280 + 10),
 * so a change to either number has to be made there too. The side padding leaves 280 - 43 - 50 =
 * 187 px for the column.
 */
const panel: CSSProperties = {
  position: 'absolute',
  top: 40,
  right: 20,
  width: 280,
  height: 306,
  boxSizing: 'border-box',
  padding: '20px 50px 0 43px',
  backgroundImage: 'url(assets/tabs3/zlbg.png)',
  backgroundSize: '100% auto',
  backgroundRepeat: 'no-repeat',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  color: '#5A2A12',
  fontSize: 12,
  lineHeight: '16px',
}

/**
 * Same value as the panel's own colour; the two have to change together for the abilities heading
 * to match the text around it.
 */
const ink = '#5A2A12'

// Corners: top-left 5, top-right square, bottom-right 50, bottom-left 5.
const barCorners = '5px 0 50px 5px'

/** How many lines the details dialog gives one ability's name or figure before it cuts. */
const WRAPPED_LINES = 4

/** A unit after its figure, cut with it. */
const boxUnit = (unit: unknown) => <BoxText value={unit} style={{ display: 'inline' }} />

/**
 * One ability row: the name in the left half, value and unit in the right. The box on the panel
 * cuts long texts with an ellipsis; the details dialog wraps them.
 */
export function AbilityRow({ row, testId, wrap = false }: { row: unknown; testId?: string; wrap?: boolean }) {
  // The row is an unchecked element of the reply's list, so it goes through asMap before its
  // fields are read.
  const r = asMap(row)
  // At 16 px a line, a wrapped cell can grow to 4 × 16 = 64 px, while a row on the panel stays at
  // 16.
  const lines = wrap ? WRAPPED_LINES : 1
  // A zero basis with equal growth splits the row by its width and not by the length of the texts,
  // so the values line up from row to row.
  const cell: CSSProperties = { flex: 1 }
  // A one-line row takes 5 + 16 = 21 px. Below the abilities box's top padding of 5, five rows end
  // at 5 + 5 × 21 = 110, the height of the box; a sixth is cut there and shows only in the
  // scrolling dialog.
  return (
    <div style={{ display: 'flex', marginTop: 5, lineHeight: '16px' }} data-testid={testId}>
      <BoxText value={r.name} lines={lines} style={cell} />
      <BoxText value={r.value} suffix={boxUnit(r.unit)} lines={lines} style={cell} />
    </div>
  )
}

/** The type at the selection: name, figures, progress, abilities, price and the recruit button. */
export function InfoPanel({
  entry,
  onDetails,
  onRecruit,
}: {
  /**
   * The page passes an empty object when the selection points past the list, so each field may be
   * undefined.
   */
  entry: Record<string, unknown>
  /**
   * Runs for a tap anywhere in the abilities box, rows included, since the rows have no handler of
   * their own.
   */
  onDetails: () => void
  /**
   * Takes no argument: the panel does not say which entry it shows, so the owner has to work from
   * its own selection.
   */
  onRecruit: () => void
}) {
  // Used as the bar's width inside a track of TRACK_WIDTH that hides its overflow, so nothing is
  // drawn past the track's end.
  const fill = fillWidth(entry.process)
  return (
    <div style={panel} data-testid="famugong-panel">
      <BoxText
        as="div"
        value={entry.name}
        style={{
          width: 98,
          height: 22,
          flex: 'none',
          padding: '0 6px',
          boxSizing: 'border-box',
          lineHeight: '22px',
          textAlign: 'center',
          backgroundImage: 'url(assets/tabs3/fmgch.png)',
          backgroundSize: '100% 100%',
          color: '#FFF4D6',
          fontWeight: 700,
          fontSize: 12,
        }}
        testId="famugong-name"
      />
      <div
        style={{
          marginTop: 10,
          width: TRACK_WIDTH,
          height: 16,
          display: 'flex',
          justifyContent: 'space-between',
          gap: 6,
          flex: 'none',
        }}
      >
        <BoxText testId="famugong-title" value={entry.title} style={{ fontWeight: 700, flex: '1 1 auto' }} />
        <BoxText
          testId="famugong-number"
          value={entry.number}
          style={{ flex: '0 1 auto', maxWidth: '50%' }}
        />
      </div>
      <div
        style={{
          position: 'relative',
          marginTop: 3,
          width: TRACK_WIDTH,
          height: 8,
          flex: 'none',
          borderRadius: barCorners,
          background: '#F3DDB0',
          boxShadow: 'inset 0 0 0 0.6px rgba(90, 42, 18, 0.45)',
          overflow: 'hidden',
        }}
        data-testid="famugong-track"
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            height: 8,
            width: fill,
            borderRadius: barCorners,
            background: 'linear-gradient(to right, #FFC24A, #F07A12)',
          }}
          data-testid="famugong-fill"
        />
      </div>
      <div style={{ marginTop: 10, width: TRACK_WIDTH, fontWeight: 700, color: ink, flex: 'none' }}>
        能力详情
      </div>
      <div
        style={{
          marginTop: 3,
          width: 200,
          height: 110,
          flex: 'none',
          boxSizing: 'border-box',
          padding: '5px 10px 10px',
          borderRadius: 6,
          background: 'rgba(145, 66, 30, 0.12)',
          overflow: 'hidden',
          cursor: 'pointer',
        }}
        onClick={onDetails}
        data-testid="famugong-abilities"
      >
        {asList(entry.msg_list).map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the reply's order
          <AbilityRow key={i} row={row} testId={`famugong-ability-${i}`} />
        ))}
      </div>
      <BoxText
        as="div"
        value={entry.price}
        style={{
          marginTop: 10,
          width: 176,
          height: 26,
          flex: 'none',
          // Clear of the coins at the plate's two ends.
          padding: '0 24px',
          boxSizing: 'border-box',
          lineHeight: '26px',
          textAlign: 'center',
          backgroundImage: 'url(assets/tabs3/zmfmg.png)',
          backgroundSize: '100% 100%',
          fontWeight: 700,
          color: '#FFF4D6',
        }}
        testId="famugong-price"
      />
      <PictureButton
        picture="assets/tabs3/zm.png"
        onTap={onRecruit}
        style={{ marginTop: 10 }}
        testId="famugong-recruit"
      />
    </div>
  )
}
