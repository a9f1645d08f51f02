import { field, type FieldValues } from '../fields.ts';

/** The fields of the lending-list server's requests: the action (`ctl`, `act`), the page, the three screening choices. */
export const lendingFields = {
  ctl: field.text(32),
  act: field.text(32),
  page: field.text(16),
  postA: field.text(8),
  postB: field.text(8),
  postC: field.text(8),
};
export type LendingFields = FieldValues<typeof lendingFields>;
