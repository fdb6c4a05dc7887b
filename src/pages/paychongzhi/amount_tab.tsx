/*
 * Draws the body of both money tabs as one column: heading with note, amount field, label row,
 * channel chips and a picture button. It holds no state: the amount and the chosen position come
 * in as props, while typing, picking and tapping go straight out through the callbacks. The parent
 * decides what a change means and renders again with the new values.
 */
import type { ReactNode } from 'react'
import { BoxText } from '../../component/box_text'
import { controlLayer } from '../../component/layers'
import { AmountField } from './amount_field'
import { BROWN } from './balance_frame'
import { PayChips } from './pay_chips'

export interface AmountTabProps {
  /**
   * Goes only into the test ids, such as `wallet-withdraw-amount`; the layout does not branch on
   * it.
   */
  kind: 'recharge' | 'withdraw'
  heading: string
  headingNote: string
  /**
   * Text rather than a number, so an empty field is '' and stays distinct from 0.
   */
  amount: string
  hint: string
  onAmount: (text: string) => void
  label: string
  /** Shown on the right of the label's row (the withdrawal's amount received). */
  labelNote?: ReactNode
  payList: readonly unknown[]
  /**
   * Position in `payList`, from 0; a value past its end leaves no chip marked.
   */
  payIndex: number
  onPick: (index: number) => void
  /**
   * The picture's address, not a caption.
   */
  button: string
  onButton: () => void
}

/** The recharge and the withdrawal tab: one layout, told apart by their texts and button. */
export function AmountTab(props: AmountTabProps) {
  const { kind } = props
  return (
    <div
      data-testid={`wallet-${kind}`}
      style={{
        position: 'absolute',
        inset: 0,
        padding: '20px 40px 0 48px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        color: BROWN,
      }}
    >
      <div style={rowStyle}>
        <span style={{ fontSize: 14, fontWeight: 700, flex: 'none', whiteSpace: 'nowrap' }}>
          {props.heading}
        </span>
        <BoxText testId={`wallet-${kind}-note`} value={props.headingNote} style={noteStyle} />
      </div>
      <div style={{ marginTop: 8 }}>
        <AmountField
          testId={`wallet-${kind}-amount`}
          value={props.amount}
          hint={props.hint}
          onChange={props.onAmount}
        />
      </div>
      <div style={{ ...rowStyle, marginTop: 10 }}>
        <span style={{ fontSize: 12, flex: 'none', whiteSpace: 'nowrap' }}>{props.label}</span>
        {props.labelNote}
      </div>
      <div style={{ marginTop: 6, width: '100%' }}>
        <PayChips payList={props.payList} payIndex={props.payIndex} onPick={props.onPick} />
      </div>
      <button
        type="button"
        data-testid={`wallet-${kind}-button`}
        onClick={props.onButton}
        style={{
          marginTop: 20,
          alignSelf: 'center',
          width: 100,
          height: 34,
          flex: 'none',
          ...controlLayer,
          padding: 0,
          border: 'none',
          background: 'none',
        }}
      >
        <img
          src={props.button}
          alt=""
          draggable={false}
          style={{ display: 'block', width: 100, height: 34 }}
        />
      </button>
    </div>
  )
}

/**
 * Pushes the two ends of a row apart; without a second child the label simply stays on the left.
 */
const rowStyle = {
  width: '100%',
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'baseline',
  gap: 8,
} as const

/**
 * May shrink, unlike the heading beside it, so a long note gives way first.
 */
const noteStyle = { fontSize: 11, flex: '0 1 auto' } as const
