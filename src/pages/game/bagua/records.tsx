import type { CSSProperties, ReactNode } from 'react'
import type { PictureName } from '../../../assets_manifest'
import { BoxText } from '../../../component/box_text'
import { PicturePanel } from '../../../component/picture_panel'
import { ScrollNoStyle } from '../../../component/scroll_no_style'
import type { Envelope } from '../../../net/api'
import { listRows, type Row } from '../../../net/paging'
import type { RouteHandle } from '../../../toolkit/navigator_types'
import { NetImage } from '../../../toolkit/net_image'
import type { PageReply } from '../../../toolkit/pager'
import { usePager } from '../../../toolkit/pager'
import { asList, asMap } from '../../../tools/json_read'
import { baguaApi } from './api'
import { Marker, ResultLine } from './result_row'

/** What sets the two record panels apart; everything else they share. */
export interface RecordKind {
  name: string
  load: () => Promise<Envelope>
  panel: PictureName
  lead: (item: Row) => ReactNode
  withAmount: boolean
  line: CSSProperties
}

export const DRAW_RECORDS: RecordKind = {
  name: 'draw',
  load: baguaApi.drawLog,
  panel: 'assets/public/10.png',
  lead: (item) => <NetImage src={item.image} width={36} height={36} fit="contain" style={{ flex: 'none' }} />,
  withAmount: false,
  line: { padding: '10px 0', marginBottom: 5 },
}

export const BET_RECORDS: RecordKind = {
  name: 'bet',
  load: baguaApi.betLog,
  panel: 'assets/public/9.png',
  lead: (item) => <Marker type={item.type} />,
  withAmount: true,
  line: { padding: '3px 0' },
}

/** The periods of a reply, taken only when its `data` is a map. */
export function recordPeriods(env: Envelope): PageReply<Row> {
  if (!env.hasData || asMap(env.data) !== env.data) return null
  return { rows: listRows(env.data) }
}

/** A record panel: loads its list once, shows it whole; a tap anywhere closes it. */
export function RecordPanel({ kind, handle }: { kind: RecordKind; handle: RouteHandle<unknown> }) {
  const { list } = usePager<Row>({ fetch: () => kind.load().then(recordPeriods) })
  const close = () => handle.close()
  return (
    <div
      data-testid={`bagua-${kind.name}-records`}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      onClick={close}
    >
      <PicturePanel picture={kind.panel} inset={{ top: 40, bottom: 14 }}>
        <ScrollNoStyle>
          <div style={{ height: '100%', overflowY: 'auto' }}>
            {list.rows.map((period, p) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: periods are shown once, in the order sent
              <div key={p} data-testid={`bagua-${kind.name}-period-${p}`}>
                <BoxText
                  as="div"
                  value={period.title}
                  style={{
                    margin: '0 10px',
                    height: 20,
                    lineHeight: '20px',
                    background: 'rgba(255, 255, 255, 0.2)',
                    color: '#FFC53D',
                    fontSize: 12,
                    textAlign: 'center',
                  }}
                />
                {asList(period.list).map((entry, i) => {
                  const item = asMap(entry)
                  return (
                    <ResultLine
                      // biome-ignore lint/suspicious/noArrayIndexKey: items are shown once, in the order sent
                      key={i}
                      testId={`bagua-${kind.name}-item-${p}-${i}`}
                      lead={kind.lead(item)}
                      item={item}
                      withAmount={kind.withAmount}
                      style={{ ...kind.line, marginLeft: 30, marginRight: 30 }}
                    />
                  )
                })}
              </div>
            ))}
          </div>
        </ScrollNoStyle>
      </PicturePanel>
    </div>
  )
}

export function KaiJiangJiLV({ handle }: { handle: RouteHandle<unknown> }) {
  return <RecordPanel kind={DRAW_RECORDS} handle={handle} />
}

export function YaZhuJiLV({ handle }: { handle: RouteHandle<unknown> }) {
  return <RecordPanel kind={BET_RECORDS} handle={handle} />
}
