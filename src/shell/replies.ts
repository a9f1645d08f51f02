/**
 * Parsing of server replies at the boundary. Every reader returns an empty value for a reply
 * of the wrong shape, never throws.
 */
export type Json = unknown;

export function asRecord(value: Json): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

export function asList(value: Json): Record<string, unknown>[] {
  return Array.isArray(value) ? value.map(asRecord).filter((r): r is Record<string, unknown> => r !== null) : [];
}

/** A field as text: numbers become their text, anything else empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A field as a number, or NaN. */
export function num(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** Bare-code reply ("0", "1", …): the code text, or '' when the reply is not a bare code. */
export function bareCode(reply: Json): string {
  if (typeof reply === 'number' && Number.isInteger(reply)) return String(reply);
  if (typeof reply === 'string' && /^\s*-?\d+\s*$/.test(reply)) return reply.trim();
  return '';
}

export interface CodeRecord {
  /** `code` as text ("1" for success); '' when absent. */
  code: string;
  info: string;
  msg: string;
  record: Record<string, unknown>;
}

/** Code-record reply `{ code, info?, msg? }`. */
export function codeRecord(reply: Json): CodeRecord | null {
  const r = asRecord(reply);
  if (!r || !('code' in r)) return null;
  return { code: text(r.code), info: text(r.info), msg: text(r.msg), record: r };
}

export interface StatusRecord {
  status: number;
  info: string;
  record: Record<string, unknown>;
}

/** Status-record reply `{ status: 1 | 0, info }`. */
export function statusRecord(reply: Json): StatusRecord | null {
  const r = asRecord(reply);
  if (!r || !('status' in r)) return null;
  return { status: num(r.status), info: text(r.info), record: r };
}

export type ResultReply = { kind: 'positive' } | { kind: 'toValidate'; requestno: string } | { kind: 'other'; result: unknown } | null;

/** Result-record reply `{ result: "1" }` or `{ result: { status: "TO_VALIDATE", requestno } }`. */
export function resultRecord(reply: Json): ResultReply {
  const r = asRecord(reply);
  if (!r || !('result' in r)) return null;
  if (text(r.result) === '1') return { kind: 'positive' };
  const inner = asRecord(r.result);
  if (inner && text(inner.status) === 'TO_VALIDATE') return { kind: 'toValidate', requestno: text(inner.requestno) };
  return { kind: 'other', result: r.result };
}

/** Payment-gateway reply: "0000" alone or a record whose `RESPONSECODE` is "0000". */
export function gatewayAccepted(reply: Json): boolean {
  if (text(reply).trim() === '0000') return true;
  const r = asRecord(reply);
  return r !== null && text(r.RESPONSECODE) === '0000';
}
