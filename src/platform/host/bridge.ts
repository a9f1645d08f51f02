/**
 * Pages of the embedded servers (the activity pages, the lending purchase pages) run sandboxed in
 * the host's windows and frames and reach their window only by postMessage. A message is honoured
 * only when it comes from a slot the host opened for such a page (`event.source` is that slot's
 * window), from the origin that slot's page has: its server's, or "null" for a sandboxed page of
 * the app's own origin; and names an operation the slot may ask for.
 */
export const BRIDGE_MESSAGE = 'vantrel-call';

/**
 * The one operation of a window whose own page is remote (a purchase window): there is no app
 * page in it to offer any, and closing itself is all such a page asks of the app.
 */
export const CLOSE_OWN_WINDOW = 'closeWindow';

/** An operation of the sender's window, or (from a window's own remote page) closing that window. */
export type BridgeCall = { kind: 'operation'; window: string; operation: string; args: unknown[] } | { kind: 'close'; window: string };

export type BridgeVerdict = { ok: true; call: BridgeCall } | { ok: false; reason: string };

/** The slot a message came from: a remote page the host opened as a window or in a window's frame. */
export interface BridgeSender {
  kind: 'window' | 'frame';
  /** The window the slot is, or belongs to. */
  window: string;
  /** The origin its page posts from (see `senderOrigin`). */
  origin: string;
}

export interface BridgeContext {
  /** Origins of the embedded servers other than the app's own, e.g. "https://act.example.com". */
  allowedOrigins: readonly string[];
  /** The remote slot whose window sent the message, or null when it is none the host opened. */
  sender: BridgeSender | null;
  offers(window: string, operation: string): boolean;
}

export function judgeBridgeMessage(origin: string, data: unknown, ctx: BridgeContext): BridgeVerdict {
  const sender = ctx.sender;
  if (origin === 'null' ? sender?.origin !== 'null' : !ctx.allowedOrigins.includes(origin)) {
    return { ok: false, reason: origin === 'null' ? 'an opaque origin that is no sandboxed page of this app' : `origin ${origin} is not an embedded server's` };
  }
  if (sender === null) return { ok: false, reason: 'sender is not a remote page of this app' };
  if (origin !== sender.origin) return { ok: false, reason: `origin ${origin} is not the sender's own` };
  if (!data || typeof data !== 'object') return { ok: false, reason: 'not a bridge message' };
  const message = data as Record<string, unknown>;
  if (message.type !== BRIDGE_MESSAGE || typeof message.operation !== 'string') return { ok: false, reason: 'not a bridge message' };
  if (sender.kind === 'window') {
    if (message.operation === CLOSE_OWN_WINDOW) return { ok: true, call: { kind: 'close', window: sender.window } };
    return { ok: false, reason: `window ${sender.window} is a remote page: it may only close itself` };
  }
  if (!ctx.offers(sender.window, message.operation)) {
    return { ok: false, reason: `window ${sender.window} offers no operation ${message.operation}` };
  }
  const args = Array.isArray(message.args) ? message.args : [];
  return { ok: true, call: { kind: 'operation', window: sender.window, operation: message.operation, args } };
}

/**
 * An embedded page's bridge reports what its sandbox refused it (navigating the app, a new window,
 * a dialog of the browser's own, a download), so the host can count it. The sandbox refuses these
 * whether or not they are reported.
 */
export const REFUSAL_MESSAGE = 'vantrel-refused';

const REFUSED: Record<string, string> = {
  navigation: 'navigating the app away',
  popup: 'opening a window of the browser',
  modal: 'a dialog of the browser',
  download: 'a download',
};

/** What a refusal report says was refused, or null when the message is none from this sender. */
export function judgeRefusalReport(origin: string, data: unknown, senderOrigin: string | null): string | null {
  if (senderOrigin === null || origin !== senderOrigin) return null;
  if (!data || typeof data !== 'object') return null;
  const message = data as Record<string, unknown>;
  if (message.type !== REFUSAL_MESSAGE || typeof message.what !== 'string' || !Object.hasOwn(REFUSED, message.what)) return null;
  return `refused: ${REFUSED[message.what]}`;
}

/** Origin of a base URL as seen from the host's own address ("/activity" is same-origin). */
export function originOf(baseUrl: string, hostHref: string): string {
  try {
    return new URL(baseUrl || '/', hostHref).origin;
  } catch {
    return '';
  }
}
