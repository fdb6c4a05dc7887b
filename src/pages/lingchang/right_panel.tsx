/*
 * Draws the farm's side panel, which shows one of three views chosen by `mode`: two summary
 * figures with a text below, the wood log, or the lumberjack details. The mode belongs to the
 * caller: a tap here calls `setMode`, and the view changes once the new value comes back as a
 * prop. Summary '0' leads to '1' or '2', and the header of either leads back to '0'. Server values
 * arrive as unknown JSON and pass through `asMap` and `boxLines` before they are drawn.
 */
import type { CSSProperties } from 'react'
import { boxLines, oneLine } from '../../component/box_text'
import type { AssetLogPager } from '../../net/asset_log'
import { asMap } from '../../tools/json_read'
import type { PanelMode } from './farm_state'
import { MinerDetails } from './miner_details'
import { WoodLog } from './wood_log'

const panel: CSSProperties = {
  position: 'absolute',
  top: 50,
  right: 20,
  width: 161,
  height: 243,
  backgroundImage: 'url(assets/tabs3/lcxq.png)',
  backgroundSize: '100% 100%',
}

/**
 * Starts 50 px down the 243 px panel, which leaves 193 px for whichever view is shown.
 */
const content: CSSProperties = {
  position: 'absolute',
  top: 50,
  left: 0,
  right: 0,
  bottom: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
}

const summaryTile: CSSProperties = {
  width: 113,
  height: 63,
  backgroundImage: 'url(assets/tabs3/cksj.png)',
  backgroundSize: '100% 100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#fff',
  cursor: 'pointer',
}

/**
 * `figure` is a raw field of the user record, so it goes through `asMap` before its name, value
 * and unit are read. Value and unit sit side by side in one line with no space added between them.
 */
function SummaryTile({ figure, testId, onTap }: { figure: unknown; testId: string; onTap: () => void }) {
  const f = asMap(figure)
  return (
    <div style={summaryTile} data-testid={testId} onClick={onTap}>
      <div style={{ fontSize: 11, ...oneLine }}>{boxLines(f.name)}</div>
      <div style={{ fontSize: 16, fontWeight: 700, ...oneLine }}>
        {boxLines(f.value)}
        {boxLines(f.unit)}
      </div>
    </div>
  )
}

/**
 * The whole 161 px row takes the tap, not just the arrow picture, so the title works as a way back
 * too.
 */
function Header({ title, testId, onTap }: { title: string; testId: string; onTap: () => void }) {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', height: 25, width: 161, cursor: 'pointer' }}
      data-testid={testId}
      onClick={onTap}
    >
      <img src="assets/tabs3/fanhui.png" alt="" draggable={false} style={{ width: 25, height: 25 }} />
      <span style={{ color: '#fff', fontSize: 13, fontWeight: 700, marginLeft: 4 }}>{title}</span>
    </div>
  )
}

/**
 * `user` supplies the two summary figures, `minerData` the text below them and the details list.
 * The pager comes in as a prop rather than being made in the log view, because that view is
 * mounted anew each time the mode turns to '1'.
 */
export interface RightPanelProps {
  mode: PanelMode
  setMode: (mode: PanelMode) => void
  user: Record<string, unknown>
  minerData: Record<string, unknown>
  log: AssetLogPager
}

/** The summary, the wood log or the lumberjack details, by the panel's mode. */
export function RightPanel({ mode, setMode, user, minerData, log }: RightPanelProps) {
  // The three conditions exclude one another, so changing the mode unmounts the old view together
  // with any state its components hold.
  return (
    <div style={panel} data-testid="lingchang-panel" data-mode={mode}>
      <div style={content}>
        {mode === '0' && (
          <>
            <SummaryTile figure={user.miner_detail} testId="panel-miner-detail" onTap={() => setMode('1')} />
            <div style={{ height: 10 }} />
            <SummaryTile figure={user.miner_count} testId="panel-miner-count" onTap={() => setMode('2')} />
            <div
              // Lines break at the text's spaces and commas, never inside a word such as 体力; only a
              // server text too long for a line is broken anywhere, and the box cuts what is left.
              style={{
                marginTop: 10,
                color: '#fff',
                fontSize: 11,
                textAlign: 'center',
                padding: '0 8px',
                maxHeight: 60,
                overflow: 'hidden',
                wordBreak: 'keep-all',
                overflowWrap: 'anywhere',
              }}
              data-testid="panel-out-text"
            >
              {boxLines(minerData.out_text)}
            </div>
          </>
        )}
        {mode === '1' && (
          <>
            <Header title="木材记录" testId="panel-log-header" onTap={() => setMode('0')} />
            <WoodLog pager={log} />
          </>
        )}
        {mode === '2' && (
          <>
            <Header title="伐木工详情" testId="panel-details-header" onTap={() => setMode('0')} />
            <MinerDetails list={minerData.list} />
          </>
        )}
      </div>
    </div>
  )
}
