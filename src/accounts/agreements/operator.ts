/**
 * Operator content: who runs Vantrel, as the agreement and the policy name it. The operator
 * replaces these placeholders (and the texts beside this file) with its own legal texts.
 */
import { config } from '../../shell/config';

export const operator = {
  product: 'Vantrel',
  /** The operator's registered company name. */
  company: 'Vantrel平台运营方（运营主体名称以运营方公示为准）',
  /** Customer-service number, from the build settings. */
  serviceTel: config.serviceTel,
} as const;
