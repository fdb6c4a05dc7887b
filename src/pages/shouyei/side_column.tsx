import type { CSSProperties } from 'react'
import { opener } from '../screens'
import { openRulesDialog } from './rules_dialog'

// Only the icons take taps: the column's empty corners leave the map beneath tappable.
const icon: CSSProperties = {
  width: 65,
  height: 61,
  display: 'block',
  cursor: 'pointer',
  flex: 'none',
  pointerEvents: 'auto',
}

function Icon({ id, src, onTap }: { id: string; src: string; onTap?: () => void }) {
  // Icons whose page does not exist yet are drawn and take the tap without doing anything.
  return (
    <img data-testid={id} src={src} alt="" draggable={false} style={icon} onClick={onTap ?? (() => {})} />
  )
}

/** The icons of the secondary features at the bottom right, aligned to the right edge. */
export function SideColumn() {
  return (
    <div
      data-testid="home-side-column"
      style={{
        position: 'absolute',
        right: 5,
        bottom: 10,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        zIndex: 5,
        pointerEvents: 'none',
      }}
    >
      <Icon id="side-kf" src="assets/public/kf.png" onTap={opener('KeFu')} />
      <Icon id="side-setting" src="assets/tabs3/sz.png" onTap={opener('Setting', { initialTab: 0 })} />
      <Icon id="side-bugua" src="assets/tabs1/mryg.png" onTap={opener('BuGua')} />
      <Icon id="side-famugong" src="assets/tabs1/fmgtj.png" onTap={opener('FaMuGong')} />
      <div style={{ display: 'flex' }}>
        <Icon id="side-rules" src="assets/login/sywfjc.png" onTap={openRulesDialog} />
        <Icon id="side-ranking" src="assets/login/lsb.png" onTap={opener('PaiHangBang')} />
        <div style={{ width: 5 }} />
        <Icon id="side-tequanka" src="assets/tabs1/tqk.png" onTap={opener('TeQuanKa')} />
      </div>
    </div>
  )
}
