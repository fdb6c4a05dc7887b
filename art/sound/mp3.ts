/*
 * Scales float samples to 16-bit integers, feeds them to the lamejs encoder in blocks and joins
 * the returned pieces, the encoder's flushed remainder last.
 */
import { Mp3Encoder } from '@breezystack/lamejs'
import { SAMPLE_RATE } from './synth.ts'

/** Mono samples in -1..1 to an MP3 file. */
export function encodeMp3(samples: Float32Array, kbps: number): Uint8Array {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, kbps)
  const pcm = new Int16Array(samples.length)
  // Clamping first keeps the product within ±32767: a sample of 1.2 becomes 32767 instead of
  // wrapping to a negative value.
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767)
  const parts: Uint8Array[] = []
  const block = 1152
  for (let i = 0; i < pcm.length; i += block) {
    const chunk = encoder.encodeBuffer(pcm.subarray(i, i + block))
    if (chunk.length > 0) parts.push(new Uint8Array(chunk))
  }
  parts.push(new Uint8Array(encoder.flush()))
  const out = new Uint8Array(parts.reduce((s, p) => s + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}
