/*
 * Turns one raw server row into a plate of fixed size with three columns. It keeps no state: the
 * values are read from the row at each render, and a tap on the join picture goes straight to
 * `onJoin`, so the caller decides which yard is joined. `index` serves only the test ids.
 */
import type { CSSProperties } from 'react'
import { cssUrl } from '../../assets_manifest'
import { BoxText } from '../../component/box_text'
import { PictureButton } from '../../component/picture_button'
import type { Row } from '../../net/paging'
import { NetImage } from '../../toolkit/net_image'
import { asMap, asText } from '../../tools/json_read'

/** The list is 451 wide; a row keeps 60 free on either side, so the plate is 331 wide. */
export const ROW_WIDTH = 331
export const ROW_HEIGHT = 52
/**
 * Together with ROW_WIDTH this must fill the list: 60 + 331 + 60 = 451. Change one and the other
 * has to follow.
 */
export const ROW_MARGIN = 60

const INK = '#5A2A12'

/**
 * With border-box the side padding of 8 lies inside the 331, which leaves 315 for the columns.
 */
const plate: CSSProperties = {
  width: ROW_WIDTH,
  height: ROW_HEIGHT,
  margin: `0 ${ROW_MARGIN}px`,
  padding: '0 8px',
  boxSizing: 'border-box',
  backgroundImage: cssUrl('assets/tabs1/listbg.png'),
  backgroundSize: '100% 100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  color: INK,
  lineHeight: 1.25,
}

/** One yard: its picture, name and members; its caption and figure; join or full by its flag. */
export function YardRow({ row, index, onJoin }: { row: Row; index: number; onJoin: () => void }) {
  const farm = asMap(row.farm)
  const desc = asMap(row.desc)
  // Read as text, so 1 and '1' count alike. A flag other than '1' or '0' draws neither picture,
  // but the column keeps its width and the rows stay aligned.
  const flag = asText(row.is_can_join)
  // The outer columns are fixed at 120 and 60 and do not shrink, so the middle one gets 315 - 180
  // = 135. Its `minWidth: 0` lets it stay that narrow when the caption is long.
  return (
    <div data-testid={`yard-row-${index}`} style={plate}>
      <div style={{ display: 'flex', alignItems: 'center', width: 120, flex: 'none' }}>
        <NetImage src={farm.images} width={33} height={33} style={{ borderRadius: 3, flex: 'none' }} />
        <div style={{ width: 10, flex: 'none' }} />
        <div style={{ minWidth: 0 }}>
          <BoxText as="div" value={farm.name} style={{ fontWeight: 700, fontSize: 13 }} />
          <BoxText
            as="div"
            prefix="人数："
            value={row.join_num}
            style={{ fontSize: 10 }}
            testId={`yard-members-${index}`}
          />
        </div>
      </div>
      <div style={{ textAlign: 'center', flex: '1 1 0', minWidth: 0, padding: '0 4px' }}>
        <BoxText as="div" value={desc.title} style={{ fontSize: 10 }} />
        <BoxText
          as="div"
          value={desc.value}
          style={{ fontWeight: 700, fontSize: 14 }}
          testId={`yard-desc-${index}`}
        />
      </div>
      <div
        style={{ width: 60, flex: 'none', display: 'flex', justifyContent: 'center', alignItems: 'center' }}
      >
        {flag === '1' && (
          <PictureButton picture="assets/tabs3/jiaru.png" testId={`yard-join-${index}`} onTap={onJoin} />
        )}
        {flag === '0' && (
          <img
            src="assets/tabs3/manyuan.png"
            alt=""
            draggable={false}
            data-testid={`yard-full-${index}`}
            style={{ width: 56, height: 26, display: 'block' }}
          />
        )}
      </div>
    </div>
  )
}
