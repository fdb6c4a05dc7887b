import { type CSSProperties, useLayoutEffect, useState } from 'react'
import { AssetBar } from '../../component/asset_bar'
import { BackPicture } from '../../component/back_picture'
import { BoxText } from '../../component/box_text'
import { CONTROL_LAYER } from '../../component/layers'
import { PictureButton } from '../../component/picture_button'
import { userModel } from '../../model/user'
import { shownText } from '../../net/assets'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { PlacedMap, type PlacedSign } from '../../toolkit/placed_map'
import { useStore } from '../../toolkit/store'
import { openScreen } from '../screens'
import { CITY_DESIGN_WIDTH, levelAt, memberCount, SITE_PAD, SITES, type Site, totalsOf } from './sites'
import { VarnelState } from './varnel_state'

const screen: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  // A screen taller than the picture at its width: the picture's own foot, laid again from the
  // screen's bottom, fills what the drawing area leaves, so no dark band opens under the totals.
  backgroundColor: '#24120A',
  backgroundImage: 'url(assets/tabs2/vrnbg.jpg)',
  backgroundSize: '100% auto',
  backgroundPosition: 'center bottom',
  backgroundRepeat: 'no-repeat',
  userSelect: 'none',
}

/** As wide as the plate under it at most: a longer count is cut rather than spread over the map. */
const count: CSSProperties = {
  maxWidth: 60,
  textAlign: 'center',
  fontSize: 11,
  fontWeight: 700,
  lineHeight: '15px',
  color: '#FFF3C4',
  textShadow: '0 1px 2px rgba(0, 0, 0, 0.9), 0 0 3px rgba(0, 0, 0, 0.7)',
}

const bar: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: 60,
  boxSizing: 'border-box',
  paddingTop: 5,
  backgroundImage: 'url(assets/tabs2/dibubeij.png)',
  backgroundSize: '100% 100%',
  display: 'flex',
  justifyContent: 'space-evenly',
  alignItems: 'flex-start',
  color: '#FBB004',
  lineHeight: 1.15,
  textAlign: 'center',
}

/** A site's column: the member count, the plate, the figure. */
function SiteColumn({ site, level }: { site: Site; level: Record<string, unknown> }) {
  const id = `varnel-site-${site.position}`
  return (
    <>
      <BoxText as="div" testId={`${id}-count`} value={memberCount(level)} style={count} />
      <img
        data-testid={`${id}-plate`}
        src={site.plate}
        alt=""
        draggable={false}
        style={{ width: 60, height: 20, display: 'block', flex: 'none' }}
      />
      <img
        data-testid={`${id}-figure`}
        src={site.figure}
        alt=""
        draggable={false}
        style={{ width: 51, height: 65, display: 'block', flex: 'none' }}
      />
    </>
  )
}

/** The sites the city data has levels for, placed from the drawing area's right and bottom. */
export function siteSigns(cityData: Record<string, unknown>): PlacedSign<string>[] {
  const signs: PlacedSign<string>[] = []
  for (const site of SITES) {
    const level = levelAt(cityData, site.position)
    if (level === null) continue
    signs.push({
      id: String(site.position),
      testId: `varnel-site-${site.position}`,
      right: site.right,
      bottom: site.bottom,
      pad: SITE_PAD,
      content: <SiteColumn site={site} level={level} />,
    })
  }
  return signs
}

/** The player's own team: by the user record's id as text; a record without one opens nothing. */
function openTeam(): void {
  const id = shownText(userModel.userInfo.id)
  if (id !== '') void openScreen('MyTuanDui', { teamOwnerId: id })
}

/**
 * The city, pushed as a full page from the home map: the community's four star levels as sites on
 * a map (each opens its level's panel), the totals along the foot, and the ways to the privilege
 * cards, the player's team and the invitations.
 */
export function Varnel({ handle }: { handle: RouteHandle<unknown> }) {
  const [state] = useState(() => new VarnelState())
  // Before the first paint: a cached city is there in the first frame.
  useLayoutEffect(() => {
    state.open()
    return () => state.close()
  }, [state])
  const { cityData } = useStore(state.store)
  const hasCity = Object.keys(cityData).length > 0
  const signs = hasCity ? siteSigns(cityData) : []
  const totals = hasCity ? totalsOf(cityData) : []
  return (
    <div style={screen} data-testid="varnel" data-has-city={hasCity ? 'true' : 'false'}>
      <PlacedMap
        picture="assets/tabs2/vrnbg.jpg"
        designWidth={CITY_DESIGN_WIDTH}
        layout="clip"
        signs={signs}
        onTap={(position) => {
          // The level as the page holds it at the tap.
          const level = levelAt(state.snapshot.cityData, Number(position))
          if (level !== null) void openScreen('TuanDui', { level })
        }}
        testId="varnel-map"
      >
        <div
          style={{
            position: 'absolute',
            right: 5,
            bottom: 80,
            display: 'flex',
            flexDirection: 'column',
            zIndex: CONTROL_LAYER,
          }}
        >
          <PictureButton
            picture="assets/tabs1/tqk.png"
            testId="varnel-tequanka"
            onTap={() => void openScreen('TeQuanKa')}
          />
          <PictureButton picture="assets/tabs2/wodetuandui.png" testId="varnel-team" onTap={openTeam} />
          <PictureButton
            picture="assets/tabs2/zzjm.png"
            testId="varnel-invite"
            onTap={() => void openScreen('YaoQingHaoYou')}
          />
        </div>
        <AssetBar />
        <BackPicture
          picture="assets/tabs2/vrnfh.png"
          width={274}
          testId="varnel-back"
          onBack={() => handle.close()}
        />
      </PlacedMap>
      {/* Along the screen's foot, which lies below the drawing area's where the picture ends short. */}
      {hasCity && (
        <div data-testid="varnel-totals" style={bar}>
          {totals.map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the totals come as a plain list
            <div key={i} data-testid={`varnel-total-${i}`} style={{ flex: '1 1 0', minWidth: 0 }}>
              <BoxText as="div" value={t.value + t.unit} style={{ fontSize: 21, fontWeight: 700 }} />
              <BoxText as="div" value={t.name} style={{ fontSize: 15 }} />
            </div>
          ))}
        </div>
      )}
    </div>
  )
}
