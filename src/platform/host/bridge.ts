/**
 * Activity-server pages run in frames of another origin and reach their window only by
 * postMessage. A message is honoured only when it comes from the activity server's origin,
 * from a frame the host itself opened, and names an operation that frame's window offers.
 */
export const BRIDGE_MESSAGE = 'vantrel-call';

export interface BridgeCall {
  window: string;
  operation: string;
  args: unknown[];
}

export type BridgeVerdict = { ok: true; call: BridgeCall } | { ok: false; reason: string };

export interface BridgeContext {
  /** Origin of the activity server, e.g. "https://act.example.com". */
  allowedOrigin: string;
  /** Window the sending frame belongs to, or null when the sender is no frame of ours. */
  senderWindow: string | null;
  offers(window: string, operation: string): boolean;
}

export function judgeBridgeMessage(origin: string, data: unknown, ctx: BridgeContext): BridgeVerdict {
  if (origin !== ctx.allowedOrigin) return { ok: false, reason: `origin ${origin} is not the activity server` };
  if (ctx.senderWindow === null) return { ok: false, reason: 'sender is not a frame of this app' };
  if (!data || typeof data !== 'object') return { ok: false, reason: 'not a bridge message' };
  const message = data as Record<string, unknown>;
  if (message.type !== BRIDGE_MESSAGE || typeof message.operation !== 'string') return { ok: false, reason: 'not a bridge message' };
  if (!ctx.offers(ctx.senderWindow, message.operation)) {
    return { ok: false, reason: `window ${ctx.senderWindow} offers no operation ${message.operation}` };
  }
  const args = Array.isArray(message.args) ? message.args : [];
  return { ok: true, call: { window: ctx.senderWindow, operation: message.operation, args } };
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
