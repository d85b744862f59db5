import { warning } from 'ionicons/icons';
import { useCallback, useMemo } from 'react';
import { css, warningOrange, type Argb } from '../../constant/colors';
import { usePage } from '../../navigation/page_context';
import { modals, type CloseModal, type ModalOptions, type RenderModal } from './modal_service';
import { SvgIcon } from '../svg_icon';

export type { CloseModal, ModalIsOpen, ModalOptions, RenderModal } from './modal_service';

export interface ConfirmOptions {
  header: string;
  message: string;
  cancelText: string;
  confirmText: string;
  /** The confirming action throws something away (drawn in red). */
  destructive?: boolean;
  /** An orange warning sign before the header. */
  warning?: boolean;
  /** Another sign before the header, in its colour. */
  headerIcon?: { icon: string; color: Argb };
  /** A tap outside counts as cancel (on by default). */
  backdropDismiss?: boolean;
}

/**
 * Open a dialog or sheet. The promise gives the result its content closed it with, or
 * `undefined` when it was dismissed or its page (`ownerKey`) was no longer on top.
 */
export function openModal<R>(render: RenderModal<R>, options: ModalOptions, ownerKey?: number): Promise<R | undefined> {
  return modals.open(render, options, ownerKey);
}

function ConfirmDialog({ o, close }: { o: ConfirmOptions; close: CloseModal<boolean> }) {
  return (
    <div className="confirm-dialog" role="alertdialog" aria-label={o.header}>
      <h2 className="confirm-dialog-header">
        {o.warning && (
          <SvgIcon icon={warning} className="confirm-dialog-warning" style={{ color: css(warningOrange) }} />
        )}
        {o.headerIcon && (
          <SvgIcon
            icon={o.headerIcon.icon}
            className="confirm-dialog-warning"
            style={{ color: css(o.headerIcon.color) }}
          />
        )}
        {o.header}
      </h2>
      <p className="confirm-dialog-message">{o.message}</p>
      <div className="confirm-dialog-actions">
        <button type="button" onClick={() => close(false)}>
          {o.cancelText}
        </button>
        <button type="button" className={o.destructive ? 'is-destructive' : undefined} onClick={() => close(true)}>
          {o.confirmText}
        </button>
      </div>
    </div>
  );
}

/** A question with two answers; true only for the confirming one. */
export async function confirmDialog(o: ConfirmOptions, ownerKey?: number): Promise<boolean> {
  const answer = await openModal<boolean>(
    (close) => <ConfirmDialog o={o} close={close} />,
    { kind: 'dialog', backdropDismiss: o.backdropDismiss ?? true, label: o.header },
    ownerKey,
  );
  return answer === true;
}

/** Dialogs and sheets bound to the page that renders this hook: their results apply only while it is on top. */
export function useModal(): {
  open: <R>(render: RenderModal<R>, options: ModalOptions) => Promise<R | undefined>;
  confirm: (o: ConfirmOptions) => Promise<boolean>;
} {
  const { key } = usePage();
  const open = useCallback(
    <R,>(render: RenderModal<R>, options: ModalOptions) => openModal(render, options, key),
    [key],
  );
  const confirm = useCallback((o: ConfirmOptions) => confirmDialog(o, key), [key]);
  return useMemo(() => ({ open, confirm }), [open, confirm]);
}
