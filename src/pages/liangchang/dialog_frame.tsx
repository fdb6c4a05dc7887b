import type { CSSProperties, ReactNode } from 'react'
import { AmountField } from '../../component/amount_field'
import { BoxText } from '../../component/box_text'
import { PicturePanel } from '../../component/picture_panel'
import { shownText } from '../../net/assets'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { asMap } from '../../tools/json_read'
import { termList } from './granary_state'

const layer: CSSProperties = { position: 'absolute', inset: 0 }

const column: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  transform: 'translate(-50%, -50%)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
}

const panelColumn: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 7,
}

/** A figure in a row: it gives way (and is cut) before the row's own label does. */
export const cell: CSSProperties = { flex: '0 1 auto' }
export const label: CSSProperties = { flex: 'none' }

export const rowStyle: CSSProperties = {
  width: 200,
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  fontSize: 12,
  lineHeight: '16px',
  color: '#5A2A12',
  whiteSpace: 'nowrap',
  gap: 6,
}

/** The reply's line above the panel may run a little wider than the panel, never off the screen. */
const LINE_WIDTH = 400

/**
 * The frame the four dialogs share: a line of reply text above a 300-wide panel with the close
 * picture at its corner. Taps on the line and the panel do nothing; a tap beside them closes the
 * dialog, except in its first moments, when it is the second tap of the one that opened it.
 */
export function DialogFrame({
  line,
  height,
  handle,
  testId,
  children,
}: {
  line: string
  height: number
  handle: RouteHandle<unknown>
  testId: string
  children: ReactNode
}) {
  const beside = () => handle.close()
  return (
    <div style={layer} onClick={beside} data-testid={`${testId}-beside`}>
      <div style={column} onClick={(e) => e.stopPropagation()} data-testid={testId}>
        <BoxText
          as="div"
          testId={`${testId}-line`}
          value={line}
          style={{
            maxWidth: LINE_WIDTH,
            fontWeight: 700,
            fontSize: 13,
            lineHeight: '18px',
            color: '#F5E6C4',
            textShadow: '0 1px 2px rgba(0, 0, 0, 0.8)',
          }}
        />
        <PicturePanel
          picture="assets/tabs2/zhuanhuanbg.png"
          width={300}
          height={height}
          close={{ testId: `${testId}-close`, onClose: () => handle.close(), overhang: 12 }}
          style={{ marginTop: 3 }}
        >
          <div style={panelColumn}>{children}</div>
        </PicturePanel>
      </div>
    </div>
  )
}

export function DialogTitle({ text }: { text: string }) {
  return <div style={{ fontWeight: 700, fontSize: 15, lineHeight: '20px', color: '#7A3A1A' }}>{text}</div>
}

/** An amount or days field on its round picture: one line, numeric keyboard, no filter, a white hint. */
export function GranaryField({
  value,
  hint,
  onChange,
  testId,
  keyboard = 'decimal',
}: {
  value: string
  hint: string
  onChange: (text: string) => void
  testId: string
  keyboard?: 'decimal' | 'numeric'
}) {
  return (
    <AmountField
      testId={testId}
      value={value}
      onChange={onChange}
      hint={hint}
      filter="none"
      keyboard={keyboard}
      picture="assets/tabs2/srkbg.png"
      round
      color="#fff"
      hintColor="#fff"
    />
  )
}

/** "7天": a term's days and their unit, as the reply gives them. */
export function termLabel(term: Record<string, unknown>): string {
  const days = asMap(term.days)
  return `${shownText(days.value)}${shownText(days.unit)}`
}

/** One chip per term, the chosen one lit; shared by the page's column and the fixed-term dialog. */
export function TermChips({
  map,
  termIndex,
  onChoose,
  direction,
  testId,
}: {
  map: Record<string, unknown>
  termIndex: number
  onChoose: (index: number) => void
  direction: 'row' | 'column'
  testId: string
}) {
  return (
    <div
      style={{ display: 'flex', flexDirection: direction, gap: direction === 'row' ? 6 : 0 }}
      data-testid={testId}
    >
      {termList(map).map((term, i) => {
        const chosen = i === termIndex
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: one chip per position of the reply's list
            key={i}
            data-testid={`${testId}-${i}`}
            data-chosen={chosen}
            onClick={() => onChoose(i)}
            style={{
              width: 37,
              height: 17,
              marginTop: direction === 'column' ? 5 : 0,
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundImage: chosen ? 'url(assets/tabs2/qishutian.png)' : 'url(assets/tabs2/qishu.png)',
              backgroundSize: '100% 100%',
              fontSize: 10,
              fontWeight: 700,
              color: chosen ? '#5A2A12' : '#FFF4D6',
              cursor: 'pointer',
            }}
          >
            <BoxText value={termLabel(term)} style={{ textOverflow: 'clip' }} />
          </div>
        )
      })}
    </div>
  )
}
