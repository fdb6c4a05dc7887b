// Our own sounds, computed sample by sample: the background loop and the lumberjack's call.

import { rng } from '../lib/rng.ts'

export const SAMPLE_RATE = 44100

const midiHz = (m: number) => 440 * 2 ** ((m - 69) / 12)

/** Raised-cosine ramp from 0 to 1 over [0, 1]. */
const ramp = (t: number) => (t <= 0 ? 0 : t >= 1 ? 1 : 0.5 - 0.5 * Math.cos(Math.PI * t))

export interface LoopOptions {
  bpm: number
  bars: number
  seed: number
  /** Length of the fade at each end, in seconds. */
  edge: number
}

export const loopOptions: LoopOptions = { bpm: 75, bars: 10, seed: 1108, edge: 0.35 }

// One chord per bar, as MIDI notes; a calm walk around C major.
const progression: number[][] = [
  [48, 55, 60, 64],
  [45, 52, 57, 60],
  [41, 48, 53, 57],
  [43, 50, 55, 59],
  [48, 55, 60, 64],
  [40, 47, 52, 55],
  [41, 48, 53, 57],
  [43, 50, 55, 62],
  [45, 52, 57, 60],
  [43, 50, 55, 59],
]
const pentatonic = [72, 74, 76, 79, 81, 84]

/**
 * The background loop. Every note is written modulo the loop's length, so a tail that runs past the
 * end continues at the start; both ends then fade to silence, because a player that restarts an MP3
 * inserts the encoder's padding there, and silence on both sides of that gap cannot click.
 */
export function backgroundLoop(o: LoopOptions = loopOptions): Float32Array {
  const beat = 60 / o.bpm
  const bar = beat * 4
  const total = Math.round(o.bars * bar * SAMPLE_RATE)
  const out = new Float32Array(total)
  const r = rng(o.seed)

  const addNote = (
    start: number,
    seconds: number,
    hz: number,
    gain: number,
    voice: (t: number, hz: number) => number,
    env: (t: number) => number,
  ) => {
    const first = Math.round(start * SAMPLE_RATE)
    const count = Math.round(seconds * SAMPLE_RATE)
    for (let i = 0; i < count; i++) {
      const t = i / SAMPLE_RATE
      out[(first + i) % total] += gain * env(t) * voice(t, hz)
    }
  }

  const padVoice = (t: number, hz: number) =>
    Math.sin(2 * Math.PI * hz * t) * 0.6 +
    Math.sin(2 * Math.PI * hz * 1.003 * t) * 0.25 +
    Math.sin(2 * Math.PI * hz * 2 * t) * 0.08
  const padLength = bar + 1.2
  const padEnv = (t: number) => ramp(t / 0.9) * (1 - ramp((t - (padLength - 1.4)) / 1.4))

  const pluckVoice = (t: number, hz: number) =>
    Math.sin(2 * Math.PI * hz * t) + 0.3 * Math.sin(2 * Math.PI * hz * 3 * t) * Math.exp(-t * 8)
  const pluckEnv = (t: number) => ramp(t / 0.006) * Math.exp(-t * 3.2)

  const bassVoice = (t: number, hz: number) =>
    Math.sin(2 * Math.PI * hz * t) + 0.2 * Math.sin(4 * Math.PI * hz * t)
  const bassEnv = (t: number) => ramp(t / 0.03) * Math.exp(-t * 1.6)

  progression.forEach((chord, b) => {
    const t0 = b * bar
    for (const m of chord.slice(1)) addNote(t0, padLength, midiHz(m), 0.07, padVoice, padEnv)
    addNote(t0, 2.4, midiHz(chord[0] - 12), 0.16, bassVoice, bassEnv)
    addNote(t0 + 2 * beat, 2.4, midiHz(chord[0] - 12), 0.1, bassVoice, bassEnv)
    // A sparse melody on the pentatonic scale, leaning on the chord's own notes.
    for (let k = 0; k < 8; k++) {
      if (r() < 0.45) continue
      const chordTones = pentatonic.filter((m) => chord.some((c) => (m - c) % 12 === 0))
      const pool = r() < 0.6 && chordTones.length > 0 ? chordTones : pentatonic
      const m = pool[Math.floor(r() * pool.length)]
      addNote(t0 + k * (beat / 2), 1.6, midiHz(m), 0.09 + r() * 0.04, pluckVoice, pluckEnv)
    }
  })

  // A soft bed of wind: noise smoothed twice, swelling slowly.
  let a = 0
  let b2 = 0
  const wind = rng(o.seed + 1)
  for (let i = 0; i < total; i++) {
    a += 0.02 * (wind() * 2 - 1 - a)
    b2 += 0.05 * (a - b2)
    const swell = 0.5 + 0.5 * Math.sin((2 * Math.PI * i) / total)
    out[i] += b2 * 0.35 * swell
  }

  // Two birds calling, short falling chirps.
  for (const at of [5.3, 18.9]) {
    for (let c = 0; c < 3; c++) {
      addNote(
        at + c * 0.16,
        0.12,
        3200,
        0.03,
        (t, hz) => Math.sin(2 * Math.PI * (hz * t - 4000 * t * t)),
        (t) => ramp(t / 0.01) * (1 - ramp((t - 0.07) / 0.05)),
      )
    }
  }

  normalise(out, 0.7)
  const edge = Math.round(o.edge * SAMPLE_RATE)
  for (let i = 0; i < edge; i++) {
    const g = ramp(i / edge)
    out[i] *= g
    out[total - 1 - i] *= g
  }
  return out
}

