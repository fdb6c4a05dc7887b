import type { CSSProperties } from 'react'
import { Carousel } from '../../toolkit/carousel'
import { NetImage } from '../../toolkit/net_image'
import { type Card, cardOfPage, carouselPageCount } from './cards'

/** The carousel's width: one card at a time, beside the panel on the narrowest screens. */
export const CAROUSEL_W = 300

const left: CSSProperties = {
  position: 'absolute',
  left: 15,
  bottom: 100,
  width: CAROUSEL_W,
  height: 240,
}

const arrow: CSSProperties = { height: 20, width: 'auto', display: 'block', flex: 'none' }

/**
 * The current card's large picture with the carousel over its upper part, and below them the name
 * plate between two arrows (pictures only: the carousel turns by swiping).
 */
export function CardStage(props: { cards: Card[]; cardIndex: number; onCard: (index: number) => void }) {
  const { cards, cardIndex } = props
  const count = cards.length
  const card = cards[cardIndex]
  const page = (i: number) => {
    const c = cards[cardOfPage(i, count)]
    return (
      <div style={{ width: '100%', height: '100%', padding: '0 10px', boxSizing: 'border-box' }}>
        <NetImage
          src={c.top_image}
          width="100%"
          height="100%"
          testId="vip-card-page"
          style={{ borderRadius: 5 }}
        />
      </div>
    )
  }
  return (
    <>
      <div style={left}>
        <NetImage
          src={card?.middle_image}
          height={158}
          fit="contain"
          testId="vip-big-picture"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%' }}
        />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 70, height: 170 }}>
          <Carousel
            // A list of another length is a new strip, started at the card kept in range.
            key={count}
            count={carouselPageCount(count)}
            page={page}
            loop
            durationMs={1000}
            initialIndex={cardIndex}
            onPageChanged={(page) => props.onCard(cardOfPage(page, count))}
            testId="vip-carousel"
          />
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 15,
          bottom: 62,
          width: CAROUSEL_W,
          height: 25,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
        }}
      >
        <img src="assets/tabs2/zuo.png" alt="" draggable={false} style={arrow} />
        <NetImage
          src={card?.bottom_image}
          height={25}
          fit="contain"
          testId="vip-name-plate"
          style={{ width: 'auto', maxWidth: 220 }}
        />
        <img src="assets/tabs2/you.png" alt="" draggable={false} style={arrow} />
      </div>
    </>
  )
}
