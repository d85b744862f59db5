import { useEffect, useSyncExternalStore } from 'react';
import { modals } from './modal_service';

/**
 * For component tests: the real modal service drawn without Ionic's overlay (which needs a real
 * browser). Each open modal is a plain dialog element; closing settles at once.
 */
export function PlainModalHost() {
  const open = useSyncExternalStore(modals.subscribe, modals.getSnapshot);
  useEffect(() => {
    for (const m of open) if (!m.open) modals.settle(m.id);
  }, [open]);
  return (
    <>
      {open
        .filter((m) => m.open)
        .map((m) => (
          <div key={m.id} role="dialog" aria-label={m.options.label}>
            {m.render(
              (r) => modals.close(m.id, r),
              () => modals.isOpen(m.id),
            )}
          </div>
        ))}
    </>
  );
}
