import { cssUrl } from '../../assets_manifest'
import { shownText } from '../../net/assets'
import { asMap } from '../../tools/json_read'

/**
 * The bottom bar across the screen's foot: one column per figure of the reply, spread evenly, the
 * figure above its caption.
 */
export function TagBar({ tags, testId }: { tags: unknown[]; testId: string }) {
  return (
    <div
      data-testid={`${testId}-bar`}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 55,
        backgroundImage: cssUrl('assets/tabs2/dibubeij.png'),
        backgroundSize: '100% 100%',
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        color: '#FFFFFF',
      }}
    >
      {tags.map((t, i) => {
        const tag = asMap(t)
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's figures have no ids
          <div key={i} data-testid={`${testId}-tag-${i}`} style={{ textAlign: 'center', lineHeight: 1.2 }}>
            <div style={{ fontSize: 18, fontWeight: 700 }}>{shownText(tag.value)}</div>
            <div style={{ fontSize: 12 }}>{shownText(tag.title)}</div>
          </div>
        )
      })}
    </div>
  )
}
