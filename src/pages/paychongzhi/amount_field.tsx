import { clipForBox } from '../../component/box_text'
import { digitsOnly } from '../../tools/preview'
import { BROWN } from './balance_frame'

export interface AmountFieldProps {
  testId: string
  value: string
  hint: string
  /** Called with the digits kept, only when the player's typing changed them. */
  onChange: (text: string) => void
}

/**
 * The one-line amount field on its picture, 202 × 26. It keeps only the digits 0 to 9: a sign, a
 * decimal point or any other character typed or pasted is dropped on the spot.
 */
export function AmountField({ testId, value, hint, onChange }: AmountFieldProps) {
  return (
    <div
      style={{
        width: 202,
        height: 26,
        flex: 'none',
        backgroundImage: 'url(assets/tabs3/txbg.png)',
        backgroundSize: '100% 100%',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <input
        data-testid={testId}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        enterKeyHint="done"
        value={value}
        placeholder={clipForBox(hint)}
        onChange={(e) => {
          const kept = digitsOnly(e.target.value)
          if (kept !== value) onChange(kept)
        }}
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          padding: '0 8px',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: BROWN,
          fontSize: 12,
          fontFamily: 'inherit',
          userSelect: 'text',
        }}
      />
    </div>
  )
}

/** Dismisses the keyboard: the focus leaves whatever field holds it. */
export function dismissKeyboard(): void {
  const el = document.activeElement
  if (el instanceof HTMLElement) el.blur()
}
