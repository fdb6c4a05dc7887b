/*
 * Shows one tab's reward records as cards on the left and the selected record's date and log lines
 * on the right, in a box centred over a dimmed backdrop. JiangLiJiLuState owns the tab, the
 * selected index and the loaded rows; this component only subscribes to them and sends taps back.
 * A tab tap changes the tab and starts a load, whose rows come in through the pager, while a card
 * tap only moves the index, with no request.
 */
import { type CSSProperties, useEffect, useState } from 'react'
import { BoxText } from '../../component/box_text'
import { ClosePicture } from '../../component/close_picture'
import { ScrollNoStyle } from '../../component/scroll_no_style'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { RefreshList } from '../../toolkit/refresh_list'
import { useStore } from '../../toolkit/store'
import { JiangLiJiLuState } from './jiangli_state'
import { CARD_GAP, CARD_H, RecordCard } from './record_card'
import { logLines, tabPictures } from './records'

const BLOCK_W = 550
const BLOCK_H = 250
/**
 * The tab pictures start 10 below the block's top and are 36 high, so they end at 46 and cover the
 * box's upper 11 pixels. They come after the box in the markup, which keeps them on top of it.
 */
const BOX_TOP = 35
const BOX_H = 220
/**
 * Measured from the box's edges. The top of 42 puts the content at 35 + 42 = 77 in the block,
 * below the tabs. The width left is 550 - 31 - 10 = 509; the divider takes 23.5 with its margins,
 * and each half gets about 242, enough for a card of 210 with 10 on either side.
 */
const INSET = { left: 31, top: 42, right: 10 }

const backdrop: CSSProperties = { position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.498)' }

/**
 * Centred by pulling the block back half its size from the middle, here -275 and -125, so a change
 * of BLOCK_W or BLOCK_H keeps it centred.
 */
const block: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  width: BLOCK_W,
  height: BLOCK_H,
  marginLeft: -BLOCK_W / 2,
  marginTop: -BLOCK_H / 2,
}

/** The reward records, over the privilege-card page; its backdrop takes taps and does nothing. */
export function JiangLiJiLu({ handle }: { handle: RouteHandle<unknown> }) {
  // Built in the initializer because the constructor already subscribes to its pager: building it
  // on every render would leave a subscription behind each time.
  const [state] = useState(() => new JiangLiJiLuState())
  // One function for every card, so a card redraws only when its own record or border changes.
  const [selectRecord] = useState(() => (i: number) => state.selectRecord(i))
  useEffect(() => {
    state.open()
    // Stops following the pager and cancels it, so the state can't be used again after this.
    return () => state.dispose()
  }, [state])
  // Changes at once on a tab tap, while the rows follow with the reply.
  const { tabIndex } = useStore(state.store)
  const list = useStore(state.records)
  // A plain getter, not a subscription: it is fresh only because the two useStore calls above
  // redraw on a new index or new rows. A kept index of 4 over a list of 3 rows gives 0.
  const selected = state.selected
  // Undefined while the list is empty; both columns are then left out, but the frame, tabs and
  // close picture stay, so another tab can still be chosen.
  const record = list.rows[selected]
  // The backdrop stops clicks and pointer presses from bubbling to the page underneath. Handlers
  // on the cards, tabs and close picture sit deeper and run before the event gets here.
  return (
    <div
      style={backdrop}
      data-testid="jianglijilu"
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
    >
      <div style={block}>
        <div
          data-testid="jianglijilu-box"
          style={{
            position: 'absolute',
            left: 0,
            top: BOX_TOP,
            width: BLOCK_W,
            height: BOX_H,
            backgroundImage: 'url(assets/tabs3/jljlbg.png)',
            backgroundSize: '100% 100%',
          }}
        >
          {list.rows.length > 0 && (
            <div
              style={{
                position: 'absolute',
                left: INSET.left,
                top: INSET.top,
                right: INSET.right,
                // Inside the box's frame: the lists scroll under nothing.
                bottom: 8,
                display: 'flex',
              }}
            >
              <ScrollNoStyle>
                <RefreshList
                  testId="record-list"
                  items={list.rows}
                  itemHeight={CARD_H}
                  gap={CARD_GAP}
                  style={{ flex: '1 1 0', minWidth: 0, height: 'auto' }}
                  // 10 above the first card, as above every other; 10 clear below the last.
                  contentStyle={{ padding: `${CARD_GAP}px 0 10px` }}
                  renderItem={(r, i) => (
                    <RecordCard index={i} record={r} selected={i === selected} onSelect={selectRecord} />
                  )}
                />
              </ScrollNoStyle>
              <img
                src="assets/tabs3/xian.png"
                alt=""
                draggable={false}
                style={{ width: 3.5, height: '100%', margin: '0 10px', flex: 'none', display: 'block' }}
              />
              <div
                data-testid="record-logs"
                style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}
              >
                <BoxText
                  as="div"
                  testId="record-createtime"
                  value={record?.createtime}
                  style={{ fontSize: 14, fontWeight: 700, color: '#5A2A12', flex: 'none' }}
                />
                <ScrollNoStyle>
                  <div style={{ overflowY: 'auto', flex: '1 1 auto', paddingBottom: 10 }}>
                    {(record ? logLines(record) : []).map((line, i) => (
                      <BoxText
                        // biome-ignore lint/suspicious/noArrayIndexKey: lines are positions of the record's list
                        key={i}
                        as="div"
                        testId="record-log"
                        value={line}
                        style={{
                          width: 210,
                          marginTop: 10,
                          fontSize: 10,
                          color: '#999999',
                          lineHeight: '13px',
                        }}
                      />
                    ))}
                  </div>
                </ScrollNoStyle>
              </div>
            </div>
          )}
        </div>
        <div
          style={{
            position: 'absolute',
            left: 81,
            right: 81,
            top: 0,
            display: 'flex',
            justifyContent: 'space-evenly',
          }}
        >
          {tabPictures.map((tab, i) => (
            <img
              key={tab.image}
              src={i === tabIndex ? tab.image : tab.image2}
              alt=""
              draggable={false}
              data-testid={`record-tab-${i}`}
              data-selected={i === tabIndex}
              style={{ width: 82, height: 36, margin: 10, display: 'block', cursor: 'pointer', flex: 'none' }}
              onClick={() => state.selectTab(i)}
            />
          ))}
        </div>
        <ClosePicture testId="jianglijilu-close" top={40} onClose={() => handle.close()} />
      </div>
    </div>
  )
}
