/*
 * Puts a looping carousel and a refreshing, growing list side by side in the app shell, with no
 * server behind them. What each widget reports goes into page state and is printed in spans with
 * test ids, so a browser test can act on a widget and read the result as text.
 */
import { useState } from 'react'
import { App } from '../app'
import { Carousel, useCarouselController } from '../toolkit/carousel'
import { RefreshList } from '../toolkit/refresh_list'

// The carousel and the refresh-and-load-more list in a real browser, for the browser tests.

const colours = ['#91421e', '#4d7c2a', '#c79a3b', '#2f5d62']

function Page() {
  const controller = useCarouselController()
  // Set only from the carousel's own report, so the printed page is the one it says it reached,
  // not the one a button asked for.
  const [index, setIndex] = useState(0)
  const [rows, setRows] = useState(() => Array.from({ length: 20 }, (_, i) => i))
  // A refresh only raises this count; the rows stay as they are.
  const [refreshes, setRefreshes] = useState(0)
  const [loads, setLoads] = useState(0)
  // Called as a plain function, not used as a component, so rerenders of the page keep the same
  // button elements.
  const button = (id: string, label: string, onClick: () => void) => (
    <button type="button" data-testid={id} onClick={onClick} style={{ margin: 4 }}>
      {label}
    </button>
  )
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', background: '#f6efe0' }}>
      <div style={{ width: 420, padding: 10 }}>
        <div style={{ width: 400, height: 200 }}>
          <Carousel
            loop
            controller={controller}
            onPageChanged={setIndex}
            count={colours.length}
            page={(i) => (
              <div
                style={{
                  height: '100%',
                  background: colours[i],
                  color: '#fff',
                  fontSize: 40,
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                {i}
              </div>
            )}
          />
        </div>
        <div>
          page <span data-testid="page">{index}</span>
        </div>
        {button('next', '下一张', () => controller.next())}
        {button('prev', '上一张', () => controller.previous())}
        {button('to-2', '第三张', () => controller.moveTo(2))}
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <div>
          refreshes <span data-testid="refreshes">{refreshes}</span> loads{' '}
          <span data-testid="loads">{loads}</span> rows <span data-testid="rows">{rows.length}</span>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <RefreshList
            items={rows}
            itemKey={(r) => r}
            onRefresh={() => setRefreshes((n) => n + 1)}
            onLoadMore={() =>
              new Promise<void>((done) =>
                setTimeout(() => {
                  setLoads((n) => n + 1)
                  // Numbers go on from the current length: 20 rows gain 20 to 29, then 30 to 39.
                  // They double as item keys, so they must stay unique.
                  setRows((r) => [...r, ...Array.from({ length: 10 }, (_, i) => r.length + i)])
                  // Ends the load for the list, once the new rows are queued.
                  done()
                }, 300),
              )
            }
            renderItem={(r) => (
              <div style={{ height: 30, borderBottom: '1px solid #ddd', paddingLeft: 8 }}>行 {r}</div>
            )}
          />
        </div>
      </div>
    </div>
  )
}

export default function ToolkitListHarness() {
  return <App start={() => <Page />} />
}
