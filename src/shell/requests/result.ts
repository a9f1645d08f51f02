/**
 * What every request function of a screen answers: its parsed value, or that it failed. A failure
 * carries the HTTP status (0: no reply at all) and the container's message where there was one, so
 * a screen decides what to show from the result alone and never catches.
 */
import type { StyleAReply } from '../http';
import { RequestFailed } from '../http';

export interface RequestFailure {
  /** HTTP status of the refusal; 0 when nothing came back. */
  status: number;
  /** The container's message for a style-A failure; '' otherwise. */
  msg: string;
}

export type Result<T> = { ok: true; value: T } | ({ ok: false } & RequestFailure);

export const success = <T>(value: T): Result<T> => ({ ok: true, value });

export const failure = (status = 0, msg = ''): Result<never> => ({ ok: false, status, msg });

/** Runs a style-B request and its parsing; a rejected request becomes a failure, never an exception. */
export async function attempt<T>(request: () => Promise<T>): Promise<Result<T>> {
  try {
    return success(await request());
  } catch (error) {
    return failure(error instanceof RequestFailed ? error.status : 0);
  }
}

/** A style-A reply as a result: the container answers null with an error when the call failed. */
export function fromStyleA<T>({ reply, error }: StyleAReply, parse: (reply: unknown) => T): Result<T> {
  if (error || reply === null || reply === undefined) return failure(error?.statusCode ?? 0, error?.msg ?? '');
  return success(parse(reply));
}
