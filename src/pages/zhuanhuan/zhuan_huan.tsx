import { useRef, useState } from 'react'
import { BoxText } from '../../component/box_text'
import { controlLayer } from '../../component/layers'
import { assetApi } from '../../net/areas/asset'
import { runAssetAction } from '../../net/asset_action'
import { useAssetLog } from '../../net/asset_log'
import { type AssetKey, assetField, assetId } from '../../net/assets'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { useActionGuard, useIsAlive } from '../../tools/action_guard'
import { conversionPreview, EMPTY_PREVIEW } from '../../tools/preview'
import { AmountField, dismissKeyboard } from '../paychongzhi/amount_field'
import { BalanceFrame, BROWN, type TabPictures } from '../paychongzhi/balance_frame'
import { AssetLogList } from '../paychongzhi/log_list'

/**
 * In tab order: wood to grain, grain to wood, then the wood log.
 */
const woodTabPictures: readonly TabPictures[] = [
  { selected: 'assets/tabs4/mcls1.png', unselected: 'assets/tabs4/mcls2.png' },
  { selected: 'assets/tabs4/lsmc1.png', unselected: 'assets/tabs4/lsmc2.png' },
  { selected: 'assets/tabs4/mcjl.png', unselected: 'assets/tabs4/mcjl2.png' },
]
/**
 * Only the log tab differs, so the conversion tabs share their pictures and look the same
 * whichever log is offered.
 */
const grainTabPictures: readonly TabPictures[] = [
  woodTabPictures[0],
  woodTabPictures[1],
  { selected: 'assets/tabs4/lsjl.png', unselected: 'assets/tabs4/lsjl2.png' },
]

/** The asset each conversion tab spends: tab 0 wood, tab 1 grain. */
const sourceOf = (tab: number): AssetKey => (tab === 0 ? 'xhg_number' : 'trade_money')
/** `swop_asset`'s direction code for each conversion tab. */
const swopType = ['2-3', '3-2'] as const

export interface ZhuanHuanProps {
  handle: RouteHandle<unknown>
  /** 0 wood to grain, 1 grain to wood: the tab and the log shown first. */
  direction: 0 | 1
}

/** The wood and grain conversion, with the log of the asset chosen last. */
export function ZhuanHuan({ handle, direction }: ZhuanHuanProps) {
  const [tabIndex, setTabIndex] = useState<number>(direction)
  const [amount, setAmount] = useState('')
  const [receivedText, setReceivedText] = useState(EMPTY_PREVIEW)
  const [logAsset, setLogAsset] = useState<'0' | '1'>(direction === 0 ? '0' : '1')

  const tabRef = useRef<number>(direction)
  const amountRef = useRef('')
  const logAssetRef = useRef(logAsset)
  // One conversion at a time: a second tap while one is out must not convert twice.
  const guard = useActionGuard()
  const isAlive = useIsAlive()

  const { pager } = useAssetLog({
    query: () => {
      const id = assetId(logAssetRef.current === '0' ? 'xhg_number' : 'trade_money')
      return id === null ? null : { id, type: '0' }
    },
  })

  const jisuan = (text: string) => {
    setReceivedText(conversionPreview(text, assetField(sourceOf(tabRef.current), 'convert_lv')))
  }

  const changeAmount = (text: string) => {
    amountRef.current = text
    setAmount(text)
    jisuan(text)
  }

  const tapTab = (index: number) => {
    tabRef.current = index
    setTabIndex(index)
    if (index === 0 || index === 1) {
      const next = index === 0 ? '0' : '1'
      logAssetRef.current = next
      setLogAsset(next)
    }
    amountRef.current = ''
    setAmount('')
    setReceivedText(EMPTY_PREVIEW)
    // Also on the tab already shown; the refresh drops whatever the other log still had on its way.
    pager.refresh()
  }

  const duihuan = () => {
    dismissKeyboard()
    return runAssetAction({
      guard,
      isAlive,
      payPassword: true,
      send: (password = '') => {
        const tab = tabRef.current
        if (tab !== 0 && tab !== 1) return null
        return assetApi.swopAsset(swopType[tab], amountRef.current, password)
      },
    })
  }

  let content = null
  if (tabIndex === 0 || tabIndex === 1) {
    const source = sourceOf(tabIndex)
    content = (
      <div
        data-testid={`conversion-form-${tabIndex}`}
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
        <div
          style={{ width: '100%', display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}
        >
          <span style={{ fontSize: 14, fontWeight: 700, flex: 'none' }}>费率</span>
          <BoxText
            testId="conversion-rate"
            value={assetField(source, 'convert_lv_text')}
            style={{ fontSize: 12, marginLeft: 8 }}
          />
        </div>
        <div style={{ marginTop: 12 }}>
          <AmountField testId="conversion-amount" value={amount} hint="输入数量" onChange={changeAmount} />
        </div>
        <BoxText
          as="div"
          testId="conversion-received"
          prefix="实际到账"
          value={receivedText}
          style={{ marginTop: 14, fontSize: 13 }}
        />
        <button
          type="button"
          data-testid="conversion-button"
          onClick={() => void duihuan()}
          style={{
            marginTop: 20,
            alignSelf: 'center',
            width: 100,
            height: 35,
            flex: 'none',
            ...controlLayer,
            padding: 0,
            border: 'none',
            backgroundColor: 'transparent',
            backgroundImage: 'url(assets/tabs4/jgbg.png)',
            backgroundSize: '100% 100%',
            color: '#FFFFFF',
            fontWeight: 700,
            fontSize: 15,
            fontFamily: 'inherit',
          }}
        >
          立即兑换
        </button>
      </div>
    )
  } else {
    content = <AssetLogList testId="conversion-log" pager={pager} tagSize={12} numberSize={12} />
  }

  return (
    <BalanceFrame
      testId="conversion"
      tabs={logAsset === '0' ? woodTabPictures : grainTabPictures}
      tabIndex={tabIndex}
      onTab={tapTab}
      tabLayout="around"
      onClose={() => handle.close()}
      content={content}
    />
  )
}
