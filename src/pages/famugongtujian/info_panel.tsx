/*
 * Lays out the selected type as a fixed column of figures over a picture, and supplies the ability
 * row that the details dialog also uses. It keeps no state: the entry comes in as the server sent
 * it, each text passes through the same display helper, and the two taps are handed back to the
 * page. The layout counts on fixed heights, so a change to one block moves everything below it.
 */
import type { CSSProperties } from 'react'
import { PictureButton } from '../../component/picture_button'
import { shownText } from '../../net/assets'
import { asList, asMap } from '../../tools/json_read'
import { fillWidth, TRACK_WIDTH } from './catalogue_state'

/**
 * The padding leaves 187 of the 280 for content. The 194 wide track and the 200 wide ability box
 * are wider than that, and centring lets them overhang equally, by 3.5 and 6.5 on each side. Down
 * to the recruit button the blocks and gaps use 264 of the 306, top padding included, which leaves
 * 42 for the button.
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

const ink = '#5A2A12'

// Corners: top-left 5, top-right square, bottom-right 50, bottom-left 5.
const barCorners = '5px 0 50px 5px'

/**
 * The three belong together: the dots appear only when the text is kept on one line and its
 * overflow is hidden.
 */
const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }

/**
 * One ability row: the name in the left half, value and unit in the right. The box on the panel
 * cuts long texts with an ellipsis; the details dialog wraps them.
 */
export function AbilityRow({ row, testId, wrap = false }: { row: unknown; testId?: string; wrap?: boolean }) {
  // Rows of the ability list are unchecked values, so one that is no map must still be readable
  // here.
  const r = asMap(row)
  // Growing from a zero basis with no minimum width keeps both halves equal however long a text
  // is. When wrapping, 'anywhere' also breaks a long run without spaces, which would otherwise
  // stick out of its half.
  const cell: CSSProperties = wrap
    ? { flex: 1, minWidth: 0, overflowWrap: 'anywhere' }
    : { flex: 1, minWidth: 0, ...ellipsis }
  return (
    <div style={{ display: 'flex', marginTop: 5, lineHeight: '16px' }} data-testid={testId}>
      <span style={cell}>{shownText(r.name)}</span>
      <span style={cell}>{`${shownText(r.value)}${shownText(r.unit)}`}</span>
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
   * May be an empty map when the selection has no row; the fill is then 0 and the ability list has
   * no rows.
   */
  entry: Record<string, unknown>
  /**
   * Fired by the ability box, which does not scroll. A row takes 21 with its gap, so after the 5
   * of padding five rows fill the 110 exactly and a sixth is cut off; the dialog is where the rest
   * can be read.
   */
  onDetails: () => void
  /**
   * The button is drawn for every type, open or not. Whether a tap sends anything is decided by
   * the state, so this callback must not be taken as proof that recruiting is allowed.
   */
  onRecruit: () => void
}) {
  // A width in pixels, not a percentage. It is scaled by the same constant that sizes the track,
  // so a process of 0.5 gives 97 and a full one ends exactly at the track's edge.
  const fill = fillWidth(entry.process)
  return (
    <div style={panel} data-testid="famugong-panel">
      <div
        style={{
          width: 98,
          height: 22,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundImage: 'url(assets/tabs3/fmgch.png)',
          backgroundSize: '100% 100%',
          color: '#FFF4D6',
          fontWeight: 700,
          fontSize: 12,
          ...ellipsis,
        }}
        data-testid="famugong-name"
      >
        {shownText(entry.name)}
      </div>
      <div
        style={{
          marginTop: 10,
          width: TRACK_WIDTH,
          display: 'flex',
          justifyContent: 'space-between',
          flex: 'none',
        }}
      >
        <span data-testid="famugong-title" style={{ fontWeight: 700 }}>
          {shownText(entry.title)}
        </span>
        <span data-testid="famugong-number">{shownText(entry.number)}</span>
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
      <div
        style={{
          marginTop: 10,
          width: 176,
          height: 26,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundImage: 'url(assets/tabs3/zmfmg.png)',
          backgroundSize: '100% 100%',
          fontWeight: 700,
          color: '#FFF4D6',
          ...ellipsis,
        }}
        data-testid="famugong-price"
      >
        {shownText(entry.price)}
      </div>
      <PictureButton
        picture="assets/tabs3/zm.png"
        onTap={onRecruit}
        style={{ marginTop: 10 }}
        testId="famugong-recruit"
      />
    </div>
  )
}
