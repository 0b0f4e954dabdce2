/**
 * Reading service replies at the boundary.
 *
 * An operation returns the reply's `data` (or the whole reply). Replies come from
 * outside, so before handing them on, the members the callers read are brought into
 * the shape the callers expect: a payload that is not a record reads as an empty
 * record, a list that is not a list reads as an empty list, a number sent as numeric
 * text reads as that number, and a member of the wrong type is left out (so the
 * caller's own default applies). Every other member passes through unchanged.
 */
import { isRecord } from '@talvor/common/core'

export type UnknownRecord = Record<string, unknown>

/**
 * How one member is read:
 * - "list": a list (else the empty list);
 * - "records": a list whose non-record entries are dropped (else the empty list);
 * - "posts": a list of posts: entries that are not records or lack a `post_id` (text or
 *   number) are dropped (else the empty list);
 * - "number": a finite number, or numeric text converted (else left out);
 * - "text": a text (else left out);
 * - "id": a text or a number, unchanged (else left out);
 * - "record": a record (else left out).
 * A nested spec reads the member as a record (an empty one when it is none) and its
 * members by that spec. A pair [kind, fallback] gives the value used when the member
 * is absent or of the wrong type.
 */
export type FieldKind = 'list' | 'records' | 'posts' | 'number' | 'text' | 'id' | 'record'
export interface ShapeSpec {
  readonly [field: string]: FieldKind | readonly [FieldKind, unknown] | ShapeSpec
}

export { isRecord }

/** The caller's parameter record, passed on unchanged; anything else sends an empty record. */
export function callerParams<T extends object>(arg: T | undefined): T | UnknownRecord {
  return isRecord(arg) ? arg : {}
}

/** `sys_code` 12 first, then the caller's members over it (a caller's own `sys_code` wins). */
export function withSysCode(arg: unknown): UnknownRecord {
  return { sys_code: SYS_CODE, ...(isRecord(arg) ? arg : {}) }
}

/** The edition's system code on the user and activity services. */
export const SYS_CODE = 12

function isPost(value: unknown): boolean {
  if (!isRecord(value)) return false
  const id = value.post_id
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))
}

const NUMERIC_TEXT = /^\s*-?\d+(\.\d+)?\s*$/

function readField(value: unknown, kind: FieldKind): { ok: true; value: unknown } | { ok: false } {
  switch (kind) {
    case 'list':
      return Array.isArray(value) ? { ok: true, value } : { ok: false }
    case 'records':
      return Array.isArray(value) ? { ok: true, value: value.filter(isRecord) } : { ok: false }
    case 'posts':
      return Array.isArray(value) ? { ok: true, value: value.filter(isPost) } : { ok: false }
    case 'number':
      if (typeof value === 'number' && Number.isFinite(value)) return { ok: true, value }
      if (typeof value === 'string' && NUMERIC_TEXT.test(value)) return { ok: true, value: Number(value) }
      return { ok: false }
    case 'text':
      return typeof value === 'string' ? { ok: true, value } : { ok: false }
    case 'id':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
        ? { ok: true, value }
        : { ok: false }
    case 'record':
      return isRecord(value) ? { ok: true, value } : { ok: false }
  }
}

/** Reads `value` as a record shaped by `spec` (see `ShapeSpec`). */
export function shape(value: unknown, spec: ShapeSpec): UnknownRecord {
  const out: UnknownRecord = isRecord(value) ? { ...value } : {}
  for (const [field, rule] of Object.entries(spec)) {
    if (typeof rule === 'string' || Array.isArray(rule)) {
      const [kind, fallback] = typeof rule === 'string' ? [rule as FieldKind, undefined] : (rule as readonly [FieldKind, unknown])
      const read = readField(out[field], kind)
      if (read.ok) out[field] = read.value
      else if (fallback !== undefined) out[field] = fallback
      else if (kind === 'list' || kind === 'records' || kind === 'posts') out[field] = []
      else delete out[field]
    } else {
      out[field] = shape(out[field], rule as ShapeSpec)
    }
  }
  return out
}

/** Whole reply as the request function answers it. */
export interface ApiReply<T> {
  status_code: number
  status_msg: string
  data: T
  [field: string]: unknown
}

/** The reply's `data`, shaped. */
export function dataOf<T>(reply: unknown, spec: ShapeSpec = {}): T {
  return shape(isRecord(reply) ? reply.data : undefined, spec) as T
}

/** The whole reply, its `data` shaped; `status_code` 0 and `status_msg` "" where the reply lacks them. */
export function replyOf<T>(reply: unknown, spec: ShapeSpec = {}): ApiReply<T> {
  const record = isRecord(reply) ? reply : {}
  return {
    ...record,
    status_code: typeof record.status_code === 'number' ? record.status_code : 0,
    status_msg: typeof record.status_msg === 'string' ? record.status_msg : '',
    data: shape(record.data, spec) as T,
  }
}
