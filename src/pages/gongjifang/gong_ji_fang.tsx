/*
 * Draws the workshop page and wires its state object to the app's real services.
 * `makeWorkshopState` builds that object from injected functions, and the page creates one per
 * route handle in an effect, opens it and disposes it on leaving. Of the four tiles only `smrz`
 * goes through the state; the others open further screens directly.
 */
import { type CSSProperties, useEffect, useState } from 'react'
import { heightAt } from '../../assets_manifest'
import { AssetBar } from '../../component/asset_bar'
import { BackPicture } from '../../component/back_picture'
import { Loading } from '../../component/loading'
import { MyAlert } from '../../component/my_alert'
import { PictureButton } from '../../component/picture_button'
import { showMyDialog } from '../../component/show_dialog'
import { userModel } from '../../model/user'
import { callNative } from '../../net/native_channel'
import { payment } from '../../platform/payment'
import { launchUrl } from '../../platform/url_launcher'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { bus } from '../../tools/bus'
import { myToast } from '../../tools/toast'
import { openScreen } from '../screens'
import { workshopApi } from './api'
import { RealNameForm } from './real_name_form'
import { GongJiFangState, teamOwnerIdOf } from './workshop_state'

const screen: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  backgroundColor: '#5E9A34',
  backgroundImage: 'url(assets/tabs3/gjfbg.jpg)',
  backgroundSize: '100% auto',
  backgroundPosition: 'top left',
  backgroundRepeat: 'no-repeat',
  userSelect: 'none',
}

const TILE_WIDTH = 77
/**
 * One height, worked out from the `smrz` picture at this width, serves all the tiles, so a picture
 * of other proportions has to fit the same box.
 */
const tileHeight = heightAt('assets/tabs3/smrz.png', TILE_WIDTH)

/** The workshop's state with the app's own services. */
export function makeWorkshopState(): GongJiFangState {
  // The explicit type is needed because the initializer refers to `state` itself, inside
  // `openForm`. That is sound only while the constructor does not call `openForm`, since `state`
  // is not yet assigned then.
  const state: GongJiFangState = new GongJiFangState({
    api: workshopApi,
    // User and setting are passed as functions, so the state reads the model's current values at
    // each call instead of a copy from when the page opened.
    user: () => userModel.userInfo,
    setting: () => userModel.setting,
    reloadUser: () => void userModel.getUserInfo(),
    toast: myToast,
    // The form gets this same state object, and the dialog's handle goes back to the state so that
    // it can hold on to the open form.
    openForm: () =>
      showMyDialog((_rebuild, h) => <RealNameForm state={state} handle={h} />, {
        name: 'gjf-form',
        dismissible: false,
      }).handle,
    busy: (message) => Loading.show({ message }),
    alert: (onConfirm) => MyAlert.alert(onConfirm),
    pay: (order) => payment.pay(order),
    launch: launchUrl,
    face: (data) => void callNative('face', data),
    listen: (name, fn) => bus.on(name, fn),
  })
  return state
}

/** The supply workshop, pushed as a full page from the home map. */
export function GongJiFang({ handle }: { handle: RouteHandle<unknown> }) {
  // Null until the effect has run; a tap on the `smrz` tile before then does nothing because of
  // the optional call.
  const [state, setState] = useState<GongJiFangState | null>(null)
  useEffect(() => {
    const s = makeWorkshopState()
    s.open()
    setState(s)
    // Leaving ends the flow at once: the page stays drawn through its exit, but a verification
    // result or a poll tick in that time must find nobody listening.
    void handle.result.then(() => s.dispose())
    // Covers an unmount or a new handle without a result. After a normal close both paths run, so
    // `dispose` has to bear being called twice.
    return () => s.dispose()
  }, [handle])
  // Built anew on each render, so the `smrz` handler sees the state once it is set; moved out of
  // the component or memoized without that dependency, it would keep the null.
  const tiles = [
    {
      id: 'setting',
      picture: 'assets/tabs3/sz.png',
      onTap: () => void openScreen('Setting', { initialTab: 0 }),
    },
    { id: 'smrz', picture: 'assets/tabs3/smrz.png', onTap: () => state?.smrz() },
    {
      id: 'team',
      picture: 'assets/tabs2/wodetuandui.png',
      onTap: () => {
        // Looked up at the tap, not at render, so user data that arrived meanwhile counts. Without
        // an owner id the tap opens nothing.
        const id = teamOwnerIdOf(userModel.userInfo)
        if (id !== null) void openScreen('MyTuanDui', { teamOwnerId: id })
      },
    },
    { id: 'invite', picture: 'assets/tabs2/zzjm.png', onTap: () => void openScreen('YaoQingHaoYou') },
  ] as const
  return (
    <div style={screen} data-testid="gongjifang">
      <BackPicture
        picture="assets/tabs3/gjf.png"
        width={274}
        testId="gjf-back"
        onBack={() => handle.close()}
      />
      <AssetBar />
      <div
        data-testid="gjf-tiles"
        style={{
          position: 'absolute',
          right: 15,
          bottom: 20,
          width: TILE_WIDTH,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {tiles.map((t) => (
          <PictureButton
            key={t.id}
            testId={`gjf-tile-${t.id}`}
            picture={t.picture}
            width={TILE_WIDTH}
            height={tileHeight}
            onTap={t.onTap}
          />
        ))}
      </div>
    </div>
  )
}
