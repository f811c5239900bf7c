// The words a status or role value is shown with; a value not known here is shown as it came.
import { t } from '@lingui/core/macro';

export function statusText(status: string): string {
  switch (status) {
    case 'OPEN':
      return t`OPEN`;
    case 'IN_PROGRESS':
      return t`IN_PROGRESS`;
    case 'COMPLETED':
      return t`COMPLETED`;
    case 'CANCELLED':
      return t`CANCELLED`;
    case 'APPLIED':
      return t`APPLIED`;
    case 'PENDING':
      return t`PENDING`;
    case 'ACCEPTED':
      return t`ACCEPTED`;
    case 'PRESENT':
      return t`PRESENT`;
    case 'CREDIT':
      return t`CREDIT`;
    case 'DEBIT':
      return t`DEBIT`;
    case 'PAYMENT':
      return t`PAYMENT`;
    case 'WITHDRAWAL':
      return t`WITHDRAWAL`;
    case 'USER':
      return t`USER`;
    case 'WORKER':
      return t`WORKER`;
    case 'ADMIN':
      return t`ADMIN`;
    default:
      return status;
  }
}
