import { IonModal } from '@ionic/react';
import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { useKeyboardInset } from '../use_screen_size';
import { modals, type OpenModal } from './modal_service';
import './modal.css';

function sheetBreakpoints(m: OpenModal): { breakpoints: number[]; initialBreakpoint: number } {
  const given = [...(m.options.breakpoints ?? [1])].sort((a, b) => a - b);
  // A drag down to 0 is how a sheet is dragged away; without 0 it cannot be.
  const breakpoints = m.options.dragToDismiss ? [0, ...given.filter((b) => b > 0)] : given;
  return { breakpoints, initialBreakpoint: m.options.initialBreakpoint ?? given[given.length - 1] };
}

function HostedModal({ modal }: { modal: OpenModal }) {
  const { options } = modal;
  const sheet = options.kind === 'sheet';
  const lift = useKeyboardInset(sheet && options.liftWithKeyboard === true);
  const ref = useRef<HTMLIonModalElement>(null);
  // A modal closed by its content (not by Ionic's own dismiss) has left the document by the time
  // it is settled; React's portal still removes it from the app root, so it is put back there first.
  useLayoutEffect(() => {
    const el = ref.current;
    return () => {
      if (el && !el.isConnected) document.querySelector('ion-app')?.appendChild(el);
    };
  }, []);
  const classes = [sheet ? 'app-sheet' : 'app-dialog', options.className ?? '', lift > 0 ? 'is-lifted' : '']
    .join(' ')
    .trim();
  return (
    <IonModal
      ref={ref}
      isOpen={modal.open}
      className={classes}
      style={{ '--keyboard-lift': `${lift}px` } as CSSProperties}
      aria-label={options.label}
      backdropDismiss={options.backdropDismiss === true}
      {...(sheet ? { ...sheetBreakpoints(modal), handle: options.dragToDismiss === true } : {})}
      onWillDismiss={() => modals.dismiss(modal.id)}
      onDidDismiss={() => modals.settle(modal.id)}
    >
      <div className={sheet ? 'app-sheet-body' : 'app-dialog-body'}>
        {modal.render((r) => modals.close(modal.id, r))}
      </div>
    </IonModal>
  );
}

/** Every dialog and bottom sheet of the app, drawn over the pages; mounted once at the root. */
export function ModalHost() {
  const open = useSyncExternalStore(modals.subscribe, modals.getSnapshot);
  return (
    <>
      {open.map((m) => (
        <HostedModal key={m.id} modal={m} />
      ))}
    </>
  );
}
