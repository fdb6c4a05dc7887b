import { BoxText } from '../../component/box_text'
import { PictureButton } from '../../component/picture_button'
import { ScrollNoStyle } from '../../component/scroll_no_style'
import { NetImage } from '../../toolkit/net_image'
import { asList, asMap } from '../../tools/json_read'
import { openScreen } from '../screens'
import { ContactRow } from './contacts'

const BROWN = '#5A2A12'

function MerchantCard({ merchant, index }: { merchant: Record<string, unknown>; index: number }) {
  const testId = `merchant-card-${index}`
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        aspectRatio: '0.9',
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
}

/** The merchants of the offer on screen, three to a row, scrolling inside the board. */
export function MerchantGrid({ list }: { list: unknown }) {
  const merchants = asList(list).map((m) => asMap(m))
  return (
    <ScrollNoStyle>
      <div data-testid="shanghui-merchants" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 10 }}>
          {merchants.map((m, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a card is its position in the reply
            <MerchantCard key={i} merchant={m} index={i} />
          ))}
        </div>
      </div>
    </ScrollNoStyle>
  )
}
