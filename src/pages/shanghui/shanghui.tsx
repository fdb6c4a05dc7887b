/*
 * Draws the chamber page and ties a ShanghuiState's life to the page's. Mounting creates and opens
 * the state, unmounting disposes it, and Body subscribes to its store and redraws on each
 * snapshot. Taps go back into the state as calls such as selectRank and openLog, so what the board
 * shows follows from the snapshot alone. The rank dialog is the exception: it is opened here, and
 * its handle is put on the state, which closes it after an accepted join or quit.
 */
import { type CSSProperties, useEffect, useState } from 'react'
import { AssetBar } from '../../component/asset_bar'
import { BackPicture } from '../../component/back_picture'
import { BoxText } from '../../component/box_text'
import { PictureButton } from '../../component/picture_button'
import { showMyDialog } from '../../component/show_dialog'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { NetImage } from '../../toolkit/net_image'
import { useStore } from '../../toolkit/store'
import { asMap } from '../../tools/json_read'
import { openScreen } from '../screens'
import { LogBoard } from './log_board'
import { MerchantGrid } from './merchant_grid'
import { RankDialog } from './rank_dialog'
import { RANK_TABS, ShanghuiState } from './shanghui_state'

export const BROWN = '#5A2A12'

/**
 * The picture spans the full width at its own proportions, so on a tall screen the strip below it
 * shows the plain background colour.
 */
const screen: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  backgroundColor: '#3B2412',
  backgroundImage: 'url(assets/tabs3/shbg.jpg)',
  backgroundSize: '100% auto',
  backgroundPosition: 'top left',
  backgroundRepeat: 'no-repeat',
  userSelect: 'none',
}

const plateLabel: CSSProperties = { fontSize: 13, color: '#FFF4D6', textShadow: '0 1px 1px #8A4A06' }
const dimLabel: CSSProperties = { fontSize: 13, color: '#6B5434' }

/** The chamber of commerce, pushed as a full page from the home map. */
export function ShangHui({ handle }: { handle: RouteHandle<unknown> }) {
  // Null for the first render, because the state is made in the effect; Body, which needs a store
  // to subscribe to, is mounted only after that.
  const [state, setState] = useState<ShanghuiState | null>(null)
  // A disposed ShanghuiState cannot be opened again, so every run of the effect makes a new one
  // instead of reusing an instance kept across mounts.
  useEffect(() => {
    const s = new ShanghuiState()
    setState(s)
    s.open()
    return () => s.dispose()
  }, [])
  const close = () => handle.close()
  return (
    <div style={screen} data-testid="shanghui">
      {state && <Body state={state} onClose={close} />}
      <BackPicture picture="assets/tabs3/shfh.png" width={274} testId="shanghui-back" onBack={close} />
      <AssetBar />
    </div>
  )
}

function openRankDialog(state: ShanghuiState): void {
  // Before the first list reply there is no offer to show; a second tap while it shows opens no other.
  if (!state.isOpen || state.offer === null || state.rankDialog?.isOpen) return
  const { handle } = showMyDialog((_rebuild, h) => <RankDialog state={state} handle={h} />, {
    name: 'shanghui-rank',
  })
  // Kept on the state so that an accepted join or quit can close the dialog, and so that the guard
  // above sees it on the next tap.
  state.rankDialog = handle
  // The result may arrive after the state has dropped this handle and another dialog has opened.
  // Comparing handles keeps the old dialog's end from clearing the newer one's.
  void handle.result.then(() => {
    if (state.rankDialog === handle) state.rankDialog = null
  })
}

function Body({ state, onClose }: { state: ShanghuiState; onClose: () => void }) {
  const snap = useStore(state.store)
  // Turns true with the first accepted list reply. Until then storeData is empty, so both uses of
  // alert below are gated by this flag.
  const hasOffer = state.offer !== null
  const alert = asMap(snap.storeData.alert)
  return (
    <>
      <img
        src="assets/tabs3/chao.png"
        alt=""
        draggable={false}
        data-testid="shanghui-corner"
        onClick={onClose}
        style={{ position: 'absolute', right: 0, bottom: 0, width: 103, cursor: 'pointer' }}
      />
      {hasOffer && (
        <NetImage
          src={alert.images}
          width={156}
          height={273}
          fit="fill"
          testId="shanghui-rank-picture"
          onClick={onClose}
          style={{ position: 'absolute', left: 20, bottom: 45, cursor: 'pointer' }}
        />
      )}
      <PictureButton
        picture="assets/tabs3/cwjs.png"
        testId="shanghui-rank-button"
        onTap={() => openRankDialog(state)}
        labelStyle={{ fontSize: 16, padding: '0 6px 0 18px', textShadow: '0 1px 2px #3B1A0A' }}
        style={{ position: 'absolute', left: 0, bottom: 0 }}
      >
        <BoxText value={hasOffer ? alert.name : ''} />
      </PictureButton>
      <div
        data-testid="shanghui-panel"
        style={{ position: 'absolute', right: 0, bottom: 10, width: 600, height: 318 }}
      >
        <div
          data-testid="shanghui-board"
          style={{
            position: 'absolute',
            left: 130,
            top: 0,
            width: 467,
            height: 318,
            backgroundImage: 'url(assets/tabs3/shbglb.png)',
            backgroundSize: '100% 100%',
          }}
        >
          <div style={{ position: 'absolute', left: 50, top: 50, bottom: 20, right: snap.showLog ? 55 : 50 }}>
            {snap.showLog ? <LogBoard state={state} /> : <MerchantGrid list={snap.storeData.list} />}
          </div>
        </div>
        {RANK_TABS.map((title, i) => {
          // The log has no rank, yet rankIndex keeps its value meanwhile: with rankIndex 2 and
          // showLog true no tab is lit. Tapping any tab, the kept one included, leaves the log and
          // asks that rank's list again.
          const selected = !snap.showLog && snap.rankIndex === i
          return (
            <PictureButton
              key={title}
              picture={selected ? 'assets/tabs3/dianjibg.png' : 'assets/tabs3/dengjibg2.png'}
              testId={`shanghui-rank-tab-${i}`}
              onTap={() => state.selectRank(i)}
              labelStyle={selected ? plateLabel : dimLabel}
              style={{ position: 'absolute', left: 80, top: 40 + i * 52 }}
            >
              <span data-selected={selected}>{title}</span>
            </PictureButton>
          )
        })}
        <PictureButton
          picture="assets/tabs3/dianjibg.png"
          testId="shanghui-log-button"
          onTap={() => state.openLog()}
          labelStyle={plateLabel}
          style={{ position: 'absolute', left: 80, bottom: 40 }}
        >
          转赠记录
        </PictureButton>
        <PictureButton
          picture="assets/tabs3/shousuo.png"
          testId="shanghui-search"
          onTap={() => void openScreen('ShouSuo')}
          style={{ position: 'absolute', left: 180, top: 15 }}
        />
      </div>
    </>
  )
}