/** A short "ho-hey!" in a low voice: a pulse train through vowel formants, with breath for the h. */
export function lumberjackCall(): Float32Array {
  const seconds = 1.45
  const total = Math.round(seconds * SAMPLE_RATE)
  const out = new Float32Array(total)
  const noise = rng(2103)

  // Syllables: start, end, pitch at start and end, vowel formants (Hz) at start and end.
  const syllables = [
    {
      from: 0.06,
      to: 0.58,
      f0: [150, 175],
      f: [
        [520, 880, 2450],
        [480, 800, 2400],
      ],
    },
    {
      from: 0.72,
      to: 1.36,
      f0: [190, 140],
      f: [
        [560, 1750, 2550],
        [420, 2050, 2650],
      ],
    },
  ]

  const resonators = [0, 1, 2].map(() => ({ y1: 0, y2: 0 }))
  const gains = [1, 0.55, 0.25]
  const bandwidth = [90, 110, 160]
  let phase = 0
  let tilt = 0

  for (let i = 0; i < total; i++) {
    const t = i / SAMPLE_RATE
    const s = syllables.find((x) => t >= x.from - 0.08 && t <= x.to)
    if (!s) {
      for (const r of resonators) {
        r.y1 *= 0.9
        r.y2 *= 0.9
      }
      continue
    }
    const u = Math.min(1, Math.max(0, (t - s.from) / (s.to - s.from)))
    const f0 = (s.f0[0] + (s.f0[1] - s.f0[0]) * u) * (1 + 0.012 * Math.sin(2 * Math.PI * 5.5 * t))
    phase = (phase + f0 / SAMPLE_RATE) % 1
    // A falling sawtooth has the glottal pulse's bright, decaying spectrum; smoothing it once takes
    // the buzz off the top.
    tilt += 0.35 * (1 - 2 * phase - tilt)
    const voiced = tilt
    const breath = noise() * 2 - 1
    const inH = t < s.from
    const hGain = inH ? ramp((t - (s.from - 0.08)) / 0.04) : 1 - ramp((t - s.from) / 0.05)
    const env = inH ? 0 : ramp((t - s.from) / 0.05) * (1 - ramp((t - (s.to - 0.12)) / 0.12))
    const source = voiced * env + breath * hGain * 0.35
    let y = 0
    for (let k = 0; k < 3; k++) {
      const f = s.f[0][k] + (s.f[1][k] - s.f[0][k]) * u
      const rr = Math.exp((-Math.PI * bandwidth[k]) / SAMPLE_RATE)
      const c1 = 2 * rr * Math.cos((2 * Math.PI * f) / SAMPLE_RATE)
      const c2 = -rr * rr
      const res = resonators[k]
      const v = (1 - rr) * source + c1 * res.y1 + c2 * res.y2
      res.y2 = res.y1
      res.y1 = v
      y += v * gains[k]
    }
    out[i] = y
  }
  normalise(out, 0.8)
  const edge = Math.round(0.01 * SAMPLE_RATE)
  for (let i = 0; i < edge; i++) {
    out[i] *= i / edge
    out[total - 1 - i] *= i / edge
  }
  return out
}

function normalise(x: Float32Array, peak: number): void {
  let max = 0
  for (const v of x) max = Math.max(max, Math.abs(v))
  if (max === 0) return
  const g = peak / max
  for (let i = 0; i < x.length; i++) x[i] *= g
}
