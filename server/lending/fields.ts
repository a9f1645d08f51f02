import type { FieldsOf } from '../../protocol/schema.ts';
import type { endpoints } from '../../protocol/endpoints/index.ts';

/** The fields of the lending-list server's requests: the action (`ctl`, `act`), the page, the three screening choices. */
export type LendingFields = FieldsOf<typeof endpoints.deals>;
