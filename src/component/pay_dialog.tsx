import { useRef, useState } from 'react'
import './pay_dialog.css'
import { getScreenMetrics } from '../toolkit/metrics'
import { rootNavigator } from '../toolkit/navigator'
import type { Navigator, RouteHandle } from '../toolkit/navigator_types'
import { CLOSE_LAYER } from './layers'

/** The twelve keys in grid order; the 10th is blank and the 12th is backspace. */
export const keypadValues = [1, 2, 3, 4, 5, 6, 7, 8, 9, 0, 0, 0] as const

/**
 * 54 px: the title's top padding, its line height and the space below. The header row repeats 16
 * and 22 in its style, so change them together.
 */
const HEADER = 16 + 22 + 16
const GAP = 0.6
/**
 * Height kept free for the row of dots when the key height is worked out.
 */
const MIN_MIDDLE = 28
const keyInk = 'rgba(0, 0, 0, 0.541)'

function CloseIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="rgba(0,0,0,0.87)" strokeWidth="2" strokeLinecap="round" />
    </svg>
  )
}

function BackspaceIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.9.89 1.59.89h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-3 12.59L17.59 17 14 13.41 10.41 17 9 15.59 12.59 12 9 8.41 10.41 7 14 10.59 17.59 7 19 8.41 15.41 12 19 15.59z"
        fill={keyInk}
      />
    </svg>
  )
}

/**
 * The six-digit payment-password keypad. It checks nothing (the server judges the password):
 * the sixth digit closes it with the six digits as one text; the cross and back close it with
 * no value. Taps on the backdrop beside the panel do nothing.
 */
export function PayDialog({ handle }: { handle: RouteHandle<string> }) {
  const [digits, setDigits] = useState<string[]>(['', '', '', '', '', ''])
  // Taps can come faster than renders: the slots and the count live in refs, the state only draws.
  const slots = useRef<string[]>(['', '', '', '', '', ''])
  const filled = useRef(0)
  const done = useRef(false)

  const tapKey = (index: number) => {
    if (done.current || index === 9) return
    const next = slots.current.slice()
    if (index === 11) {
      if (filled.current === 0) return
      filled.current -= 1
      next[filled.current] = ''
    } else {
      next[filled.current] = String(keypadValues[index])
      filled.current += 1
    }
    slots.current = next
    setDigits(next)
    if (filled.current === 6) {
      done.current = true
      handle.close(next.join(''))
    }
  }

  const { width, height } = getScreenMetrics()
  const panelW = Math.max(240, width - 320)
  const panelH = Math.max(200, height - 80)
  const keyW = (panelW - 40 - 2 * GAP) / 3
  const keyH = Math.max(24, Math.min(keyW / 3, (panelH - HEADER - 10 - 3 * GAP - MIN_MIDDLE) / 4))

  return (
    <div
      data-testid="pay-dialog"
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)' }}
      onClick={(e) => e.stopPropagation()}
    >
      <div
        data-testid="pay-panel"
        style={{
          position: 'absolute',
          left: 160,
          right: 160,
          top: 40,
          bottom: 40,
          minWidth: 240,
          display: 'flex',
          flexDirection: 'column',
          // The picture alone: a fill behind it would show in its rounded corners.
          backgroundImage: 'url(assets/tabs2/zhuanhuanbg.png)',
          backgroundSize: '100% 100%',
        }}
      >
        <div style={{ position: 'relative', height: HEADER, flex: 'none' }}>
          <div style={{ textAlign: 'center', fontSize: 18, lineHeight: '22px', paddingTop: 16 }}>
            输入交易密码
          </div>
          <button
            type="button"
            data-testid="pay-close"
            aria-label="关闭"
            onClick={() => handle.close()}
            style={{
              position: 'absolute',
              zIndex: CLOSE_LAYER,
              right: 16,
              top: 16,
              bottom: 16,
              width: 24,
              border: 'none',
              background: 'none',
              padding: 0,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <CloseIcon />
          </button>
        </div>
        <div
          style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {digits[0] === '' ? (
            <span data-testid="pay-empty" style={{ fontSize: 20, fontWeight: 700 }}>
              *
            </span>
          ) : (
            <div
              data-testid="pay-slots"
              style={{
                height: 20,
                margin: '0 16px',
                flex: 1,
                display: 'flex',
                borderRadius: 4,
                overflow: 'hidden',
                background: 'rgba(255, 255, 255, 0.6)',
              }}
            >
              {digits.map((d, i) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: the six slots are fixed positions
                  key={i}
                  data-testid="pay-slot"
                  data-filled={d !== ''}
                  style={{
                    flex: 1,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: 12,
                    borderRight: i < 5 ? '0.6px solid #CCCCCC' : undefined,
                  }}
                >
                  {d !== '' ? '●' : ''}
                </div>
              ))}
            </div>
          )}
        </div>
        <div
          style={{
            flex: 'none',
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            gridAutoRows: keyH,
            gap: GAP,
            margin: '0 20px 10px',
          }}
        >
          {keypadValues.map((v, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the keys are fixed positions
              key={i}
              type="button"
              className="varnel-pay-key"
              data-testid={i === 9 ? 'pay-key-blank' : i === 11 ? 'pay-key-back' : `pay-key-${v}`}
              onClick={() => tapKey(i)}
              style={{
                border: 'none',
                padding: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 26,
                color: keyInk,
                touchAction: 'manipulation',
              }}
            >
              {i === 9 ? null : i === 11 ? <BackspaceIcon /> : v}
            </button>
          ))}
        </div>
      </div>
    </div>
  )
}

/** Opens the keypad on the overlay route; yields the six digits, or undefined when closed. */
export function openPayDialog(navigator: Navigator = rootNavigator): RouteHandle<string> {
  // No onBack is passed, so back still closes the route and the result is undefined.
  return navigator.popRoute<string>((h) => <PayDialog handle={h} />, {
    name: 'pay-dialog',
    dismissible: false,
  })
}

export const PayDialogRoute = {
  open: openPayDialog,
  // Gives up the handle, so a caller that must close the keypad itself needs open instead.
  // Undefined means it was closed without six digits.
  async ask(navigator: Navigator = rootNavigator): Promise<string | undefined> {
    return openPayDialog(navigator).result
  },
}
