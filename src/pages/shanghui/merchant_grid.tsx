import { memo, useMemo } from 'react'
import { BoxText } from '../../component/box_text'
import { PictureButton } from '../../component/picture_button'
import { ScrollNoStyle } from '../../component/scroll_no_style'
import type { GridLayout } from '../../toolkit/grid_window'
import { NetImage } from '../../toolkit/net_image'
import { WindowGrid } from '../../toolkit/window_grid'
import { asList, asMap } from '../../tools/json_read'
import { openScreen } from '../screens'
import { ContactRow } from './contacts'

const BROWN = '#5A2A12'
/** A card's width over its height. */
const CARD_ASPECT = 0.9
const LAYOUT: GridLayout = { columns: 3, aspect: CARD_ASPECT, gap: 10 }

const MerchantCard = memo(function MerchantCard({
  merchant,
  index,
  height,
}: {
  merchant: Record<string, unknown>
  index: number
  /** The row height once laid out; before that the card keeps its shape by itself. */
  height: number
}) {
  const testId = `merchant-card-${index}`
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        ...(height > 0 ? { height } : { aspectRatio: String(CARD_ASPECT) }),
        backgroundImage: 'url(assets/tabs3/indexbg.png)',
        backgroundSize: '100% 100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: 12,
        boxSizing: 'border-box',
        color: BROWN,
      }}
    >
      <BoxText
        as="div"
        testId={`${testId}-name`}
        value={merchant.nickname}
        style={{ maxWidth: '86%', fontSize: 12, fontWeight: 700, lineHeight: '16px', height: 16 }}
      />
      <NetImage
        src={merchant.avatar}
        width={34}
        height={34}
        style={{ marginTop: 5, borderRadius: 3, border: '1px solid #945423', background: '#E8CF9A' }}
      />
      <ContactRow contact={merchant} testId={testId} style={{ marginTop: 6, fontSize: 10 }} />
      <PictureButton
        picture="assets/tabs3/zz.png"
        testId={`${testId}-transfer`}
        onTap={() => void openScreen('SouShuo2', { merchant })}
        style={{ position: 'absolute', bottom: 5, left: '50%', marginLeft: -20 }}
      />
    </div>
  )
})

/**
 * The merchants of the offer on screen, three to a row, scrolling inside the board; only the rows
 * in view and a couple either side are drawn, so a rank of ten thousand opens as fast as one of ten.
 */
export function MerchantGrid({ list }: { list: unknown }) {
  const merchants = useMemo(() => asList(list).map((m) => asMap(m)), [list])
  return (
    <ScrollNoStyle>
      <WindowGrid
        count={merchants.length}
        layout={LAYOUT}
        testId="shanghui-merchants"
        style={{ position: 'absolute', inset: 0 }}
        cell={(i, height) => <MerchantCard key={i} merchant={merchants[i]} index={i} height={height} />}
      />
    </ScrollNoStyle>
  )
}
