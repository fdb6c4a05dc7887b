import { memo } from 'react'
import { boxLines, oneLine } from '../../component/box_text'
import { NetImage } from '../../toolkit/net_image'
import { RefreshList } from '../../toolkit/refresh_list'
import { asList, asMap } from '../../tools/json_read'

/**
 * One `name:value` line. It breaks only after the colon, so "产量:" may stand above "12.00木材"
 * but a word is never split; a value too long for the box is cut by it.
 */
function DetailLine({ name, value }: { name: unknown; value: unknown }) {
  return (
    <div style={{ overflow: 'hidden' }}>
      <span style={{ whiteSpace: 'nowrap' }}>{`${boxLines(name)}:`}</span>
      <wbr />
      <span style={{ whiteSpace: 'nowrap' }}>{boxLines(value)}</span>
    </div>
  )
}

const DetailRow = memo(function DetailRow({ item, index }: { item: Record<string, unknown>; index: number }) {
  return (
    <div
      data-testid={`miner-detail-${index}`}
      style={{
        margin: '0 25px',
        padding: '5px 0',
        borderBottom: '0.5px solid rgba(255,255,255,0.85)',
        display: 'flex',
        alignItems: 'flex-start',
      }}
    >
      <NetImage
        src={item.icon}
        width={35}
        height={36}
        style={{ borderRadius: '5px 0 5px 0', overflow: 'hidden', flex: 'none' }}
      />
      <div style={{ marginLeft: 10, color: '#fff', fontWeight: 700, fontSize: 10, minWidth: 0, flex: 1 }}>
        <div style={oneLine}>{boxLines(item.name)}</div>
        {asList(item.msg_list).map((l, j) => {
          const line = asMap(l)
          // biome-ignore lint/suspicious/noArrayIndexKey: lines have no identity of their own
          return <DetailLine key={j} name={line.name} value={line.value} />
        })}
      </div>
    </div>
  )
})

/**
 * The lumberjacks of the last list reply, one row each; rows are not tappable. The list ends 5 px
 * above the panel's foot, inside its frame; a long list draws only the rows in view, and the
 * page's 1-second tick redraws none of them.
 */
export const MinerDetails = memo(function MinerDetails({ list }: { list: unknown }) {
  return (
    <div style={{ width: 161, height: 163, marginBottom: 5 }} data-testid="miner-details">
      <RefreshList
        testId="miner-details-list"
        items={asList(list)}
        renderItem={(raw, i) => <DetailRow item={asMap(raw)} index={i} />}
        style={{ scrollbarWidth: 'none' }}
      />
    </div>
  )
})
