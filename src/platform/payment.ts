import { registerPlugin } from '@capacitor/core'
import { registerTestHook } from '../test_hooks'
import { devCalls } from './dev_calls'
import { isNative } from './native'

/** The payment SDK's result map; `resultStatus` "9000" means paid. */
export type PaymentResult = Record<string, unknown> & { resultStatus: string }

export interface PaymentService {
  /** Starts a payment with the order string the server made; never rejects. */
  pay(orderString: string): Promise<PaymentResult>
}

/** The SDK's code for "the payment failed" (used when the SDK itself cannot be reached). */
export const PAYMENT_FAILED = '4000'
export const PAYMENT_CANCELLED = '6001'

interface AlipayPlugin {
  pay(options: { orderInfo: string }): Promise<Record<string, unknown>>
}

function phonePayment(): PaymentService {
  const plugin = registerPlugin<AlipayPlugin>('AlipaySdk')
  return {
    async pay(orderString) {
      try {
        const r = await plugin.pay({ orderInfo: orderString })
        return { ...r, resultStatus: String(r.resultStatus ?? PAYMENT_FAILED) }
      } catch (error) {
        return { resultStatus: PAYMENT_FAILED, memo: error instanceof Error ? error.message : String(error) }
      }
    },
  }
}

let nextStatus: string | null = null

/** Tests: the status the next browser payment ends with ("9000" when none is set). */
export function setNextPaymentStatus(status: string | null): void {
  nextStatus = status
}

/** The browser has no payment SDK: the development stand-in answers after a short pause. */
function browserPayment(): PaymentService {
  return {
    async pay(orderString) {
      devCalls.payments.push(orderString)
      await new Promise((r) => setTimeout(r, 300))
      const status = nextStatus ?? '9000'
      nextStatus = null
      return { resultStatus: status, memo: '', result: '' }
    },
  }
}

export const payment: PaymentService = isNative() ? phonePayment() : browserPayment()

registerTestHook('payment', { setNextPaymentStatus })
