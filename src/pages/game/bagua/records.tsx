import { type CSSProperties, type ReactNode, useMemo } from 'react'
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
import { RefreshList } from '../../../toolkit/refresh_list'
import { asList, asMap } from '../../../tools/json_read'
import { baguaApi } from './api'
import { Marker, markerOf, ResultLine } from './result_row'

/** What sets the two record panels apart; everything else they share. */
export interface RecordKind {
  name: string
  load: () => Promise<Envelope>
  panel: PictureName
  lead: (item: Row) => ReactNode
  withAmount: boolean
  line: CSSProperties
  /** How high one of its lines is, band or item: the list places its lines by these. */
  lineHeight: (line: RecordLine) => number
}

/** One line of a panel's list: a period's band, or one item of the period. */
export type RecordLine = { p: number; period: Row } | { p: number; i: number; item: Row }

const BAND_H = 20
/** The text line of an item with no lead picture (a bet of another type). */
const LABEL_LINE = 19
const LEAD_H = 36

export const DRAW_RECORDS: RecordKind = {
  name: 'draw',
  load: baguaApi.drawLog,
  panel: 'assets/public/10.png',
  lead: (item) => (
    <NetImage src={item.image} width={36} height={LEAD_H} fit="contain" style={{ flex: 'none' }} />
  ),
  withAmount: false,
  line: { padding: '10px 0', marginBottom: 5 },
  lineHeight: (line) => ('item' in line ? 10 + LEAD_H + 10 + 5 : BAND_H),
}

export const BET_RECORDS: RecordKind = {
  name: 'bet',
  load: baguaApi.betLog,
  panel: 'assets/public/9.png',
  lead: (item) => <Marker type={item.type} />,
  withAmount: true,
  line: { padding: '3px 0' },
  lineHeight: (line) => ('item' in line ? 3 + (markerOf(line.item.type) ? LEAD_H : LABEL_LINE) + 3 : BAND_H),
}

/** The periods of a reply, taken only when its `data` is a map. */
export function recordPeriods(env: Envelope): PageReply<Row> {
  // An identity test: the reply passes if `asMap` returns the very object it was given. A reply
  // whose `data` is a list therefore yields null, not rows.
  if (!env.hasData || asMap(env.data) !== env.data) return null
  return { rows: listRows(env.data) }
}

/** Each period as its band and then its items, one line each, so a long record draws only what is in view. */
export function recordLines(periods: readonly Row[]): RecordLine[] {
  const lines: RecordLine[] = []
  periods.forEach((period, p) => {
    lines.push({ p, period })
    asList(period.list).forEach((entry, i) => {
      lines.push({ p, i, item: asMap(entry) })
    })
  })
  return lines
}

/** A record panel: loads its list once, shows it whole; a tap anywhere closes it. */
export function RecordPanel({ kind, handle }: { kind: RecordKind; handle: RouteHandle<unknown> }) {
  const { list } = usePager<Row>({ fetch: () => kind.load().then(recordPeriods) })
  const lines = useMemo(() => recordLines(list.rows), [list.rows])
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
          <RefreshList
            testId={`bagua-${kind.name}-list`}
            items={lines}
            itemHeight={kind.lineHeight}
            renderItem={(line) =>
              'item' in line ? (
                <ResultLine
                  testId={`bagua-${kind.name}-item-${line.p}-${line.i}`}
                  lead={kind.lead(line.item)}
                  item={line.item}
                  withAmount={kind.withAmount}
                  labelLine={LABEL_LINE}
                  style={{ ...kind.line, marginLeft: 30, marginRight: 30 }}
                />
              ) : (
                <BoxText
                  as="div"
                  testId={`bagua-${kind.name}-period-${line.p}`}
                  value={line.period.title}
                  style={{
                    margin: '0 10px',
                    height: BAND_H,
                    lineHeight: `${BAND_H}px`,
                    background: 'rgba(255, 255, 255, 0.2)',
                    color: '#FFC53D',
                    fontSize: 12,
                    textAlign: 'center',
                  }}
                />
              )
            }
          />
        </ScrollNoStyle>
      </PicturePanel>
    </div>
  )
}

/**
 * Lead pictures come from the items, and no amounts are shown.
 */
export function KaiJiangJiLV({ handle }: { handle: RouteHandle<unknown> }) {
  return <RecordPanel kind={DRAW_RECORDS} handle={handle} />
}

/**
 * Lead pictures are the hit or miss markers, and amounts are shown with their unit.
 */
export function YaZhuJiLV({ handle }: { handle: RouteHandle<unknown> }) {
  return <RecordPanel kind={BET_RECORDS} handle={handle} />
}
