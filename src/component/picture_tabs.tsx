import type { CSSProperties } from 'react'
import { type PictureName, pictureSize, type Size } from '../assets_manifest'

/** A tab is two pictures: the one shown while it is chosen and the one shown otherwise. */
export interface TabPictures {
  selected: PictureName
  unselected: PictureName
}

export interface PictureTabsProps {
  tabs: readonly TabPictures[]
  index: number
  /** Called at every tap, on the chosen tab too (some screens reload on it). */
  onChange: (index: number) => void
  /** The strip's id; tab i is `${testId}-tab-${i}` with `data-selected`. */
  testId: string
  /** The pictures' size; defaults to the manifest's size of the first tab's picture. */
  pictureSize?: Size
  /** Free space around each picture that still takes its taps (logical px). */
  pad?: number
  /** Space between two tabs' tap boxes. */
  gap?: number
  direction?: 'row' | 'column'
  /** How the tabs share the strip's length: from its start, or with equal space around each. */
  spread?: 'start' | 'around' | 'between' | 'center'
  style?: CSSProperties
}

const justify = {
  start: 'flex-start',
  around: 'space-around',
  between: 'space-between',
  center: 'center',
} as const

/** A row (or column) of picture tabs; the chosen one shows its chosen picture. */
export function PictureTabs(props: PictureTabsProps) {
  const { tabs, index, onChange, testId, pad = 0, gap = 0, direction = 'row', spread = 'start' } = props
  const size =
    props.pictureSize ?? (tabs.length > 0 ? pictureSize(tabs[0].selected) : { width: 0, height: 0 })
  return (
    <div
      data-testid={testId}
      role="tablist"
      style={{
        display: 'flex',
        flexDirection: direction,
        justifyContent: justify[spread],
        gap,
        ...props.style,
      }}
    >
      {tabs.map((pics, i) => {
        const chosen = i === index
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are fixed positions
            key={i}
            type="button"
            role="tab"
            aria-selected={chosen}
            data-testid={`${testId}-tab-${i}`}
            data-selected={chosen}
            onClick={() => onChange(i)}
            style={{
              width: size.width + 2 * pad,
              height: size.height + 2 * pad,
              boxSizing: 'border-box',
              padding: pad,
              border: 'none',
              background: 'none',
              flex: 'none',
              cursor: 'pointer',
              touchAction: 'manipulation',
            }}
          >
            <img
              src={chosen ? pics.selected : pics.unselected}
              alt=""
              draggable={false}
              width={size.width}
              height={size.height}
              style={{ display: 'block', width: size.width, height: size.height, pointerEvents: 'none' }}
            />
          </button>
        )
      })}
    </div>
  )
}
