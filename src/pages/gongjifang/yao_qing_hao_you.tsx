/*
 * Draws the posters of an invite reply side by side in a strip, with picture buttons under it. The
 * component keeps no data of its own: an InviteState made once per mount holds it, and each render
 * reads the reply and the chosen index from that state's store. Taps on a poster, the save button
 * and the copy button go back to the same state, which reaches the network, gallery, clipboard and
 * toast only through the functions handed to it here.
 */
import { type CSSProperties, useEffect, useState } from 'react'
import { BackPicture } from '../../component/back_picture'
import { PictureButton } from '../../component/picture_button'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { NetImage } from '../../toolkit/net_image'
import { useStore } from '../../toolkit/store'
import { WindowStrip } from '../../toolkit/window_grid'
import { myCopyString } from '../../tools/my_tools'
import { mySaveImage } from '../../tools/picture'
import { myToast } from '../../tools/toast'
import { workshopApi } from './api'
import { InviteState, posterList } from './invite_state'

/**
 * Shared by the strip, each poster and the blank block shown before the data is there, so the
 * buttons below keep their place when the posters appear.
 */
const STRIP_HEIGHT = 232
const POSTER_WIDTH = 177
/**
 * Set as each poster's right margin and counted in the strip's pitch: 177 + 24 = 201. The two must
 * agree, or the positions reckoned from the pitch drift from the drawn ones.
 */
const POSTER_SPACE = 24
const GOLD = '#FFC600'

const screen: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  backgroundImage: 'url(assets/tabs4/zzjmbg.jpg)',
  backgroundSize: '100% 100%',
  userSelect: 'none',
}

/** The invitations page: pick a poster, save it to the gallery, copy the invitation link. */
export function YaoQingHaoYou({ handle }: { handle: RouteHandle<unknown> }) {
  const [state] = useState(
    () =>
      new InviteState({
        inviteFriends: () => workshopApi.inviteFriends(),
        saveImage: (url) => mySaveImage(url),
        copyString: (text) => myCopyString(text),
        toast: myToast,
      }),
  )
  // The state has no setter, so its identity holds and this runs once per mount: open after the
  // first paint, dispose on leaving.
  useEffect(() => {
    void state.open()
    return () => state.dispose()
  }, [state])
  const { inviteData, posterIndex } = useStore(state.store)
  const posters = posterList(inviteData)
  // Any key in the reply counts as loaded, so a reply without posters gives a strip of count 0,
  // not the blank block.
  const loaded = Object.keys(inviteData).length > 0
  // Passed both as the strip's lead and as its left padding, which must stay equal. With three
  // posters the last one starts at 180 + 2 × 201 = 582; a single poster starts at 45.
  const lead = posters.length > 1 ? 180 : 45
  return (
    <div style={screen} data-testid="yaoqinghaoyou">
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {loaded ? (
          <WindowStrip
            testId="invite-strip"
            count={posters.length}
            pitch={POSTER_WIDTH + POSTER_SPACE}
            lead={lead}
            style={{
              alignSelf: 'stretch',
              marginTop: 45,
              height: STRIP_HEIGHT,
              flex: 'none',
              overscrollBehavior: 'none',
              scrollbarWidth: 'none',
              paddingLeft: lead,
            }}
            item={(i) => (
              <div
                key={i}
                data-testid={`invite-poster-${i}`}
                data-selected={i === posterIndex ? 'true' : undefined}
                onClick={() => state.select(i)}
                style={{
                  position: 'relative',
                  width: POSTER_WIDTH,
                  height: STRIP_HEIGHT,
                  flex: 'none',
                  marginRight: POSTER_SPACE,
                  cursor: 'pointer',
                }}
              >
                <NetImage src={posters[i]} width={POSTER_WIDTH} height={STRIP_HEIGHT} fit="fill" />
                <div
                  style={{
                    position: 'absolute',
                    inset: 0,
                    border: `2px solid ${i === posterIndex ? GOLD : 'transparent'}`,
                    pointerEvents: 'none',
                  }}
                />
              </div>
            )}
          />
        ) : (
          <div
            data-testid="invite-empty"
            style={{ alignSelf: 'stretch', marginTop: 45, height: STRIP_HEIGHT, flex: 'none' }}
          />
        )}
        <div style={{ marginTop: 10, display: 'flex', justifyContent: 'center', gap: 0 }}>
          <PictureButton
            testId="invite-save"
            picture="assets/tabs4/bctp.png"
            onTap={() => void state.save()}
          />
          <PictureButton testId="invite-share" picture="assets/tabs4/fxwx.png" />
          <PictureButton testId="invite-copy" picture="assets/tabs4/fzlj.png" onTap={() => state.copy()} />
        </div>
        <div
          style={{
            marginTop: 4,
            color: '#FFFFFF',
            fontWeight: 700,
            fontSize: 14,
            textShadow: '0 1px 2px rgba(0, 0, 0, 0.6)',
          }}
        >
          请选择您喜欢的一张海报进行分享，加入Varnel的大家庭吧
        </div>
      </div>
      <BackPicture
        picture="assets/tabs4/zzjmfh.png"
        width={274}
        testId="invite-back"
        onBack={() => handle.close()}
      />
    </div>
  )
}
