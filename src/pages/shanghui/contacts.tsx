/*
 * Draws small icon buttons that dial a phone number or copy a chat id. One private button serves
 * both the single dial icon and the row of three. The values are typed unknown and go on to dial
 * and copyText just as the record holds them, undefined included when a field is absent.
 */
import type { CSSProperties } from 'react'
import { copyText, dial } from '../../tools/contact'

const iconStyle: CSSProperties = {
  width: 13,
  height: 13,
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
  flex: 'none',
  touchAction: 'manipulation',
}

/**
 * The size sets both the button and its picture, so a larger icon also takes taps over a larger
 * area.
 */
function Icon(props: { src: string; size?: number; testId: string; onTap: () => void; label: string }) {
  const size = props.size ?? 13
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.label}
      style={{ ...iconStyle, width: size, height: size }}
      onClick={(e) => {
        // Keeps the tap from also counting as one on whatever surrounds the icon.
        e.stopPropagation()
        props.onTap()
      }}
    >
      <img src={props.src} alt="" draggable={false} style={{ display: 'block', width: size, height: size }} />
    </button>
  )
}

/** The telephone icon: dials the number. */
export function DialIcon({ mobile, testId, size }: { mobile: unknown; testId: string; size?: number }) {
  return (
    <Icon
      src="assets/tabs2/ionen.png"
      size={size}
      testId={testId}
      label="拨打电话"
      onTap={() => dial(mobile)}
    />
  )
}

/** "联系方式" and its three icons: dial, copy the WeChat id, copy the QQ id. */
export function ContactRow({
  contact,
  testId,
  style,
}: {
  contact: Record<string, unknown>
  testId: string
  style?: CSSProperties
}) {
  // The three ids grow from the caller's: "merchant-card-0" gives "merchant-card-0-tel", "-wx" and
  // "-qq".
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 5, ...style }}>
      <span style={{ whiteSpace: 'nowrap' }}>联系方式</span>
      <DialIcon mobile={contact.mobile} testId={`${testId}-tel`} />
      <Icon
        src="assets/tabs3/wx.png"
        testId={`${testId}-wx`}
        label="复制微信"
        onTap={() => copyText(contact.wx)}
      />
      <Icon
        src="assets/login/qq.png"
        testId={`${testId}-qq`}
        label="复制QQ"
        onTap={() => copyText(contact.qq)}
      />
    </div>
  )
}
