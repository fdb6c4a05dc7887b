import { useEffect, useState } from 'react'
import { App } from '../app'
import { userModel } from '../model/user'
import { lyListener } from '../net/native_channel'
import { openLingChang } from '../pages/lingchang/open'
import { initLocalStorage } from '../tools/local_storage'

/**
 * The forest farm on a bare start page, for the browser tests of the farm's own pieces: the
 * stored token's user record is loaded, the native callbacks are relayed, and the page opens.
 */
function Start() {
  const [ready, setReady] = useState(false)
  useEffect(() => {
    void (async () => {
      await initLocalStorage()
      lyListener()
      await userModel.getUserInfo()
      setReady(true)
    })()
  }, [])
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#3b2a1a', color: '#fff', padding: 20 }}>
      {ready && (
        <button type="button" data-testid="harness-open-lingchang" onClick={() => void openLingChang()}>
          林场
        </button>
      )}
    </div>
  )
}

export default function LingChangHarness() {
  return <App start={() => <Start />} />
}
