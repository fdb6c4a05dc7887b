import type { CSSProperties, ReactNode } from 'react'
import { BoxText, clipForBox } from '../../../component/box_text'
import { shownText } from '../../../net/assets'

export const CREAM = '#FFF1CF'
export const GREEN = '#7EE05A'

const MARKERS: Record<string, string> = {
  '0': 'assets/public/yazhong.png',
  '1': 'assets/public/yawu.png',
}

/** The hit or miss marker's picture for a result's `type`; other types have none. */
export function markerOf(type: unknown): string | undefined {
  if (typeof type !== 'string' && typeof type !== 'number') return undefined
  const key = String(type)
  return Object.hasOwn(MARKERS, key) ? MARKERS[key] : undefined
}

/** The hit or miss marker of a result by its `type`; other types have none. */
export function Marker({ type }: { type: unknown }) {
  const src = markerOf(type)
  if (!src) return null
  return <img src={src} alt="" draggable={false} style={{ width: 21, height: 36, flex: 'none' }} />
}

const half: CSSProperties = { flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center' }
const label: CSSProperties = { fontSize: 13, flex: '0 1 auto' }

/**
 * One result line in two equal halves: the lead picture, a 20 px gap and the title on the left;
 * the tag at the left end of the right half and, when given, the amount with its unit at its right.
 * `labelLine` fixes the texts' line height (a list that places its lines by their heights).
 */
export function ResultLine({
  lead,
  item,
  withAmount,
  style,
  testId,
  labelLine,
}: {
  lead: ReactNode
  item: Record<string, unknown>
  withAmount: boolean
  style?: CSSProperties
  testId?: string
  labelLine?: number
}) {
  const text = labelLine === undefined ? label : { ...label, lineHeight: `${labelLine}px` }
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', ...style }}>
      <div style={half}>
        {lead}
        <BoxText value={item.gift_title} style={{ ...text, marginLeft: 20, color: CREAM }} />
      </div>
      <div style={{ ...half, justifyContent: 'space-between' }}>
        <BoxText value={item.gift_tag} style={{ ...text, color: GREEN }} />
        {withAmount && (
          <BoxText
            value={item.final_money}
            suffix={clipForBox(shownText(item.gift_unit))}
            style={{ ...text, marginLeft: 4, color: CREAM }}
          />
        )}
      </div>
    </div>
  )
}
