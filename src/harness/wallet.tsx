import { useEffect, useState } from 'react'
import { App } from '../app'
import { AssetBar } from '../component/asset_bar'
import { userModel } from '../model/user'
import { installTestHooks } from '../test_hooks'
import { initLocalStorage } from '../tools/local_storage'

/** A bare page under the chips, loaded the way the home screen loads them (test build only). */
function ChipsPage() {
  const [ready, setReady] = useState(false)
  useEffect(() => {
    void (async () => {
      await initLocalStorage()
      await userModel.getSetting()
      await userModel.getUserInfo()
      setReady(true)
    })()
  }, [])
  return (
    <div
      data-testid="harness-page"
      data-ready={ready}
      style={{ position: 'absolute', inset: 0, background: '#3b5d2a' }}
    >
      <AssetBar />
    </div>
  )
}

export default function WalletHarness() {
  installTestHooks()
  return <App start={() => <ChipsPage />} />
}
