import { IonModal } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { modals, type OpenModal } from './modal_service';
import './modal.css';

/** Height the on-screen keyboard takes from the bottom of the window, 0 when it is down. */
function useKeyboardInset(enabled: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!enabled || !vv) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, [enabled]);
  return inset;
}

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
  const classes = [sheet ? 'app-sheet' : 'app-dialog', options.className ?? '', lift > 0 ? 'is-lifted' : '']
    .join(' ')
    .trim();
  return (
    <IonModal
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
        {modal.render(
          (r) => modals.close(modal.id, r),
          () => modals.isOpen(modal.id),
        )}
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
