/*
 * Draws the stamina top-up dialog: a title, an amount field, a price line, a send picture and a
 * close picture. The typed text lives in local state, seeded from `initial`, and each edit is also
 * reported through `onChange` so that the caller can keep it for the next opening. Sending hands
 * the current text to `onSend` and does not close the dialog here; closing goes through `handle`.
 * Clicks inside the band stop there and do not bubble to the elements around it.
 */
import { type CSSProperties, useState } from 'react'
import type { RouteHandle } from '../../toolkit/navigator_types'
import './stamina_dialog.css'
import { ClosePicture } from '../../component/close_picture'
import { controlLayer } from '../../component/layers'

/** The band the dialog takes: as wide as its panel, the screen's full height. */
const band: CSSProperties = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  left: '50%',
  width: 300,
  transform: 'translateX(-50%)',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'center',
}

/**
 * The relative position makes this box the reference for `inner`, whose offsets are measured from
 * the panel's edges.
 */
const panel: CSSProperties = {
  position: 'relative',
  width: 300,
  height: 180,
  backgroundImage: 'url(assets/tabs2/bctl.png)',
  backgroundSize: '100% 100%',
}

/**
 * The 31 px sides leave 300 - 62 = 238 px, enough for the 200 px field.
 */
const inner: CSSProperties = {
  position: 'absolute',
  top: 50,
  left: 31,
  right: 31,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
}

/**
 * The radius is half the 25 px height, which rounds the ends fully. With `border-box` the 12 px
 * paddings count within the 200 px, leaving 176 px for text.
 */
const field: CSSProperties = {
  width: 200,
  height: 25,
  boxSizing: 'border-box',
  border: 'none',
  outline: 'none',
  borderRadius: 12.5,
  padding: '0 12px',
  fontSize: 12,
  color: '#fff',
  backgroundImage: 'url(assets/tabs2/srkbg.png)',
  backgroundSize: '100% 100%',
  backgroundColor: 'transparent',
}

/** The stamina top-up. The amount goes out as typed; the server says what it thinks of it. */
export function StaminaDialog({
  handle,
  initial = '',
  onChange,
  onSend,
}: {
  handle: RouteHandle<unknown>
  /** The amount typed the last time the dialog was open on this page. */
  initial?: string
  /**
   * Called on every edit with the full text, not just the changed part.
   */
  onChange?: (number: string) => void
  onSend: (number: string) => void
}) {
  // `initial` is read on mount only; a new value passed while the dialog is open does not replace
  // what the player has typed.
  const [number, setNumber] = useState(initial)
  return (
    <div style={band} data-testid="stamina-dialog" onClick={(e) => e.stopPropagation()}>
      <div
        style={{
          color: '#fff',
          fontWeight: 700,
          fontSize: 15,
          marginBottom: 6,
          textShadow: '0 1px 2px #000',
        }}
        data-testid="stamina-title"
      >
        补充体力需要10的倍数进行充值
      </div>
      <div style={panel}>
        <div style={inner}>
          <input
            className="lingchang-stamina-input"
            style={field}
            type="text"
            inputMode="numeric"
            placeholder="入数需要补充体力的数量"
            value={number}
            onChange={(e) => {
              setNumber(e.target.value)
              onChange?.(e.target.value)
            }}
            data-testid="stamina-input"
          />
          <div style={{ height: 10 }} />
          <div style={{ color: '#fff', fontSize: 11 }}>充值10体力需要消耗10单位粮食</div>
          <div style={{ height: 10 }} />
          <img
            src="assets/tabs2/dcjl.png"
            alt=""
            draggable={false}
            style={{ width: '100%', display: 'block' }}
          />
          <div style={{ height: 10 }} />
          <img
            src="assets/tabs2/ljbl.png"
            alt=""
            draggable={false}
            style={{ width: 100, height: 34, cursor: 'pointer', ...controlLayer }}
            data-testid="stamina-send"
            onClick={() => onSend(number)}
          />
        </div>
        <ClosePicture testId="stamina-close" onClose={() => handle.close()} />
      </div>
    </div>
  )
}
