/*
 * Shows the player's own yard as a card centred over a dimmed layer, with a bar of tags beside it.
 * The component creates one state object and asks it for the data once mounted; the reply reaches
 * the screen through the state's store. Until that data has any keys, only the layer and the close
 * picture are drawn. Leaving the yard is handed to the state, while closing goes straight to the
 * route handle.
 */
import type { CSSProperties } from 'react'
import { useEffect, useState } from 'react'
import { BoxText } from '../../component/box_text'
import { ClosePicture } from '../../component/close_picture'
import { PictureButton } from '../../component/picture_button'
import { PicturePanel } from '../../component/picture_panel'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { NetImage } from '../../toolkit/net_image'
import { useStore } from '../../toolkit/store'
import { asList, asMap } from '../../tools/json_read'
import { MyFaMuChangState } from './my_yard_state'
import { TagBar } from './tag_bar'

/**
 * Set on the root element, so text inside inherits it unless it sets a colour of its own.
 */
const INK = '#5A2A12'

/**
 * The box's top left corner is put at the middle of the layer, then pulled back by half its own
 * size, which centres it at 320 by 200.
 */
const cardBox: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  width: 320,
  height: 200,
  transform: 'translate(-50%, -50%)',
}

const centred: CSSProperties = { textAlign: 'center', fontWeight: 700, fontSize: 14 }

/** My lumber yard, over the hub: the yard's card, its figures, and leaving it. */
export function MyFaMuChang({ handle }: { handle: RouteHandle<unknown> }) {
  // The initialiser runs on the first render only, so later renders keep the same state and the
  // handle it was given.
  const [state] = useState(() => new MyFaMuChangState(handle))
  useEffect(() => {
    void state.getMap()
    // Runs when the page is taken down, so the state is told to stop before a late reply can reach
    // a page that has gone.
    return () => state.dispose()
  }, [state])
  const { info } = useStore(state.store)
  // An empty map means nothing has been loaded yet, and it hides both the card and the tag bar.
  const shown = Object.keys(info).length > 0
  // asMap turns an absent value into an empty map, so the two nested reads give blank fields
  // instead of throwing when a level is missing.
  const my = asMap(info.my)
  const farm = asMap(my.farm)
  return (
    <div
      data-testid="myfamuchang"
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.698)', color: INK }}
    >
      <div style={cardBox}>
        {shown && (
          <PicturePanel
            picture="assets/tabs1/wdfmcbg.png"
            inset={{ left: 15, right: 15, top: 80, bottom: 20 }}
            testId="my-yard-card"
          >
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  minWidth: 0,
                  flex: '1 1 auto',
                  marginRight: 8,
                }}
              >
                <NetImage
                  src={farm.images}
                  width={33}
                  height={33}
                  style={{ borderRadius: 3, flex: 'none' }}
                />
                <div style={{ width: 10, flex: 'none' }} />
                <div style={{ lineHeight: 1.25, minWidth: 0 }}>
                  <BoxText
                    as="div"
                    value={farm.name}
                    style={{ fontWeight: 700, fontSize: 14 }}
                    testId="my-yard-name"
                  />
                  <BoxText
                    as="div"
                    prefix="人数："
                    value={farm.join_num}
                    style={{ fontSize: 12 }}
                    testId="my-yard-members"
                  />
                </div>
              </div>
              <PictureButton
                picture="assets/tabs1/tcfmc.png"
                testId="my-yard-leave"
                onTap={() => void state.leave()}
              />
            </div>
            <div style={{ height: 20 }} />
            <BoxText as="div" style={centred} testId="my-yard-title" value={my.alert_title} />
            <div style={{ height: 10 }} />
            <BoxText as="div" style={centred} testId="my-yard-time" value={my.join_time_text} />
          </PicturePanel>
        )}
        {/* Also while there is no card (still loading, refused): the page can always be closed. */}
        <ClosePicture testId="my-yard-close" onClose={() => handle.close()} overhang={10} />
      </div>
      {shown && <TagBar tags={asList(my.tag_info)} testId="my-yard" />}
    </div>
  )
}
