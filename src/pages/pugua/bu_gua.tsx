/*
 * Draws the divination overlay: a dark backdrop that closes on a tap, a lamp, a divine button, and
 * a scroll with text lines above a disc. One `BuGuaState` per mount owns the requests and their
 * results. Marks and lines reach the screen through its store and a render, while the disc's angle
 * bypasses React and is written straight to the image element. The mount effect connects that
 * writer before the first read, and its cleanup disposes the state.
 */
import { type CSSProperties, type MouseEvent, useEffect, useRef, useState } from 'react'
import { cssUrl, type PictureName, pictureSize } from '../../assets_manifest'
import { BoxText } from '../../component/box_text'
import { PictureButton } from '../../component/picture_button'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { useStore } from '../../toolkit/store'
import { myToast } from '../../tools/toast'
import { getInfo, join } from './api'
import { BuGuaState, ELEMENTS, type Element, linesOf } from './bugua_state'

/** Each mark's 23 × 23 place in the disc box (138 × 138), over the disc's own spot for it. */
const MARK_PLACES: Record<Element, CSSProperties> = {
  jing: { left: 56, top: 9 },
  mu: { right: 10, top: 50 },
  shui: { right: 24, bottom: 17 },
  huo: { left: 24, bottom: 17 },
  tu: { left: 10, top: 50 },
}

/**
 * Keyed by `Element`, so an element added to `ELEMENTS` does not compile until it has a picture
 * here and a place in `MARK_PLACES`.
 */
const MARK_PICTURES: Record<Element, PictureName> = {
  jing: 'assets/tabs1/jing.png',
  mu: 'assets/tabs1/mu.png',
  shui: 'assets/tabs1/shui.png',
  huo: 'assets/tabs1/huo.png',
  tu: 'assets/tabs1/tu.png',
}

/**
 * Sizes both the box and the image in it, so the marks' offsets, counted from the box's edges,
 * land on the drawn disc. Another size needs new `MARK_PLACES`: `jing` at left 56, 23 wide, is
 * centred on 67.5, close to the middle at 69.
 */
const DISC_BOX = 138

/**
 * The scroll (280 high) holds its 10 inset, the lines, the 40 gap and the disc box: six lines of
 * 14 at most keep the disc on the scroll, clear of the divine button below it.
 */
const LINE_H = 14
/**
 * With six one-row lines the column takes 10 + 84 + 40 + 138 = 272 of the 280; a seventh would
 * make 286. Further lines are still rendered, but the wrapper's `overflow: hidden` cuts them off.
 */
const MAX_LINES = 6

// A tap on any picture keeps the overlay open; only the backdrop around them closes it.
const hold = (e: MouseEvent) => e.stopPropagation()

/**
 * `style` is spread last, so a caller can position the picture or override the size taken from the
 * manifest.
 */
function Picture({ name, testId, style }: { name: PictureName; testId?: string; style?: CSSProperties }) {
  const { width, height } = pictureSize(name)
  return (
    <img
      src={name}
      alt=""
      draggable={false}
      data-testid={testId}
      onClick={hold}
      style={{ display: 'block', width, height, ...style }}
    />
  )
}

/** The divination: today's element lit on the trigram disc, the lines on the scroll, a divine button. */
export function BuGua({ handle }: { handle: RouteHandle<unknown> }) {
  // The initialiser function runs on the first render only; a plain `new BuGuaState(...)` argument
  // would build a fresh state on each render.
  const [state] = useState(() => new BuGuaState({ getInfo, join, toast: myToast }))
  const { marks, result } = useStore(state.store)
  const disc = useRef<HTMLImageElement>(null)

  // The image is mounted by the time this runs, so the write that `attachDisc` makes at once
  // already finds the ref. Renders leave the angle alone because the image's `style` prop has no
  // `transform`; adding one there would fight with this writer.
  useEffect(() => {
    state.attachDisc((deg) => {
      if (disc.current) disc.current.style.transform = `rotate(${deg}deg)`
    })
    void state.getzanbu()
    return () => state.dispose()
  }, [state])

  // Null and an empty list differ in layout: before the first accepted read a 30 px gap puts the
  // disc's top at 10 + 30 + 40 = 80, while a result without lines puts it at 10 + 40 = 50.
  const lines = result ? linesOf(result) : null

  // A click bubbles up to the backdrop and closes the overlay unless `hold` stops it on the way.
  // The scroll's `hold` also covers the lines and the disc inside it, and the button's wrapper has
  // its own, so divining does not close the overlay.
  return (
    <div
      data-testid="bugua"
      onClick={() => handle.close()}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.698)', overflow: 'hidden' }}
    >
      <div
        data-testid="bugua-group"
        style={{
          position: 'absolute',
          left: 140,
          bottom: 20,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Picture name="assets/tabs3/youdeng.png" testId="bugua-lamp" />
        <div onClick={hold}>
          <PictureButton
            picture="assets/tabs3/ssyg.png"
            testId="bugua-divine"
            onTap={() => void state.zhanbu()}
          />
        </div>
        <div
          data-testid="bugua-scroll"
          onClick={hold}
          style={{ position: 'absolute', left: 150, bottom: 35, ...pictureBox('assets/tabs3/shu.png') }}
        >
          <div
            style={{
              position: 'absolute',
              top: 10,
              left: 10,
              right: 10,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {lines === null ? (
              <div data-testid="bugua-gap" style={{ height: 30 }} />
            ) : (
              <div style={{ maxHeight: MAX_LINES * LINE_H, overflow: 'hidden', flex: 'none' }}>
                {lines.map((line, i) => (
                  <BoxText
                    // biome-ignore lint/suspicious/noArrayIndexKey: the lines are replaced whole with each result
                    key={i}
                    as="div"
                    testId={`bugua-line-${i}`}
                    value={line.text}
                    style={{
                      color: line.color,
                      fontSize: 10,
                      fontWeight: 700,
                      lineHeight: `${LINE_H}px`,
                      textAlign: 'right',
                    }}
                  />
                ))}
              </div>
            )}
            <div style={{ height: 40, flex: 'none' }} />
            <div
              data-testid="bugua-disc-box"
              style={{
                position: 'relative',
                width: DISC_BOX,
                height: DISC_BOX,
                flex: 'none',
                alignSelf: 'center',
              }}
            >
              <img
                ref={disc}
                src="assets/tabs3/bagua.png"
                alt=""
                draggable={false}
                data-testid="bugua-disc"
                style={{
                  position: 'absolute',
                  inset: 0,
                  width: DISC_BOX,
                  height: DISC_BOX,
                  transformOrigin: 'center',
                  willChange: 'transform',
                }}
              />
              {ELEMENTS.map((element, i) =>
                marks[i] === '1' ? (
                  <img
                    key={element}
                    src={MARK_PICTURES[element]}
                    alt=""
                    draggable={false}
                    data-testid={`bugua-mark-${element}`}
                    style={{ position: 'absolute', width: 23, height: 23, ...MARK_PLACES[element] }}
                  />
                ) : null,
              )}
            </div>
          </div>
        </div>
      </div>
      <Picture
        name="assets/tabs3/dengguang.png"
        testId="bugua-light"
        style={{ position: 'absolute', left: 155, top: 0 }}
      />
    </div>
  )
}

/**
 * The scroll's picture is a background rather than an `img`, so the lines and the disc can be
 * children placed from its edges.
 */
function pictureBox(name: PictureName): CSSProperties {
  const { width, height } = pictureSize(name)
  return { width, height, backgroundImage: cssUrl(name), backgroundSize: '100% 100%' }
}
