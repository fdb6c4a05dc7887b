import { type CSSProperties, useRef } from 'react'
import { BoxText } from '../../../component/box_text'
import { PopRoute } from '../../../component/pop_route'
import { getScreenMetrics } from '../../../toolkit/metrics'
import type { RouteHandle } from '../../../toolkit/navigator_types'
import { asText } from '../../../tools/json_read'
import { isStake } from './bagua_state'
import { MENU_ENTRY_HEIGHT, MENU_WIDTH, menuPlace } from './layout'

const GOLD = '#D99A1E'

const selector: CSSProperties = {
  boxSizing: 'border-box',
  width: 80,
  height: 35,
  marginBottom: 5,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: 5,
  border: '1px solid rgba(255, 255, 255, 0.6)',
  background: GOLD,
  color: '#fff',
  fontSize: 15,
  fontWeight: 700,
  cursor: 'pointer',
  flex: 'none',
  padding: '0 4px',
  overflow: 'hidden',
}

const wood = (
  <img src="assets/tabs1/zc2.png" alt="" draggable={false} style={{ width: 20, height: 20, flex: 'none' }} />
)

/** The top-left corner of `el` in the page's own pixels (unaffected by a turned root). */
function offsetIn(el: HTMLElement, page: HTMLElement | null): { left: number; top: number } {
  let left = 0
  let top = 0
  let at: HTMLElement | null = el
  // Adds up layout offsets, which CSS transforms do not change. `page` must be one of the offset
  // parents, or the walk goes on to the topmost one; a null page does the same.
  while (at && at !== page) {
    left += at.offsetLeft
    top += at.offsetTop
    at = at.offsetParent as HTMLElement | null
  }
  return { left, top }
}

function StakeMenu({
  prices,
  at,
  handle,
}: {
  /** The stakes as sent: each shows as a box shows a value, and is chosen by its text. */
  prices: readonly unknown[]
  at: { left: number; top: number }
  handle: RouteHandle<string>
}) {
  // The menu's own layer: a tap beside the menu closes it without a choice, once it has opened.
  const dismiss = () => handle.close()
  return (
    <div data-testid="bagua-stake-layer" style={{ position: 'absolute', inset: 0 }} onClick={dismiss}>
      <div
        data-testid="bagua-stake-menu"
        style={{
          position: 'absolute',
          left: at.left,
          top: at.top,
          width: MENU_WIDTH,
          background: '#fff',
          borderRadius: 4,
          boxShadow: '0 3px 10px rgba(0, 0, 0, 0.35)',
          overflow: 'hidden',
        }}
      >
        {prices.map((price, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: stakes may repeat; the menu shows them as sent
            key={i}
            data-testid={`bagua-stake-option-${i}`}
            style={{
              boxSizing: 'border-box',
              height: MENU_ENTRY_HEIGHT,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 10,
              color: GOLD,
              fontSize: 14,
              fontWeight: 500,
              cursor: 'pointer',
              borderBottom: i < prices.length - 1 ? '1px solid rgba(217, 154, 30, 0.2)' : undefined,
            }}
            onClick={(e) => {
              e.stopPropagation()
              handle.close(asText(price))
            }}
          >
            {wood}
            <BoxText value={price} style={{ flex: '0 1 auto' }} />
          </div>
        ))}
      </div>
    </div>
  )
}

/**
 * The stake button and its menu. The menu opens above the button, 45 px per stake, on its own
 * overlay: a tap beside it or back closes it without a choice.
 */
export function StakeSelector({
  priceSet,
  priceIndex,
  page,
  onChoose,
}: {
  priceSet: unknown[]
  priceIndex: number
  page: () => HTMLElement | null
  onChoose: (text: string) => void
}) {
  const ref = useRef<HTMLDivElement>(null)
  const shown = priceSet[priceIndex]
  const open = () => {
    const el = ref.current
    // An entry that is no stake (a null, a map) is not offered: choosing it could bet nothing.
    const prices = priceSet.filter(isStake).map((p) => asText(p))
    if (!el || prices.length === 0) return
    const root = page()
    const { width, height } = root
      ? { width: root.clientWidth, height: root.clientHeight }
      : getScreenMetrics()
    const at = menuPlace(offsetIn(el, root), prices.length, { width, height })
    const menu = PopRoute.push<string>((h) => <StakeMenu prices={prices} at={at} handle={h} />, {
      name: 'bagua-stakes',
      duration: 300,
      dismissible: false,
    })
    void menu.result.then((text) => {
      if (text !== undefined) onChoose(text)
    })
  }
  return (
    <div ref={ref} data-testid="bagua-stake" style={selector} onClick={open}>
      {wood}
      <BoxText value={isStake(shown) ? shown : ''} style={{ marginLeft: 10, flex: '0 1 auto' }} />
    </div>
  )
}
