/**
 * Wraps the opener of a lazily loaded page: taps that come while its chunk is still loading share
 * the one opening under way instead of opening the page once per tap.
 */
export function singleFlight<A extends unknown[], R>(
  open: (...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  let opening: Promise<R> | null = null
  return (...args: A) => {
    if (opening) return opening
    const run = open(...args)
    opening = run
    const done = () => {
      opening = null
    }
    run.then(done, done)
    return run
  }
}
