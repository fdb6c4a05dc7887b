import { useEffect, useRef, useState } from 'react'
import { assetApi } from '../../net/areas/asset'
import { runAssetAction } from '../../net/asset_action'
import { useAssetLog } from '../../net/asset_log'
import { assetId, shownText } from '../../net/assets'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { useActionGuard, useIsAlive } from '../../tools/action_guard'
import { asList, asMap } from '../../tools/json_read'
import { EMPTY_PREVIEW, withdrawPreview } from '../../tools/preview'
import { dismissKeyboard } from './amount_field'
import { AmountTab } from './amount_tab'
import { BalanceFrame, BROWN, type TabPictures } from './balance_frame'
import { AssetLogList } from './log_list'

const tabPictures: readonly TabPictures[] = [
  { selected: 'assets/tabs3/cz1.png', unselected: 'assets/tabs3/cz2.png' },
  { selected: 'assets/tabs3/tx1.png', unselected: 'assets/tabs3/tx2.png' },
  { selected: 'assets/tabs3/yejl1.png', unselected: 'assets/tabs3/yejl2.png' },
]

/** The wallet: recharge (tab 0), withdrawal (1) and the balance log (2) of `consume_score`. */
export function PayChongZhi({ handle }: { handle: RouteHandle<unknown> }) {
  const [amount, setAmount] = useState('')
  const [tabIndex, setTabIndex] = useState(0)
  const [payIndex, setPayIndex] = useState(0)
  const [topMsg, setTopMsg] = useState<Record<string, unknown>>({})
  const [, setFeeText] = useState(EMPTY_PREVIEW)
  const [receivedText, setReceivedText] = useState(EMPTY_PREVIEW)

  // What a request sends is read at the moment it is built, not from the render that set it up.
  const amountRef = useRef(amount)
  const payIndexRef = useRef(payIndex)
  const topMsgRef = useRef(topMsg)
  // One money request at a time: a second tap while one is out must not move money twice.
  const guard = useActionGuard()
  const isAlive = useIsAlive()
  const topMsgSeq = useRef(0)

  const { pager } = useAssetLog({
    query: () => {
      const id = assetId('consume_score')
      return id === null ? null : { id, type: '0' }
    },
  })

  const jisuan = (text: string) => {
    const { feeText, receivedText } = withdrawPreview(text, topMsgRef.current.withdraw_charge)
    setFeeText(feeText)
    setReceivedText(receivedText)
  }

  const changeAmount = (text: string, tab = tabIndex) => {
    amountRef.current = text
    setAmount(text)
    if (tab === 1) jisuan(text)
  }

  const emptyAmount = () => {
    amountRef.current = ''
    setAmount('')
    // The preview needs a number; with none it goes back to its opening value.
    setFeeText(EMPTY_PREVIEW)
    setReceivedText(EMPTY_PREVIEW)
  }

  const getMap = async () => {
    const id = assetId('consume_score')
    if (id === null) return
    const seq = ++topMsgSeq.current
    const env = await assetApi.topMsg(id)
    // A reply overtaken by a newer load would put the older limits back.
    if (!isAlive() || seq !== topMsgSeq.current || !env.hasData) return
    const data = asMap(env.data)
    topMsgRef.current = data
    setTopMsg(data)
    // The chosen channel is a position: a shorter list after a reload brings it back to the first.
    if (payIndexRef.current >= asList(data.pay_list).length) pick(0)
  }

  // The limits follow the server after every reply; the field empties once the money moved.
  const moneyMoves = { reload: getMap, onSuccess: emptyAmount }

  const chongzhi = () => {
    dismissKeyboard()
    return runAssetAction({
      guard,
      isAlive,
      send: () => assetApi.userPay(String(payIndexRef.current), amountRef.current),
      ...moneyMoves,
    })
  }

  const tixian = () => {
    dismissKeyboard()
    return runAssetAction({
      guard,
      isAlive,
      precheck: () => assetId('consume_score') !== null,
      payPassword: true,
      send: (password = '') => {
        const assetTypeId = assetId('consume_score')
        if (assetTypeId === null) return null
        return assetApi.submitWithdraw({
          withdrawType: String(payIndexRef.current),
          number: amountRef.current,
          assetTypeId,
          payPassword: password,
        })
      },
      ...moneyMoves,
    })
  }

  const tapTab = (index: number) => {
    setTabIndex(index)
    // The amount may have been typed on the recharge tab: the withdrawal shows what it would give.
    if (index === 1) jisuan(amountRef.current)
  }

  const pick = (index: number) => {
    payIndexRef.current = index
    setPayIndex(index)
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the figures load once per opening
  useEffect(() => {
    void getMap()
  }, [])

  const hasTopMsg = Object.keys(topMsg).length > 0
  const payList = asList(topMsg.pay_list)

  let content = null
  if (hasTopMsg && tabIndex === 0) {
    content = (
      <AmountTab
        kind="recharge"
        heading="余额充值"
        headingNote={shownText(topMsg.recharge_min_text)}
        amount={amount}
        hint="请输入充值金额"
        onAmount={(t) => changeAmount(t)}
        label="选择支付方式"
        payList={payList}
        payIndex={payIndex}
        onPick={pick}
        button="assets/tabs3/ljcz.png"
        onButton={() => void chongzhi()}
      />
    )
  } else if (hasTopMsg && tabIndex === 1) {
    content = (
      <AmountTab
        kind="withdraw"
        heading="余额提现"
        headingNote={shownText(topMsg.withdraw_scope_text)}
        amount={amount}
        hint={`${shownText(topMsg.withdraw_input_text)} 手续费:${shownText(topMsg.withdraw_cost_text)}`}
        onAmount={(t) => changeAmount(t)}
        label="选择收款方式"
        labelNote={
          <span data-testid="wallet-received" style={{ fontSize: 11, color: BROWN, whiteSpace: 'nowrap' }}>
            实际到账金额:{receivedText}元
          </span>
        }
        payList={payList}
        payIndex={payIndex}
        onPick={pick}
        button="assets/tabs3/ljtx.png"
        onButton={() => void tixian()}
      />
    )
  } else if (hasTopMsg) {
    content = <AssetLogList testId="wallet-log" pager={pager} tagSize={15} numberSize={17} />
  }

  return (
    <BalanceFrame
      testId="wallet"
      tabs={tabPictures}
      tabIndex={tabIndex}
      onTab={tapTab}
      tabLayout="start"
      onClose={() => handle.close()}
      content={content}
    />
  )
}
