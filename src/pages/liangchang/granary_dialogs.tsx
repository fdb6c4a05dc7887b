/*
 * Opens the page's four dialogs through one function, which picks the body by kind and keeps the
 * shown handle on the state. That handle is what blocks a second dialog.
 */
import { showMyDialog } from '../../component/show_dialog'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { DemandDialog } from './demand_dialog'
import { FixedDialog } from './fixed_dialog'
import type { LiangChangState } from './granary_state'
import { LoanDialog } from './loan_dialog'
import { WithdrawDialog } from './withdraw_dialog'

const bodies = {
  demand: DemandDialog,
  fixed: FixedDialog,
  withdraw: WithdrawDialog,
  loan: LoanDialog,
}

type DialogKind = keyof typeof bodies

/** Opens one of the page's dialogs; while one is open (a double tap) no second one opens. */
function open(state: LiangChangState, kind: DialogKind): RouteHandle<unknown> | null {
  // The handle is never reset to null; a closed one reports `isOpen` false and so lets the next
  // dialog open. Callers get null when nothing was opened.
  if (!state.isOpen || state.dialog?.isOpen) return null
  const Body = bodies[kind]
  const { handle } = showMyDialog((_rebuild, h) => <Body state={state} handle={h} />, {
    name: `liangchang-${kind}`,
  })
  state.dialog = handle
  return handle
}

export const chunliang = (state: LiangChangState) => open(state, 'demand')
export const tianchunliang = (state: LiangChangState) => open(state, 'fixed')
export const quliang = (state: LiangChangState) => open(state, 'withdraw')
export const jieliang = (state: LiangChangState) => open(state, 'loan')
