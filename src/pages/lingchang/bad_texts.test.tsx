/*
 * Renders the farm's right panel and its lumberjack grid with null, missing and infinite values,
 * and checks the text that reaches the screen.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import type { AssetLogPager } from '../../net/asset_log'
import { MinerGrid } from './miner_grid'
import { RightPanel } from './right_panel'

afterEach(cleanup)

describe('farm texts from bad replies', () => {
  // `1e999` is valid JSON but overflows to Infinity when parsed, so a reply can really carry it.
  // An infinite figure must read "0", and a null or missing text must leave its element empty.
  it('summary tiles and lumberjack names show no "null" and no "Infinity"', () => {
    render(
      <RightPanel
        mode="0"
        setMode={() => {}}
        user={{ miner_detail: { name: null, value: JSON.parse('1e999'), unit: null }, miner_count: {} }}
        minerData={{ out_text: null }}
        log={{} as AssetLogPager}
      />,
    )
    render(
      <MinerGrid
        list={[{ name: null, msg_list: [{ name: null, value: JSON.parse('-1e999') }] }]}
        epoch={0}
      />,
    )
    expect(screen.getByTestId('panel-miner-detail').textContent).toBe('0')
    expect(screen.getByTestId('panel-miner-count').textContent).toBe('')
    expect(screen.getByTestId('panel-out-text').textContent).toBe('')
    expect(screen.getByTestId('miner-name-0').textContent).toBe('')
    expect(screen.getByTestId('miner-line-0').textContent).toBe('0')
  })
})
