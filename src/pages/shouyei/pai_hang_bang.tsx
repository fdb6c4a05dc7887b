/*
 * Shows the ranking as a centred panel over a dimmed backdrop, with a refreshable list and the
 * player's own line under it. `RankingState` supplies the rows through its pager and the player's
 * place through its store, while the player's name, contacts and figure come from the user model.
 * The list and the own line are both drawn by `RankLine`, so they share one layout and differ in
 * mark, background and source. The state lives as long as the page: opened on mount, disposed on
 * unmount.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react'
import type { PictureName } from '../../assets_manifest'
import { BoxText, oneLine } from '../../component/box_text'
import { CLOSE_LAYER } from '../../component/layers'
import { ScrollNoStyle } from '../../component/scroll_no_style'
import { useUserModel } from '../../model/user'
import type { Row } from '../../net/paging'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { NetImage } from '../../toolkit/net_image'
import { RefreshList } from '../../toolkit/refresh_list'
import { useStore } from '../../toolkit/store'
import { copyText, dial } from '../../tools/contact'
import { asMap } from '../../tools/json_read'
import { RankingState } from './ranking_state'

/**
 * The offsets in `panel` are half of these sizes, which centres it: 529 gives `calc(50% -
 * 264.5px)`. The insets of the list and the own line are fixed pixels, so they have to be adjusted
 * along with a new size.
 */
const PANEL_WIDTH = 529
const PANEL_HEIGHT = 318

const panel: CSSProperties = {
  position: 'absolute',
  left: `calc(50% - ${PANEL_WIDTH / 2}px)`,
  top: `calc(50% - ${PANEL_HEIGHT / 2}px)`,
  width: PANEL_WIDTH,
  height: PANEL_HEIGHT,
  backgroundImage: 'url(assets/login/bbg.png)',
  backgroundSize: '100% 100%',
}

/**
 * Indexed by row, so these serve the first three places; from row 3 on the lookup gives undefined
 * and the list falls back to one common background.
 */
const ROW_BACKGROUNDS: readonly PictureName[] = [
  'assets/login/1bg.png',
  'assets/login/2bg.png',
  'assets/login/3bg.png',
]
/**
 * The length of this list is also the limit in `RankMark`: a place without a picture here is
 * written as a number.
 */
const MEDALS: readonly PictureName[] = ['assets/login/1.png', 'assets/login/2.png', 'assets/login/3.png']

/**
 * As wide as a medal, 28 px, so avatars line up whether a row shows a picture or a number. `flex:
 * 'none'` keeps that width when a row gets tight.
 */
const rankText: CSSProperties = {
  ...oneLine,
  width: 28,
  flex: 'none',
  textAlign: 'center',
  fontWeight: 700,
  fontSize: 18,
  color: '#3C1C07',
}

/**
 * The left margin spaces the buttons from one another. The row holding them has a margin of -5 px,
 * which cancels the one before the first button and lines it up with the nickname.
 */
const contactButton: CSSProperties = {
  padding: 0,
  marginLeft: 5,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
  flex: 'none',
  touchAction: 'manipulation',
}

/**
 * The picture has an empty `alt`, so `label` is the only name a screen reader gets for the button.
 */
function ContactButton(props: {
  picture: PictureName
  height: number
  testId: string
  label: string
  onTap: () => void
}) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.label}
      style={{ ...contactButton, width: 49, height: props.height }}
      onClick={props.onTap}
    >
      <img
        src={props.picture}
        alt=""
        draggable={false}
        style={{ display: 'block', width: 49, height: props.height }}
      />
    </button>
  )
}

interface LineProps {
  /**
   * Also the prefix for the ids of the parts, such as `ranking-row-0-name` or `ranking-own-call`,
   * so it must be unique on the page.
   */
  testId: string
  /**
   * Passed in ready made because the two uses rank differently: list rows count their position,
   * the own line shows a value from the state.
   */
  mark: ReactNode
  /** The row's own fields: picture, name, the contact fields the buttons act on, the figure. */
  contact: Record<string, unknown>
  /**
   * Left as `unknown` because it comes straight from server data; `BoxText` receives it without
   * conversion here.
   */
  number: unknown
  /**
   * Left out for the player's own line, which then has no picture and an empty `data-background`.
   */
  background?: PictureName
}

