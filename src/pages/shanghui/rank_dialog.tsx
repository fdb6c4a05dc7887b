/*
 * Shows one rank's offer on a picture board, with a join button, a quit button or neither.
 * Everything drawn comes from ShanghuiState at the moment of rendering, and the component keeps no
 * copy, so a change announced by the store while the dialog is open shows in place. The buttons
 * start their work on that same state without closing the dialog, while closing goes through the
 * route's handle.
 */
import type { ReactNode } from 'react'
import { BoxText } from '../../component/box_text'
import { ClosePicture } from '../../component/close_picture'
import { PictureButton } from '../../component/picture_button'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { NetImage } from '../../toolkit/net_image'
import { useStore } from '../../toolkit/store'
import type { ShanghuiState } from './shanghui_state'

const BROWN = '#5A2A12'

/** Keeps a tap on the join or quit button from reaching the dialog, which closes on every other. */
function Held({ children }: { children: ReactNode }) {
  // The button inside handles the tap first, and the event is stopped on its way up, before it
  // reaches the dialog's close. The span also places the button, 31 from the right and 10 from the
  // bottom of the board.
  return (
    <span onClick={(e) => e.stopPropagation()} style={{ position: 'absolute', right: 31, bottom: 10 }}>
      {children}
    </span>
  )
}

/**
 * The offer of the rank loaded last. A tap anywhere on it closes it, but on the join or quit
 * button, which act on the rank whose offer it shows.
 */
export function RankDialog({ state, handle }: { state: ShanghuiState; handle: RouteHandle<unknown> }) {
  // Called only for the subscription, its result unused: the offer and action are read from the
  // state itself, and without this call they would stay as first drawn.
  useStore(state.store)
  // With no offer loaded the fields are all undefined, and the board is still drawn and can be
  // closed.
  const offer = state.offer ?? {}
  // Read in the same render as the offer, so the button and the offer shown belong together. A
  // value other than "join" or "quit" draws no button.
  const action = state.offerAction
  const close = () => handle.close()
  // This box is only as large as its content, so a tap beside it does not arrive here; a title at
  // its full 420 makes it wider than the 300 board, and taps up to 60 pixels either side of the
  // board then close it too. On the board, the picture ends at 40 + 115 = 155 and the tips line
  // starts at 190 - 14 - 14 = 162. The tips reach at most 31 + 150 = 181 across and the button
  // ends at 269, which leaves it 88 pixels before they overlap.
  return (
    <div
      data-testid="rank-dialog"
      onClick={close}
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        userSelect: 'none',
      }}
    >
      <BoxText
        as="div"
        testId="rank-dialog-title"
        value={offer.title}
        style={{
          maxWidth: 420,
          fontSize: 18,
          fontWeight: 700,
          color: '#FFE9A8',
          textShadow: '0 1px 2px #3B1A0A',
        }}
      />
      <div
        style={{
          position: 'relative',
          marginTop: 8,
          width: 300,
          height: 190,
          backgroundImage: 'url(assets/tabs2/cwjsbg.png)',
          backgroundSize: '100% 100%',
          color: BROWN,
        }}
      >
        <BoxText
          as="div"
          testId="rank-dialog-name"
          value={offer.name}
          style={{
            position: 'absolute',
            top: 12,
            left: 40,
            right: 40,
            textAlign: 'center',
            fontSize: 15,
            fontWeight: 700,
            color: '#FFE9A8',
          }}
        />
        <NetImage
          src={offer.images}
          width={66}
          height={115}
          fit="fill"
          testId="rank-dialog-picture"
          style={{ position: 'absolute', left: 31, top: 40 }}
        />
        <div style={{ position: 'absolute', left: 109, top: 52, width: 154 }}>
          <div style={{ fontSize: 14, fontWeight: 700 }}>达成奖励</div>
          <img
            src="assets/tabs2/xian.png"
            alt=""
            draggable={false}
            style={{ display: 'block', marginTop: 6, width: 154, height: 3.5 }}
          />
        </div>
        {/* One line: a second would reach up onto the rank picture. */}
        <BoxText
          as="div"
          testId="rank-dialog-tips"
          value={offer.buy_tips}
          style={{
            position: 'absolute',
            left: 31,
            bottom: 14,
            maxWidth: 150,
            fontSize: 11,
            lineHeight: '14px',
          }}
        />
        {action === 'join' && (
          <Held>
            <PictureButton
              picture="assets/tabs2/cwjs.png"
              testId="rank-dialog-join"
              onTap={() => void state.payjiashang()}
            />
          </Held>
        )}
        {action === 'quit' && (
          <Held>
            <PictureButton
              picture="assets/tabs2/cxsj.png"
              testId="rank-dialog-quit"
              onTap={() => void state.tuichu()}
            />
          </Held>
        )}
        <ClosePicture testId="rank-dialog-close" onClose={close} />
      </div>
    </div>
  )
}
