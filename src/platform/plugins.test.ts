// Every Capacitor plugin the web side registers by name must exist on the phone, or each of its
// calls rejects there as "not implemented" (no device is here to show it). The names are read
// from the sources, so a plugin added later cannot be forgotten.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = resolve(__dirname, '../..')
const PLATFORM = join(ROOT, 'src/platform')
const JAVA = join(ROOT, 'android/app/src/main/java')

/**
 * Walks `dir` recursively. `ends` is tested against the bare file name, not the path, so an
 * anchored pattern such as `^MainActivity\.java$` works at any depth. A missing directory throws.
 */
function filesUnder(dir: string, ends: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return filesUnder(path, ends)
    return ends.test(name) ? [path] : []
  })
}

/** The names `registerPlugin(...)` is called with in src/platform, constants resolved. */
function webPluginNames(sources: Record<string, string>): string[] {
  // The sources are joined so that a constant declared in one file resolves a call in another;
  // when two files declare the same constant name, the later one wins.
  const all = Object.values(sources).join('\n')
  const constants = new Map<string, string>()
  for (const m of all.matchAll(/const\s+([A-Za-z_$][\w$]*)\s*=\s*['"]([^'"]+)['"]/g))
    constants.set(m[1], m[2])
  const names: string[] = []
  // The capture stops at a comma, bracket or space, so an options argument is left out:
  // `registerPlugin<NativeAdPlugin>(NATIVE_CHANNEL)` gives `NATIVE_CHANNEL`, which the map turns
  // into `native_plugin_ad`.
  for (const m of all.matchAll(/registerPlugin\s*(?:<[^>]*>)?\s*\(\s*([^,)\s]+)/g)) {
    const arg = m[1]
    const literal = /^['"]([^'"]+)['"]$/.exec(arg)
    const name = literal ? literal[1] : constants.get(arg)
    // Skipping an unresolved name would let an unchecked plugin pass, so it stops the test
    // instead.
    if (name === undefined) throw new Error(`registerPlugin(${arg}): a name this test cannot read`)
    names.push(name)
  }
  return names
}

/** Java plugin classes by their `@CapacitorPlugin(name = ...)`, with the class name. */
function javaPlugins(sources: string[]): Map<string, string> {
  const out = new Map<string, string>()
  for (const text of sources) {
    // `name` must be the annotation's first attribute; whitespace and line breaks around it are
    // accepted.
    const name = /@CapacitorPlugin\s*\(\s*name\s*=\s*"([^"]+)"/.exec(text)?.[1]
    const cls = /public\s+class\s+(\w+)\s+extends\s+Plugin\b/.exec(text)?.[1]
    if (name && cls) out.set(name, cls)
  }
  return out
}

/** The names the npm Capacitor plugins of package.json register themselves (their own classes). */
function npmPluginNames(): Set<string> {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>
  }
  const names = new Set<string>()
  for (const dep of Object.keys(pkg.dependencies ?? {})) {
    if (!/^@capacitor(-community)?\//.test(dep)) continue
    const dist = join(ROOT, 'node_modules', dep, 'dist')
    let files: string[]
    try {
      files = filesUnder(dist, /\.(m?js|cjs)$/)
    } catch {
      // A package without a readable `dist` adds no names, so a plugin that relies on it shows up
      // as missing in the first test.
      continue
    }
    for (const f of files)
      for (const m of readFileSync(f, 'utf8').matchAll(/registerPlugin\(\s*['"]([\w]+)['"]/g)) names.add(m[1])
  }
  return names
}

function platformSources(): Record<string, string> {
  // Test files must stay out: the sample calls in this very file would be read as real
  // registrations, and `nameFromSomewhere` would throw.
  const files = filesUnder(PLATFORM, /\.tsx?$/).filter((f) => !/\.test\.tsx?$/.test(f))
  return Object.fromEntries(files.map((f) => [f, readFileSync(f, 'utf8')]))
}

describe('Capacitor plugins on the phone', () => {
  const java = javaPlugins(filesUnder(JAVA, /\.java$/).map((f) => readFileSync(f, 'utf8')))
  const npm = npmPluginNames()
  // With no match, the fallback path makes the read fail with an error naming the expected file.
  const main = readFileSync(
    filesUnder(JAVA, /^MainActivity\.java$/)[0] ?? join(JAVA, 'MainActivity.java'),
    'utf8',
  )

  it('every name the web side registers has a Java class of that name, or is an npm plugin’s own', () => {
    const names = webPluginNames(platformSources())
    // An empty list would make the check below pass without having compared anything.
    expect(names.length).toBeGreaterThan(0)
    const missing = names.filter((n) => !java.has(n) && !npm.has(n))
    expect(
      missing,
      'plugins registered in src/platform with no class under android/app/src/main/java',
    ).toEqual([])
  })

  it('every plugin class of the app is registered by the activity', () => {
    // This is an exact text match, so the activity has to write the call without inner spaces, as
    // in `registerPlugin(PPlugin.class)`.
    const unregistered = [...java.values()].filter((cls) => !main.includes(`registerPlugin(${cls}.class)`))
    expect(unregistered).toEqual([])
  })

  it('reads literal and constant names, with or without a type argument', () => {
    const sources = {
      a: "const CH = 'chan'\nregisterPlugin<X>(CH)\nregisterPlugin('Lit', { web })",
      b: 'registerPlugin<{ a: 1 }>("Other")',
    }
    // Names come back in call order across the joined sources, with `CH` already replaced by
    // `chan`.
    expect(webPluginNames(sources)).toEqual(['chan', 'Lit', 'Other'])
    expect(() => webPluginNames({ c: 'registerPlugin(nameFromSomewhere)' })).toThrow(/cannot read/)
    expect(
      javaPlugins([
        '@CapacitorPlugin(\n  name = "P",\n  permissions = {}\n)\npublic class PPlugin extends Plugin {}',
      ]),
    ).toEqual(new Map([['P', 'PPlugin']]))
  })
})
