/*
 * Shows a payment QR picture with a save and a scan button beside it. Which button is lit comes
 * from the page's store, not from the dialog, so the highlight moves when `state.saveQr` or the
 * scan changes `saveActive` and `scanActive`. Saving goes straight to the state, while scanning
 * goes through `onScan`, because that step also needs the dialog's handle to close it.
 */
import type { CSSProperties } from 'react'
import { CachedImage } from '../../toolkit/cached_image'
import { useStore } from '../../toolkit/store'
import type { TeQuanKaState } from './tequanka_state'

/** The QR picture's place: the server's picture is fitted into it, whatever its own size. */
export const QR_SIZE = 180

/**
 * Backgrounds of a lit and an unlit button.
 */
const THEME = '#91421E'
const GREY = '#9E9E9E'

/**
 * `lit` changes the colour and `data-lit` but does not disable anything: a grey button still calls
 * `onTap`.
 */
function QrButton(props: { n: string; label: string; lit: boolean; testId: string; onTap: () => void }) {
  // `pointerEvents: 'auto'` is needed because the dialog's root sets `none`, which children
  // inherit; without it a tap on the button would fall through to the shell and close the dialog.
  const style: CSSProperties = {
    width: 150,
    height: 40,
    borderRadius: 20,
    border: 'none',
    padding: '0 12px',
    display: 'flex',
    alignItems: 'center',
    background: props.lit ? THEME : GREY,
    color: '#fff',
    fontSize: 15,
    fontWeight: 700,
    fontFamily: 'inherit',
    cursor: 'pointer',
    pointerEvents: 'auto',
    whiteSpace: 'nowrap',
  }
  return (
    <button type="button" data-testid={props.testId} data-lit={props.lit} style={style} onClick={props.onTap}>
      <span
        style={{
          width: 20,
          height: 20,
          flex: 'none',
          borderRadius: 10,
          background: '#fff',
          color: '#000',
          fontSize: 15,
          fontWeight: 700,
          lineHeight: '20px',
          textAlign: 'center',
        }}
      >
        {props.n}
      </span>
      <span style={{ marginLeft: 5 }}>{props.label}</span>
    </button>
  )
}

/**
 * The payment QR dialog: the picture, and beside it "保存图片" and "打开微信扫一扫". Only the picture
 * and the two buttons take taps; a tap anywhere else reaches the dialog shell and closes it.
 */
export function QrDialog(props: { state: TeQuanKaState; url: unknown; onScan: () => void }) {
  // `url` is the reply's raw value; the same value is drawn and saved, so the picture saved is the
  // one shown.
  const { state, url } = props
  const { saveActive, scanActive } = useStore(state.store)
  return (
    <div
      data-testid="qr-dialog"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <CachedImage
        src={url}
        width={QR_SIZE}
        height={QR_SIZE}
        fit="contain"
        testId="qr-picture"
        style={{ pointerEvents: 'auto', flex: 'none', background: '#fff', borderRadius: 6 }}
      />
      <div style={{ marginLeft: 30, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <QrButton
          n="1"
          label="保存图片"
          lit={saveActive}
          testId="qr-save"
          onTap={() => void state.saveQr(url)}
        />
        <QrButton n="2" label="打开微信扫一扫" lit={scanActive} testId="qr-scan" onTap={props.onScan} />
      </div>
    </div>
  )
}
