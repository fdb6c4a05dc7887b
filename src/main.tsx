import type { ReactElement } from 'react'
import { createRoot } from 'react-dom/client'
import { App } from './app'
import { testHooks } from './config'

const root = createRoot(document.getElementById('root')!)

// The test build can open a single control on its own page (`?harness=name`), so component
// tests run in a real browser without walking the whole app.
const harness = testHooks ? new URLSearchParams(location.search).get('harness') : null
if (harness) {
  const pages = import.meta.glob<{ default: () => ReactElement }>('./harness/*.tsx')
  const load = pages[`./harness/${harness}.tsx`]
  if (load) void load().then((m) => root.render(<m.default />))
} else {
  root.render(<App />)
}
