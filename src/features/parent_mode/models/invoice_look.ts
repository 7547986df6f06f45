import type { Invoice } from '@core/models/parent_data';
import type { Argb } from '@core/theme/colors';
import { ar } from '@core/utils/ar_text';

import { ParentColors } from '../widgets/parent_look';

/** The school pages' green of payments and saves. */
export const PAID_GREEN: Argb = 0xff4caf50;
const ORANGE: Argb = 0xffff9800;

export interface StatusLook {
  readonly label: string;
  readonly color: Argb;
}

const STATUS_LOOKS: ReadonlyMap<string, StatusLook> = new Map([
  ['paid', { label: 'مدفوعة', color: PAID_GREEN }],
  ['partial', { label: 'مدفوعة جزئياً', color: ORANGE }],
  ['overdue', { label: 'متأخرة', color: ParentColors.red }],
  ['pending', { label: 'لم تُدفع', color: ParentColors.grey }],
  ['sent', { label: 'لم تُدفع', color: ParentColors.grey }],
  ['draft', { label: 'لم تُدفع', color: ParentColors.grey }],
  ['cancelled', { label: 'ملغية', color: ParentColors.grey }],
]);

/** The chip of a status; one the table does not know shows as its own text, in grey. */
export function statusLook(status: string): StatusLook {
  return STATUS_LOOKS.get(status) ?? { label: status, color: ParentColors.grey };
}

/** Whole Egyptian pounds in Arabic-Indic digits: "٤٠٠ ج.م". */
export function money(amount: number): string {
  return `${ar(Math.round(amount))} ج.م`;
}

export interface InvoicesSummary {
  /** What is still owed over every invoice, whatever its status. */
  readonly remaining: number;
  readonly unpaid: number;
}

export function summarise(invoices: readonly Invoice[]): InvoicesSummary {
  let remaining = 0;
  let unpaid = 0;
  for (const invoice of invoices) {
    remaining += invoice.remaining;
    if (!invoice.isPaid) unpaid++;
  }
  return { remaining, unpaid };
}

export const unpaidText = (count: number): string => `${ar(count)} فاتورة معلقة`;
