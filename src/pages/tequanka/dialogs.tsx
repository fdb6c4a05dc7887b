import { showMyDialog } from '../../component/show_dialog'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { CardCodeDialog } from './card_code_dialog'
import { PurchaseDialog } from './purchase_dialog'
import { QrDialog } from './qr_dialog'
import type { TeQuanKaState } from './tequanka_state'

/**
 * The page's three dialogs. Each is open at most once: a tap that lands while one is already open
 * (a double tap on what opens it) opens no second one. Purchases close the dialog they were sent
 * from through its own handle.
 */
export class TeQuanKaDialogs {
  private purchase: RouteHandle<unknown> | null = null
  private code: RouteHandle<unknown> | null = null

  constructor(private readonly state: () => TeQuanKaState) {}

  /** The purchase dialog for the card shown; nothing on the empty page. */
  banlitequanka(): RouteHandle<unknown> | null {
    const state = this.state()
    if (!state.isOpen || !state.card || this.purchase?.isOpen) return null
    const { handle } = showMyDialog(
      (_rebuild, h) => (
        <PurchaseDialog state={state} onApply={() => this.applyFromPurchase(h)} onClose={() => h.close()} />
      ),
      { name: 'tequanka-purchase' },
    )
    this.purchase = handle
    return handle
  }

  /** The card-code dialog, over the purchase dialog. */
  kami(): RouteHandle<unknown> | null {
    const state = this.state()
    if (!state.isOpen || this.code?.isOpen) return null
    const { handle } = showMyDialog(
      (_rebuild, h) => (
        <CardCodeDialog state={state} onApply={() => void state.payvip(h)} onClose={() => h.close()} />
      ),
      { name: 'tequanka-card-code' },
    )
    this.code = handle
    return handle
  }

  /** The payment QR dialog for a purchase reply's `data`. */
  qr(data: Record<string, unknown>): RouteHandle<unknown> {
    const state = this.state()
    return showMyDialog(
      (_rebuild, h) => <QrDialog state={state} url={data.url} onScan={() => state.scanQr(h)} />,
      {
        name: 'tequanka-qr',
      },
    ).handle
  }

  private applyFromPurchase(from: RouteHandle<unknown>): void {
    const state = this.state()
    // A purchase on its way takes no further apply taps, whichever way is chosen now.
    if (state.purchasing || state.ways.length === 0) return
    if (state.cardCodeChosen) this.kami()
    else void state.payvip(from)
  }
}
