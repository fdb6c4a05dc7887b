// The frame clock of the light run. The frame source is the forest farm's for now; once it lives in
// the toolkit this file re-exports it from there and nothing else changes.
import type { FrameSource } from '../../lingchang/pulse'

export type { FrameSource }

export const browserFrames: FrameSource = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
}
