import type { CSSProperties, ReactNode } from 'react'
import { ClosePicture } from '../../component/close_picture'
import { CONTROL_LAYER, contentLayer } from '../../component/layers'

// The frame the wallet and the conversion share: a dimmed full screen, a 297 × 188 panel area in
// its centre with the tabs along its top edge, the content box 35 lower, and the close picture.

export const PANEL_W = 297
export const PANEL_H = 188
export const CONTENT_TOP = 35
export const BROWN = '#945423'
export const RED = '#FE3C44'

export interface TabPictures {
  selected: string
  unselected: string
}

export interface BalanceFrameProps {
  testId: string
  tabs: readonly TabPictures[]
  tabIndex: number
  onTab: (index: number) => void
  /** "start": the tabs from the left; "around": equal space around each. */
  tabLayout: 'start' | 'around'
  onClose: () => void
  /** Null leaves the content box out (the wallet before its first figures arrive). */
  content: ReactNode | null
}

const fill: CSSProperties = { position: 'absolute', inset: 0 }

export function BalanceFrame({
  testId,
  tabs,
  tabIndex,
  onTab,
  tabLayout,
  onClose,
  content,
}: BalanceFrameProps) {
  return (
    <div
      data-testid={testId}
      // The backdrop takes every tap beside the panel, and nothing happens on it.
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
      style={{ ...fill, background: 'rgba(0, 0, 0, 0.498)' }}
    >
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: PANEL_W,
          height: PANEL_H,
          marginLeft: -PANEL_W / 2,
          marginTop: -PANEL_H / 2,
        }}
      >
        {content !== null && (
          <div
            data-testid={`${testId}-content`}
            style={{
              position: 'absolute',
              left: 0,
              top: CONTENT_TOP,
              width: PANEL_W,
              height: PANEL_H,
              backgroundImage: 'url(assets/tabs3/txbage.png)',
              backgroundSize: '100% 100%',
              overflow: 'hidden',
              ...contentLayer,
            }}
          >
            {content}
          </div>
        )}
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: PANEL_W,
            display: 'flex',
            zIndex: CONTROL_LAYER,
            justifyContent: tabLayout === 'around' ? 'space-around' : 'flex-start',
          }}
        >
          {tabs.map((pics, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the three tabs are fixed positions
              key={i}
              type="button"
              data-testid={`${testId}-tab-${i}`}
              data-selected={i === tabIndex}
              onClick={() => onTab(i)}
              style={{ width: 95, height: 45, padding: 10, border: 'none', background: 'none', flex: 'none' }}
            >
              <img
                src={i === tabIndex ? pics.selected : pics.unselected}
                alt=""
                draggable={false}
                width={75}
                height={25}
                style={{ display: 'block', width: 75, height: 25 }}
              />
            </button>
          ))}
        </div>
        <ClosePicture testId={`${testId}-close`} onClose={onClose} overhang={10} top={40} />
      </div>
    </div>
  )
}
