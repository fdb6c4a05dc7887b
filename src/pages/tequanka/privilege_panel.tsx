/*
 * Draws the right-hand panel of the page from a single card record and hands taps on the apply
 * picture to its parent. The record is the server's raw map, so its two lists are read through
 * `asList` and `asMap` while drawing, and the price goes through `priceText`. The panel holds no
 * state: without a card it shrinks to the title plate and the divider, and the apply picture is
 * not there to be tapped.
 */
import type { CSSProperties } from 'react'
import { BoxText } from '../../component/box_text'
import { asList, asMap } from '../../tools/json_read'
import { type Card, priceText } from './cards'
import { INK } from './dialog_box'

/**
 * With `border-box` the padding counts inside the 280 × 303, which leaves 244 × 271 for the
 * content. The column's children are laid out against that.
 */
const panel: CSSProperties = {
  position: 'absolute',
  right: 50,
  bottom: 30,
  width: 280,
  height: 303,
  boxSizing: 'border-box',
  padding: '16px 18px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  backgroundImage: 'url(assets/tabs2/qybg.png)',
  backgroundSize: '100% 100%',
  color: INK,
}

/**
 * Tiles keep their 60 width whatever their number: four take 240 of the panel's 244, a fifth would
 * run over the edge.
 */
const tile: CSSProperties = {
  width: 60,
  height: 80,
  flex: 'none',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundImage: 'url(assets/tabs2/xzjl.png)',
  backgroundSize: '100% 100%',
  color: '#FFF4D6',
  fontWeight: 700,
}

/**
 * The privilege panel: the title plate and the divider always; the current card's reward tiles,
 * lines and price row with the apply picture only while there is a card.
 */
export function PrivilegePanel(props: { card: Card | undefined; onApply: () => void }) {
  // The lines' right margin of 90 - 18 is 72; with the panel's own padding of 18 the text ends 90
  // before the panel's edge and is 172 wide.
  const { card } = props
  // The lines' block is the one part that grows, so it pushes the divider and the price row to the
  // bottom. It also clips its overflow, so a long `gift_info` loses its last lines instead of
  // moving the apply picture out of the panel.
  return (
    <div style={panel} data-testid="vip-panel">
      <div
        style={{
          width: 133,
          height: 25,
          flex: 'none',
          backgroundImage: 'url(assets/tabs2/teq.png)',
          backgroundSize: '100% 100%',
          color: '#FFE9A8',
          fontSize: 12,
          fontWeight: 700,
          lineHeight: '21px',
          textAlign: 'center',
          textShadow: '0 1px 1px #3B1A0A',
        }}
      >
        Varnel卡特权
      </div>
      {card && (
        <div
          data-testid="vip-tiles"
          style={{ display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: 10 }}
        >
          {asList(card.team_gift_info).map((raw, i) => {
            // Entries come unchecked from the reply, so each goes through `asMap` before its
            // fields are read.
            const gift = asMap(raw)
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: tiles are positions of the card's list
              <div key={i} style={tile} data-testid="vip-tile">
                <BoxText as="div" value={gift.value} style={{ fontSize: 12, maxWidth: 56 }} />
                <BoxText
                  as="div"
                  value={gift.name}
                  prefix={'\u00a0\u00a0\u00a0\u00a0'}
                  style={{ fontSize: 9, marginTop: 15, maxWidth: 56 }}
                />
              </div>
            )
          })}
        </div>
      )}
      {card && (
        <div
          data-testid="vip-lines"
          style={{
            alignSelf: 'stretch',
            marginTop: 8,
            marginRight: 90 - 18,
            flex: '1 1 auto',
            overflow: 'hidden',
          }}
        >
          {asList(card.gift_info).map((line, i) => (
            <BoxText
              // biome-ignore lint/suspicious/noArrayIndexKey: lines are positions of the card's list
              key={i}
              as="div"
              value={line}
              style={{ fontSize: 10, fontWeight: 700, lineHeight: '14px' }}
            />
          ))}
        </div>
      )}
      <img
        src="assets/tabs2/dcjl.png"
        alt=""
        draggable={false}
        style={{
          alignSelf: 'stretch',
          height: 3.5,
          width: 'auto',
          display: 'block',
          flex: 'none',
          margin: card ? '6px 0 8px' : '8px 0 0',
        }}
      />
      {card && (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            alignSelf: 'stretch',
            flex: 'none',
          }}
        >
          <BoxText
            testId="vip-price"
            value={priceText(card)}
            style={{ fontSize: 15, fontWeight: 700, flex: '1 1 auto', marginRight: 6 }}
          />
          <img
            src="assets/tabs2/ljbl.png"
            alt="立即办理"
            draggable={false}
            data-testid="vip-apply"
            style={{ height: 34, width: 100, display: 'block', cursor: 'pointer', flex: 'none' }}
            onClick={props.onApply}
          />
        </div>
      )}
    </div>
  )
}
