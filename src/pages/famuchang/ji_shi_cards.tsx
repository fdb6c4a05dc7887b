/*
 * Draws the building blocks of the market page and its buy dialog. Person and FarmPrice read the
 * nested user and farm records of a row, and the tile and the two cards are put together from
 * them. GridLine lays such cells out side by side. Nothing here holds state: rows and callbacks
 * come in as props, and the index of a card only goes into its test ids.
 */
import type { CSSProperties, ReactNode } from 'react'
import { cssUrl } from '../../assets_manifest'
import { BoxText, oneLine } from '../../component/box_text'
import { PictureButton } from '../../component/picture_button'
import type { Row } from '../../net/paging'
import { NetImage } from '../../toolkit/net_image'
import { asMap } from '../../tools/json_read'
import { badgeOf, priceText } from './ji_shi_state'

/**
 * Set on the tile and the cards as a whole; the texts inside inherit it, Person's included, unless
 * `light` overrides it.
 */
const INK = '#5A2A12'

/** The seller or the other side of a deal: a round avatar and the nickname. */
export function Person({ user, testId, light }: { user: unknown; testId?: string; light?: boolean }) {
  // The user arrives untyped from the row, so it goes through asMap before its keys are read.
  const u = asMap(user)
  // `minWidth: 0` lets the block shrink below the width of a long nickname, while the avatar and
  // the spacer keep their size.
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <NetImage src={u.avatar} width={17} height={17} style={{ borderRadius: '50%', flex: 'none' }} />
      <div style={{ width: 5, flex: 'none' }} />
      <BoxText
        testId={testId}
        value={u.nickname}
        style={{
          fontWeight: 700,
          fontSize: 11,
          ...(light ? { color: '#FFF4D6', textShadow: '0 1px 1px #3B1A0A' } : {}),
        }}
      />
    </div>
  )
}

/** The farm's picture beside its level badge (when it has one) above "售价" and the price. */
export function FarmPrice({ row, price, testId }: { row: Row; price: string; testId: string }) {
  // Only the farm comes from the row here. The price is a ready text from the caller, because a
  // deal asks priceText for it differently than a listing does.
  const farm = asMap(row.farm)
  // Looked up from the farm record, not the row. Without a badge the image is left out and the
  // price takes its place in the column.
  const badge = badgeOf(farm)
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, maxWidth: '100%', flex: '0 1 auto' }}>
      <NetImage
        src={farm.images}
        width={44}
        height={44}
        style={{ flex: 'none' }}
        testId={`${testId}-picture`}
      />
      <div style={{ width: 10, flex: 'none' }} />
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2, minWidth: 0 }}
      >
        {badge && (
          <img
            src={badge}
            alt=""
            draggable={false}
            data-testid={`${testId}-badge`}
            style={{ width: 62, height: 18, display: 'block' }}
          />
        )}
        <div style={{ fontSize: 12, ...oneLine }}>
          售价{' '}
          <BoxText value={price} testId={`${testId}-price`} style={{ display: 'inline', fontWeight: 700 }} />
        </div>
      </div>
    </div>
  )
}

/** One market listing on its stand: the farm, the price badge and the seller; a tap opens the buy dialog. */
export function MarketTile({ row, index, onOpen }: { row: Row; index: number; onOpen: () => void }) {
  // Picture and name of the farm sit in the nested record; price and seller are read from the row.
  const farm = asMap(row.farm)
  // Everything is measured from the bottom of the 74-pixel stand. The picture starts at 70, so it
  // overlaps the stand by 4 pixels and ends at 130, just inside a cell of about 133.3. The price
  // badge covers 40 to 64, above the seller at 10. Subtracting 30, half the picture's width,
  // centres it.
  return (
    <div
      data-testid={`jishi-tile-${index}`}
      onClick={onOpen}
      style={{ position: 'relative', width: '100%', height: '100%', cursor: 'pointer', color: INK }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 74 }}>
        <img
          src="assets/tabs4/zt.png"
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
        />
        <NetImage
          src={farm.images}
          width={60}
          height={60}
          fit="contain"
          style={{ position: 'absolute', left: 'calc(50% - 30px)', bottom: 70 }}
        />
        <div
          data-testid={`jishi-tile-price-${index}`}
          style={{
            position: 'absolute',
            left: 10,
            right: 10,
            bottom: 40,
            height: 24,
            backgroundImage: cssUrl('assets/tabs4/jgbg.png'),
            backgroundSize: '100% 100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#FFFFFF',
            fontWeight: 700,
            fontSize: 12,
          }}
        >
          <BoxText value={priceText(row)} style={{ padding: '0 6px' }} />
        </div>
        <div style={{ position: 'absolute', left: 25, right: 10, bottom: 10 }}>
          <Person user={row.user} light />
        </div>
      </div>
    </div>
  )
}