/** One line of the ranking: rank, avatar, nickname with the three contact buttons, the figure. */
function RankLine({ testId, mark, contact, number, background }: LineProps) {
  // Avatar, mark and figure have fixed widths, and the middle column takes the rest. Its
  // `minWidth: 0` lets it shrink below the width of a long nickname; without that the name would
  // push the figure out of the row.
  return (
    <div
      data-testid={testId}
      data-background={background ?? ''}
      style={{
        height: 43,
        boxSizing: 'border-box',
        padding: '0 8px 0 6px',
        display: 'flex',
        alignItems: 'center',
        backgroundImage: background ? `url(${background})` : undefined,
        backgroundSize: '100% 100%',
      }}
    >
      {mark}
      <NetImage
        src={contact.avatar}
        width={34}
        height={34}
        fit="fill"
        style={{
          marginLeft: 10,
          flex: 'none',
          boxSizing: 'border-box',
          border: '1px solid #765A42',
          borderRadius: 3,
        }}
      />
      <div style={{ marginLeft: 10, minWidth: 0, flex: 1 }}>
        <BoxText
          as="div"
          testId={`${testId}-name`}
          value={contact.nickname}
          style={{ fontWeight: 700, fontSize: 11, lineHeight: '14px', color: '#482310' }}
        />
        <div style={{ marginTop: 3, display: 'flex', alignItems: 'center', marginLeft: -5 }}>
          <ContactButton
            picture="assets/login/bddh.png"
            height={14}
            testId={`${testId}-call`}
            label="拨打电话"
            onTap={() => dial(contact.mobile)}
          />
          <ContactButton
            picture="assets/login/tjwx.png"
            height={14}
            testId={`${testId}-wx`}
            label="复制微信"
            onTap={() => copyText(contact.wx)}
          />
          <ContactButton
            picture="assets/login/tjqq.png"
            height={13}
            testId={`${testId}-qq`}
            label="复制QQ"
            onTap={() => copyText(contact.qq)}
          />
        </div>
      </div>
      <BoxText
        as="div"
        testId={`${testId}-number`}
        value={number}
        style={{
          width: 80,
          height: 20,
          flex: 'none',
          marginLeft: 6,
          padding: '0 4px',
          boxSizing: 'border-box',
          backgroundImage: 'url(assets/login/zcbg.png)',
          backgroundSize: '100% 100%',
          color: '#FFFFFF',
          fontWeight: 700,
          fontSize: 8,
          lineHeight: '20px',
          textAlign: 'center',
        }}
      />
    </div>
  )
}

/**
 * `position` counts from 0, like the list index it is given.
 */
function RankMark({ position, testId }: { position: number; testId: string }) {
  // Positions 0 to 2 get a medal. Position 3 is the first to fall through, and is written as 4.
  if (position < MEDALS.length) {
    return (
      <img
        data-testid={`${testId}-medal`}
        src={MEDALS[position]}
        alt=""
        draggable={false}
        style={{ width: 28, height: 30, display: 'block', flex: 'none' }}
      />
    )
  }
  return (
    <div data-testid={`${testId}-rank`} style={rankText}>
      {position + 1}
    </div>
  )
}

/**
 * The ranking over whatever screen opened it: the server's list of players with their contacts,
 * and under it the player's own place with the figures of the player's own record.
 */
export function PaiHangBang({ handle }: { handle: RouteHandle<unknown> }) {
  // The initializer function runs for the first render only, so redraws keep the same state along
  // with its loaded rows.
  const [state] = useState(() => new RankingState())
  // Loading starts after mount rather than during render, and the cleanup disposes the state when
  // the page goes. `state` never changes, so redraws do not trigger it again.
  useEffect(() => {
    state.open()
    return () => state.dispose()
  }, [state])
  // `accepted` decides whether the own line is drawn at all, and `data.index` is the place written
  // on it.
  const { data, accepted } = useStore(state.store)
  // The pager is a store of its own, so it needs its own subscription for new rows to appear.
  const { rows } = useStore(state.pager)
  const { userInfo } = useUserModel()
  // The list ends 55 px above the panel's foot. The own line is 43 px high and starts 10 px up, so
  // it reaches 53 px and leaves a gap of 2 px; a taller `RankLine` would run into the list. Since
  // the panel is a child of the backdrop and the backdrop has no click handler, tapping beside the
  // panel does not close the page; the close button does that through `handle`.
  return (
    <div
      data-testid="ranking"
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.698)', userSelect: 'none' }}
    >
      <div data-testid="ranking-panel" style={panel}>
        <div style={{ position: 'absolute', left: 79, top: 50, right: 50, bottom: 55 }}>
          <ScrollNoStyle>
            <RefreshList<Row>
              testId="ranking-list"
              items={rows}
              onRefresh={() => void state.refresh()}
              style={{ position: 'absolute', inset: 0, height: 'auto' }}
              renderItem={(row, i) => (
                <div style={{ paddingTop: 2 }}>
                  <RankLine
                    testId={`ranking-row-${i}`}
                    mark={<RankMark position={i} testId={`ranking-row-${i}`} />}
                    contact={row}
                    number={row.number}
                    background={ROW_BACKGROUNDS[i] ?? 'assets/login/indexbg.png'}
                  />
                </div>
              )}
            />
          </ScrollNoStyle>
        </div>
        {accepted && (
          <div style={{ position: 'absolute', left: 100, right: 92, bottom: 10 }}>
            <RankLine
              testId="ranking-own"
              mark={<BoxText as="div" testId="ranking-own-rank" value={data.index} style={rankText} />}
              contact={userInfo}
              number={asMap(userInfo.trade_money).value}
            />
          </div>
        )}
        <button
          type="button"
          data-testid="ranking-close"
          aria-label="关闭"
          onClick={() => handle.close()}
          style={{
            position: 'absolute',
            top: 30,
            right: 10,
            width: 40,
            height: 40,
            padding: 0,
            border: 'none',
            background: 'none',
            cursor: 'pointer',
            zIndex: CLOSE_LAYER,
          }}
        >
          <img
            src="assets/login/cha.png"
            alt=""
            draggable={false}
            // The app's hanging close picture, cut to its disc: a 40 × 40 button.
            style={{ display: 'block', width: 40, height: 40, objectFit: 'cover', objectPosition: 'bottom' }}
          />
        </button>
      </div>
    </div>
  )
}
