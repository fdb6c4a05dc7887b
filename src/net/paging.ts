import type { PageAsk, PageReply, PagerOptions } from '../toolkit/pager'
import { asList, asMap } from '../tools/json_read'
import type { Envelope } from './api'

export type Row = Record<string, unknown>

/** The rows of a reply whose `data` holds them under `list` (the usual shape), each as a map. */
export function listRows(data: unknown): Row[] {
  return asList(asMap(data).list).map((row) => asMap(row))
}

/** The rows of a reply whose `data` is the list itself. */
export function dataRows(data: unknown): Row[] {
  return asList(data).map((row) => asMap(row))
}

/** A page reply from an envelope: the rows when the server gave them, null otherwise. */
export function pageReply<T>(env: Envelope, rowsOf: (data: unknown) => T[]): PageReply<T> {
  return env.hasData ? { rows: rowsOf(env.data) } : null
}

/**
 * Page-counter paging: `send` gets the page number ("1" first) and posts it; undefined means
 * nothing can be asked now (nothing is sent).
 */
export function byPage<T = Row>(
  send: (page: string, ask: PageAsk<T>) => Promise<Envelope> | undefined,
  rowsOf: (data: unknown) => T[] = listRows as unknown as (data: unknown) => T[],
): PagerOptions<T>['fetch'] {
  return (ask) => send(ask.page, ask)?.then((env) => pageReply(env, rowsOf))
}

/** A cursor is the text of the last row's value; one the server left out is sent as "". */
export function cursorText(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v)
  return ''
}

/**
 * Cursor paging as the logs speak it: `last_content_id` and `page_time` are "" for the first page,
 * then the `id` and `page_time` of the last row held.
 */
export function byCursor(
  send: (cursors: { last_content_id: string; page_time: string }) => Promise<Envelope> | undefined,
  rowsOf: (data: unknown) => Row[] = listRows,
): PagerOptions<Row>['fetch'] {
  return (ask) => {
    const last = ask.lastRow
    const cursors = {
      last_content_id: last ? cursorText(last.id) : '',
      page_time: last ? cursorText(last.page_time) : '',
    }
    return send(cursors)?.then((env) => pageReply(env, rowsOf))
  }
}
