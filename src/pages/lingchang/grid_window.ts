// The lumberjack grid's shape, for the kit's windowed grid: three tiles a row, each 1.1 times as
// wide as it is high.
import { type GridLayout, type GridWindow, gridWindow as kitGridWindow } from '../../toolkit/grid_window'

export const COLUMNS = 3
export const TILE_ASPECT = 1.1
export const OVERSCAN_ROWS = 2
export const HEAD_ROWS = 8

export const MINER_LAYOUT: GridLayout = {
  columns: COLUMNS,
  aspect: TILE_ASPECT,
  overscanRows: OVERSCAN_ROWS,
  headRows: HEAD_ROWS,
}

export function gridWindow(count: number, width: number, height: number, top: number): GridWindow {
  return kitGridWindow(MINER_LAYOUT, count, width, height, top)
}