/**
 * Fills its grid cell exactly: with border-box, padding and border count inside, so a 98-pixel
 * card has 98 − 2 × 11 = 76 pixels for its content. What does not fit is clipped and cannot spill
 * onto the next line.
 */
const card: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  height: '100%',
  padding: 10,
  borderRadius: 3,
  background: 'rgba(255, 246, 222, 0.92)',
  border: '1px solid #C9A36A',
  color: INK,
  overflow: 'hidden',
}

/** One of the player's listings: farm and price, the cancel picture, the time it was published. */
export function ListingCard({ row, index, onCancel }: { row: Row; index: number; onCancel: () => void }) {
  // The card itself has no click handler; only the cancel picture reports a tap, and the tab then
  // passes this row to state.cancel.
  return (
    <div data-testid={`jishi-listing-${index}`} style={card}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 6 }}>
        <FarmPrice row={row} price={priceText(row)} testId={`jishi-listing-${index}`} />
        <PictureButton picture="assets/tabs4/qx.png" testId={`jishi-cancel-${index}`} onTap={onCancel} />
      </div>
      <BoxText as="div" style={{ marginTop: 5, fontSize: 10 }} prefix="发布时间：" value={row.sale_time} />
    </div>
  )
}

/** One deal: farm and price, the other side of the deal, its time. Taps do nothing. */
export function OrderCard({ row, index }: { row: Row; index: number }) {
  // Passes 'price' as the second argument of priceText, where the tile and the listing card leave
  // it out; dropping it would switch deals to the default used there.
  return (
    <div data-testid={`jishi-order-${index}`} style={card}>
      <FarmPrice row={row} price={priceText(row, 'price')} testId={`jishi-order-${index}`} />
      <div style={{ marginTop: 5, display: 'flex', alignItems: 'center' }}>
        <Person user={row.user} testId={`jishi-order-${index}-user`} />
        <div style={{ width: 5, flex: 'none' }} />
        <img src="assets/tabs2/ionen.png" alt="" draggable={false} style={{ width: 9.5, height: 9.5 }} />
      </div>
      <BoxText as="div" style={{ fontSize: 10, marginTop: 2 }} value={row.sale_time} />
    </div>
  )
}

/** One line of a grid: `columns` cells of equal width, `gap` apart, each `height` high. */
export function GridLine({
  cells,
  columns,
  gap,
  height,
  children,
}: {
  /**
   * How many cells of this line are filled; the last line of a list may have fewer than `columns`.
   */
  cells: number
  /**
   * How many cells are laid out, filled or not.
   */
  columns: number
  gap: number
  /**
   * Applied to the line and to each cell, so a child with `height: 100%` has a definite height to
   * fill.
   */
  height: number
  /**
   * A function and not ready nodes: it is called for filled cells only, so the caller can read
   * line[c] without meeting a missing row.
   */
  children: (cell: number) => ReactNode
}) {
  const out: ReactNode[] = []
  // Runs over `columns`, not `cells`. With one tile in a line of three, two empty boxes follow it
  // and hold their width; without them the single tile would stretch over the whole line.
  for (let c = 0; c < columns; c++) {
    // A zero basis with equal growth makes the cells equally wide whatever they hold, and
    // `minWidth: 0` stops a long text from widening its own cell at the others' cost.
    out.push(
      <div key={c} style={{ flex: '1 1 0', minWidth: 0, height }}>
        {c < cells ? children(c) : null}
      </div>,
    )
  }
  return <div style={{ display: 'flex', gap, height }}>{out}</div>
}
