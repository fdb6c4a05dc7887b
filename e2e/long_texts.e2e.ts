import { resetServer } from './support/control'
import { FILLS, type LongTextRow, runRow } from './support/long_text'
import { coreRows } from './support/long_text_rows_core'
import { moreRows } from './support/long_text_rows_more'
import { test } from './support/test'

// Every screen and dialog, its server texts 80 characters long, 100 KB long, or maps and figures
// too large to be finite: each control still takes a tap at its centre, and no value reads wrongly.
const rows: LongTextRow[] = [...coreRows, ...moreRows]

test.beforeEach(async () => {
  await resetServer()
})

// The other two sizes the screens are drawn for, with the 80-character texts.
const SIZES = [
  { width: 780, height: 360 },
  { width: 1280, height: 600 },
] as const

for (const row of rows) {
  test.describe(row.name, () => {
    for (const fill of FILLS) {
      test(fill.title, async ({ page }) => {
        await runRow(page, row, fill)
      })
    }
    for (const size of SIZES) {
      test(`${FILLS[0].title} at ${size.width} x ${size.height}`, async ({ page }) => {
        await page.setViewportSize(size)
        await runRow(page, row, FILLS[0])
      })
    }
  })
}
