import type { ReactNode } from 'react';
import type { CloseModal, ModalOptions } from '../../../component/modal/modal';

type OpenSheet = <R>(render: (close: CloseModal<R>) => ReactNode, options: ModalOptions) => Promise<R | undefined>;

// The card and reference sheets of table selection; until they are in, a further order cannot
// be started from an order view.
export function askCard(_open: OpenSheet, _tableName: string): Promise<{ table: string; card: string } | undefined> {
  return Promise.resolve(undefined);
}

export function askReference(
  _open: OpenSheet,
  _tableName: string,
): Promise<{ table: string; reference: string } | undefined> {
  return Promise.resolve(undefined);
}
