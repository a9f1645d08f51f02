/** One endpoint of the generated-reply table (`replyTable.ts`): a well-formed reply and what reads it. */
import type { FakeContainer } from '../../shell/testing/fakeContainer';
import type { Reader } from './readers';

export interface ReplyRow {
  /** The endpoint's path; query fields after "?" must be in the request too. */
  endpoint: string;
  /** What reads it, as a short name for the test's title. */
  reader: string;
  /** A well-formed reply. */
  sample: unknown;
  /** Well-formed replies of other endpoints this reader needs as they are before it asks, by endpoint (instead of their rows' samples). */
  before?: Record<string, unknown>;
  /** Opens what reads the endpoint and makes it ask. */
  reads: (fake: FakeContainer) => Promise<Reader>;
}
