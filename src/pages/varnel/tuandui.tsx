/*
 * Draws the panel for one star level as a stateless view of the `level` map its route was opened
 * with. The list of requirements and the count map pass through the JSON readers first, so a reply
 * of the wrong shape leaves a text empty instead of breaking the render. Clicks inside bubble up
 * to the backdrop, whose handler closes the route through `handle`. Nothing here sends a request
 * or keeps state, so the panel shows the level as it was when tapped.
 */
import type { CSSProperties } from 'react'
import { BoxText } from '../../component/box_text'
import { ClosePicture } from '../../component/close_picture'
import { shownText } from '../../net/assets'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { asList, asMap } from '../../tools/json_read'
import { figureForId } from './sites'

/**
 * Carries the click handler, so its `inset: 0` is what makes a tap beside the panel count as well.
 * The column centres the count line and the panel together, as one group.
 */
const backdrop: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: 'rgba(0, 0, 0, 0.7)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  userSelect: 'none',
}

const panel: CSSProperties = {
  position: 'relative',
  marginTop: 10,
  width: 320,
  height: 220,
  flex: 'none',
  backgroundImage: 'url(assets/tabs2/xzbg.png)',
  backgroundSize: '100% 100%',
}

/**
 * A long name stays on one line and is cut at the band's edges, so it cannot run into the row that
 * starts 10 below.
 */
const band: CSSProperties = {
  position: 'absolute',
  top: 10,
  left: 0,
  right: 0,
  height: 30,
  backgroundImage: 'url(assets/tabs2/mz.png)',
  backgroundSize: '100% auto',
  backgroundRepeat: 'no-repeat',
  backgroundPosition: 'center',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#FFE9A8',
  fontSize: 15,
  fontWeight: 700,
  textShadow: '0 1px 1px rgba(0, 0, 0, 0.6)',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
}

const ink = '#5A2A12'

/**
 * One star level over the city: its member line, name, figure, description, requirements and
 * reward. It only shows: a tap anywhere, on the panel and its texts as well, closes it.
 */
export function TuanDui({ level, handle }: { level: Record<string, unknown>; handle: RouteHandle<unknown> }) {
  // The panel chooses by the level's id, while the map's sites choose by list position. An unknown
  // id gives null: the picture is left out and the texts move left by its 74.
  const figure = figureForId(level.id)
  // Anything but a list gives no lines. The row is 144 high and the level text, rule and gap take
  // 29.5, so seven one-line requirements of 16 fit and an eighth is cut.
  const asks = asList(level.ask_list)
  // Wrapped so that the click event is not passed on to the route as an argument.
  const close = () => handle.close()
  return (
    <div data-testid="tuandui" data-level={shownText(level.id)} style={backdrop} onClick={close}>
      <BoxText
        as="div"
        testId="tuandui-count"
        value={asMap(level.user_count).text}
        style={{
          maxWidth: 320,
          color: '#FFFFFF',
          fontSize: 14,
          fontWeight: 700,
          lineHeight: '20px',
          minHeight: 20,
        }}
      />
      <div data-testid="tuandui-panel" style={panel}>
        <div data-testid="tuandui-name" style={band}>
          <BoxText value={level.name} style={{ padding: '0 40px' }} />
        </div>
        <div
          data-testid="tuandui-row"
          style={{
            position: 'absolute',
            top: 50,
            left: 25,
            right: 25,
            // Above the reward line: more requirements than fit are cut here.
            bottom: 26,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'flex-start',
          }}
        >
          {figure !== null && (
            <img
              data-testid="tuandui-figure"
              src={figure}
              alt=""
              draggable={false}
              style={{ width: 74, height: 105, display: 'block', flex: 'none' }}
            />
          )}
          <div style={{ width: 11, flex: 'none' }} />
          <div
            data-testid="tuandui-texts"
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
            }}
          >
            <BoxText
              as="div"
              testId="tuandui-level-text"
              value={level.level_text}
              style={{
                color: ink,
                fontSize: 13,
                fontWeight: 700,
                lineHeight: '18px',
                marginBottom: 3,
                flex: 'none',
              }}
            />
            <img
              src="assets/tabs2/xian.png"
              alt=""
              draggable={false}
              style={{ width: 154, height: 3.5, display: 'block', flex: 'none', maxWidth: '100%' }}
            />
            <div style={{ height: 5, flex: 'none' }} />
            {asks.map((ask, i) => (
              <BoxText
                // biome-ignore lint/suspicious/noArrayIndexKey: the lines have no identity of their own
                key={i}
                as="div"
                testId={`tuandui-ask-${i}`}
                value={ask}
                style={{ color: ink, fontSize: 11, lineHeight: '16px', flex: 'none' }}
              />
            ))}
          </div>
        </div>
        <div
          data-testid="tuandui-reward"
          style={{
            position: 'absolute',
            left: 15,
            right: 15,
            bottom: 5,
            display: 'flex',
            alignItems: 'baseline',
            gap: 5,
            color: ink,
            lineHeight: '16px',
          }}
        >
          <span style={{ fontSize: 12, fontWeight: 700, flex: 'none' }}>奖励</span>
          <BoxText testId="tuandui-gift" value={level.gift_info} style={{ fontSize: 11 }} />
        </div>
        <ClosePicture testId="tuandui-close" onClose={close} />
      </div>
    </div>
  )
}
