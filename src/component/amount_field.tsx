import type { CSSProperties } from 'react'
import { cssUrl, type PictureName, pictureSize } from '../assets_manifest'
import type { Envelope } from '../net/api'
import { type AssetAction, runAssetAction } from '../net/asset_action'
import { digitsOnly } from '../tools/preview'
import { clipForBox } from './box_text'
import './amount_field.css'

/**
 * What a field keeps of what is typed or pasted: "digits" only 0-9 (the wallet, the conversion,
 * transfers, phone searches), "decimal" 0-9 and the first decimal point, "none" everything (the
 * fields whose amount the server alone judges).
 */
export type AmountFilter = 'digits' | 'decimal' | 'none'

/** The text a field keeps of `text`, cut to `maxLength` characters when one is given. */
export function keepTyped(text: string, filter: AmountFilter, maxLength?: number): string {
  let kept = text
  if (filter === 'digits') kept = digitsOnly(text)
  else if (filter === 'decimal') {
    const digitsAndPoints = text.replace(/[^0-9.]/g, '')
    const point = digitsAndPoints.indexOf('.')
    kept =
      point < 0
        ? digitsAndPoints
        : digitsAndPoints.slice(0, point + 1) + digitsAndPoints.slice(point + 1).replace(/\./g, '')
  }
  return maxLength === undefined ? kept : kept.slice(0, maxLength)
}

export interface AmountFieldProps {
  testId: string
  value: string
  /** Called with the text kept, only when the player's typing changed it. */
  onChange: (text: string) => void
  hint?: string
  /** Default "digits". */
  filter?: AmountFilter
  maxLength?: number
  /** The phone keyboard asked for; default "numeric". */
  keyboard?: 'numeric' | 'decimal' | 'text'
  /** The field's picture; default the wallet's "assets/tabs3/txbg.png". */
  picture?: PictureName
  /** Logical px; each defaults to the manifest's size of the picture. */
  width?: number
  height?: number
  /** Fully rounded ends (the fields on "assets/tabs2/srkbg.png"). */
  round?: boolean
  color?: string
  /** The hint's colour; without one the browser's hint grey. */
  hintColor?: string
  fontSize?: number
  style?: CSSProperties
}

/** A one-line amount field on its picture, keeping only what its filter allows. */
export function AmountField(props: AmountFieldProps) {
  const { testId, value, onChange, hint, filter = 'digits', maxLength, keyboard = 'numeric' } = props
  const picture = props.picture ?? 'assets/tabs3/txbg.png'
  const own = pictureSize(picture)
  const width = props.width ?? own.width
  const height = props.height ?? own.height
  const radius = props.round ? height / 2 : undefined
  return (
    <div
      style={{
        width,
        height,
        // A padding a screen gives (room for a search button on the field) stays inside the drawn width.
        boxSizing: 'border-box',
        flex: 'none',
        borderRadius: radius,
        overflow: radius === undefined ? undefined : 'hidden',
        backgroundImage: cssUrl(picture),
        backgroundSize: '100% 100%',
        display: 'flex',
        alignItems: 'center',
        ...props.style,
      }}
    >
      <input
        data-testid={testId}
        className={props.hintColor === undefined ? undefined : 'varnel-amount-hint'}
        type="text"
        inputMode={keyboard}
        pattern={filter === 'digits' ? '[0-9]*' : undefined}
        autoComplete="off"
        enterKeyHint="done"
        value={value}
        placeholder={hint === undefined ? undefined : clipForBox(hint)}
        onChange={(e) => {
          const kept = keepTyped(e.target.value, filter, maxLength)
          if (kept !== value) onChange(kept)
        }}
        style={
          {
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            padding: radius === undefined ? '0 8px' : `0 ${Math.max(8, radius)}px`,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: props.color ?? '#945423',
            fontSize: props.fontSize ?? 12,
            fontFamily: 'inherit',
            userSelect: 'text',
            '--varnel-hint-color': props.hintColor,
          } as CSSProperties
        }
      />
    </div>
  )
}

/** Dismisses the keyboard: the focus leaves whatever field holds it. */
export function dismissKeyboard(): void {
  const el = document.activeElement
  if (el instanceof HTMLElement) el.blur()
}

/**
 * The confirm of an amount form: the keyboard closes, then the action takes the one road of asset
 * actions, the payment keypad first when `payPassword` is set (closing it sends nothing). Taps
 * while one confirm is under way, keypad included, are ignored by the action's guard.
 */
export function confirmAmount(action: AssetAction): Promise<Envelope | null> {
  dismissKeyboard()
  return runAssetAction(action)
}
