/** The screening bar of the transfers: label, form field and options (value, text). */
import type { Sent } from '../../../protocol/types';

export interface ScreeningChoice {
  label: string;
  /** A field of the screening request (a name it does not have is no field at all). */
  field: ('postA' | 'postB' | 'postC') & keyof Sent<'screenTransfers'>;
  options: { value: string; text: string }[];
}

/**
 * An option's value is its position as text: '12-24个月', third in its list, gets '2'. Reordering or
 * inserting a text therefore shifts the values after it.
 */
const options = (list: string[]) => list.map((text, value) => ({ value: String(value), text }));

export const screeningChoices: ScreeningChoice[] = [
  { label: '期限：', field: 'postA', options: options(['1-6个月', '1-12个月', '12-24个月', '24个月以上']) },
  { label: '剩余本金：', field: 'postB', options: options(['100-30000', '30000-100000', '100000-3000000', '300000-500000', '500000以上']) },
  { label: '年化率：', field: 'postC', options: options(['5%以下', '5%-7%', '7%-9%', '9%-11%', '11%-13%', '13%以上']) },
];

/**
 * One option value for each of the three form fields.
 */
export type ScreeningValues = Record<ScreeningChoice['field'], string>;
