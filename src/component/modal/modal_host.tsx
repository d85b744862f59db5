import { IonModal } from '@ionic/react';
import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { navigator } from '../../navigation/navigator';
import { PageContext } from '../../navigation/page_context';
import { useKeyboardInset, useScreenHeight } from '../use_screen_size';
import { returnFocus, setBehind } from './modal_focus';
import { modals, type OpenModal } from './modal_service';
import './modal.css';

function sheetBreakpoints(m: OpenModal): { breakpoints: number[]; initialBreakpoint: number } {
  // A sheet that grows to its content is fully up at its own height; its share is a least height.
  const given = m.options.growToContent ? [1] : [...(m.options.breakpoints ?? [1])].sort((a, b) => a - b);
  // A drag down to 0 is how a sheet is dragged away; without 0 it cannot be.
  const breakpoints = m.options.dragToDismiss ? [0, ...given.filter((b) => b > 0)] : given;
  const initial = m.options.growToContent ? 1 : m.options.initialBreakpoint;
  return { breakpoints, initialBreakpoint: initial ?? given[given.length - 1] };
}

/**
 * The modal's content is drawn outside its page, so it gets its page's context back: hooks in it
 * (a nested `useModal`, `useLateResultGuard`) then answer for the page that opened it.
 */
function useOwnerContext(ownerKey: number | undefined): { key: number; isTop: boolean } | null {
  const isTop = useSyncExternalStore(navigator.subscribe, () =>
    ownerKey === undefined ? true : navigator.isTop(ownerKey),
  );
  return ownerKey === undefined ? null : { key: ownerKey, isTop };
}

/**
 * Ionic blurs any field while the modal comes in and then focuses the dialog itself; a field
 * marked `data-autofocus` gets the focus back once the modal is in place.
 */
function focusMarkedField(e: CustomEvent): void {
  const el = (e.target as HTMLElement | null)?.querySelector<HTMLElement>('[data-autofocus]');
  el?.focus({ preventScroll: true });
}

function HostedModal({ modal }: { modal: OpenModal }) {
  const { options } = modal;
  const sheet = options.kind === 'sheet';
  const lift = useKeyboardInset(sheet && options.liftWithKeyboard === true);
  const owner = useOwnerContext(modal.ownerKey);
  const grows = sheet && options.growToContent === true;
  const screenHeight = useScreenHeight();
  const leastHeight = grows
    ? Math.round((options.initialBreakpoint ?? options.breakpoints?.[0] ?? 1) * screenHeight)
    : 0;
  const classes = [
    sheet ? 'app-sheet' : 'app-dialog',
    options.className ?? '',
    lift > 0 ? 'is-lifted' : '',
    grows ? 'grows-to-content' : '',
  ]
    .join(' ')
    .trim();
  const body = modal.render(
    (r) => modals.close(modal.id, r),
    () => modals.isOpen(modal.id),
  );
  return (
    <IonModal
      data-modal-id={modal.id}
      isOpen={modal.open}
      className={classes}
      style={{ '--keyboard-lift': `${lift}px`, '--sheet-least-height': `${leastHeight}px` } as CSSProperties}
      aria-label={options.label}
      backdropDismiss={options.backdropDismiss === true}
      {...(sheet ? { ...sheetBreakpoints(modal), handle: options.dragToDismiss === true } : {})}
      onDidPresent={focusMarkedField}
      onWillDismiss={() => modals.dismiss(modal.id)}
      // Right after this event Ionic takes the element out of the page, and puts it back only
      // at the very end of its dismissal. React may remove it only then: earlier, its own
      // removal fails and takes the whole screen down.
      onDidDismiss={() => setTimeout(() => modals.settle(modal.id), 0)}
    >
      <div className={sheet ? 'app-sheet-body' : 'app-dialog-body'}>
        {owner ? <PageContext.Provider value={owner}>{body}</PageContext.Provider> : body}
      </div>
    </IonModal>
  );
}

/**
 * While any modal is open the pages, and every modal but the newest, are hidden from
 * assistive technology and out of the keyboard's reach; a modal that has gone gives the focus
 * back to what opened it, once what lies behind is reachable again.
 */
function useOnlyNewestReachable(open: readonly OpenModal[]): void {
  const shown = useRef(new Map<number, Element | null>());
  // In the same commit as the change: a tap right after a modal has gone must reach the page.
  useLayoutEffect(() => {
    const pages = document.querySelector<HTMLElement>('.page-stack');
    // A modal on its way out no longer holds the page back.
    if (pages)
      setBehind(
        pages,
        open.some((m) => m.open),
      );
    const newest = [...open].reverse().find((m) => m.open) ?? open[open.length - 1];
    for (const m of open) {
      const el = document.querySelector<HTMLElement>(`ion-modal[data-modal-id="${m.id}"]`);
      if (el) setBehind(el, m !== newest);
    }
    const gone = [...shown.current].filter(([id]) => !open.some((m) => m.id === id));
    for (const [id] of gone) shown.current.delete(id);
    for (const m of open) if (!shown.current.has(m.id)) shown.current.set(m.id, m.opener);
    // The newest gone first: its opener may sit in an older one that went with it.
    for (const [, opener] of gone.reverse()) if (returnFocus(opener)) break;
  }, [open]);
}

/** Every dialog and bottom sheet of the app, drawn over the pages; mounted once at the root. */
export function ModalHost() {
  const open = useSyncExternalStore(modals.subscribe, modals.getSnapshot);
  useOnlyNewestReachable(open);
  return (
    <>
      {open.map((m) => (
        <HostedModal key={m.id} modal={m} />
      ))}
    </>
  );
}
