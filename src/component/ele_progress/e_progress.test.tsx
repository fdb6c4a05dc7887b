/*
 * Checks the line form of the progress bar through its inline styles and the fraction it publishes
 * as a data attribute. A percentage is clamped to a fraction first, and the fill's width and
 * gradient size both follow from that fraction.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { EProgress } from './e_progress'

afterEach(cleanup)

const fill = () => screen.getByTestId('bar').querySelector<HTMLElement>('[data-part="fill"]')

describe('EProgress line', () => {
  it.each([
    [150, 1],
    [100, 1],
    [40, 0.4],
    [-5, 0],
    [Number.NaN, 0],
  ])('%s %% is drawn as the fraction %s', (percentage, f) => {
    render(<EProgress percentage={percentage} strokeWidth={8} testId="bar" />)
    expect(Number(screen.getByTestId('bar').dataset.fraction)).toBe(f)
    // At zero the fill is left out rather than drawn with no width, which also keeps 100 / f from
    // dividing by zero.
    expect(fill() === null).toBe(f === 0)
    cleanup()
  })

  it('spreads a gradient over the whole width and shows it over the filled part', () => {
    render(<EProgress percentage={50} strokeWidth={10} colors={[0xffff0000, 0xffffff00]} testId="bar" />)
    const el = fill()!
    expect(el.style.background).toContain('linear-gradient(to right, rgb(255, 0, 0), rgb(255, 255, 0))')
    // Half the track, caps included; the gradient as wide as the whole track.
    expect(el.style.width).toBe('50%')
    // The size is relative to the fill, so 100 / 0.5 = 200% makes the gradient as wide as the
    // whole track and the fill shows its left half.
    expect(el.style.backgroundSize).toBe('200% 100%')
    expect(el.style.borderRadius).toBe('5px')
  })

  it('paints the share of the track, its rounded caps inside it', () => {
    render(<EProgress percentage={33.5} strokeWidth={10} testId="bar" />)
    expect(fill()!.style.width).toBe('33.5%')
  })

  it('draws no positioned box and no clip path, which would each be a paint layer to hit-test', () => {
    // A partial percentage with two colours renders both track and fill, so the loop checks the
    // outer box and each bar inside it.
    render(<EProgress percentage={40} strokeWidth={8} colors={[0xffff0000, 0xffffff00]} testId="bar" />)
    for (const el of [screen.getByTestId('bar'), ...screen.getByTestId('bar').querySelectorAll('div')]) {
      expect((el as HTMLElement).style.position).toBe('')
      expect((el as HTMLElement).style.clipPath).toBe('')
    }
  })
})
