import { type ReactNode, useEffect, useState } from 'react'
import type { PictureName } from '../../assets_manifest'
import { dismissKeyboard } from '../../component/amount_field'
import { PictureButton } from '../../component/picture_button'
import type { Row } from '../../net/paging'
import { TransferState } from './transfer_state'

export const BROWN = '#5A2A12'
export const BORDER_BROWN = '#945423'
export const THEME = '#91421E'

/** The state of one opening of a transfer page, let go when the page goes. */
export function useTransferState(merchant: Row | null): TransferState {
  const [state] = useState(() => new TransferState(merchant, { blur: dismissKeyboard }))
  useEffect(() => () => state.dispose(), [state])
  return state
}

/** The page's own backdrop over the chamber: black at half opacity, taking every tap. */
export function Backdrop({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)' }}>
      {children}
    </div>
  )
}

/**
 * The strip's one tab, always chosen: its picture fitted into the tab's box. A tap chooses the
 * only tab there is, so it changes nothing.
 */
export function OneTab({
  picture,
  width,
  height,
  testId,
}: {
  picture: PictureName
  width: number
  height: number
  testId: string
}) {
  return (
    <div data-testid={testId} role="tablist" style={{ width, height, flex: 'none' }}>
      <img
        src={picture}
        alt=""
        role="tab"
        aria-selected
        draggable={false}
        style={{ display: 'block', width, height, objectFit: 'contain' }}
      />
    </div>
  )
}

/** The confirm picture; the state's guard ignores taps while a transfer is under way. */
export function ConfirmButton({ state, testId }: { state: TransferState; testId: string }) {
  return <PictureButton picture="assets/tabs3/qrzz.png" testId={testId} onTap={() => void state.confirm()} />
}
