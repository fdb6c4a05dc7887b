import { cssUrl } from '../../assets_manifest'
import { BoxText } from '../../component/box_text'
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
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's figures have no ids
            key={i}
            data-testid={`${testId}-tag-${i}`}
            style={{ textAlign: 'center', lineHeight: 1.2, flex: '1 1 0', minWidth: 0, padding: '0 4px' }}
          >
            <BoxText as="div" value={tag.value} style={{ fontSize: 18, fontWeight: 700 }} />
            <BoxText as="div" value={tag.title} style={{ fontSize: 12 }} />
          </div>
        )
      })}
    </div>
  )
}
