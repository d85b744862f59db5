/*
 * Shows the app's settings in a modal dialog, for reading only. The hook opens the dialog, and its
 * content starts a download when it mounts, with a spinner in place of the rows until the result
 * arrives. The order options then come from that result, while the add-on and print rows are read
 * live from the shared stored settings. An error text is added below the rows and does not replace
 * them.
 */
import { IonSpinner } from '@ionic/react';
import { close as closeIcon, settings } from 'ionicons/icons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useModal } from '../../../component/modal/modal';
import { useLateResultGuard } from '../../../navigation/page_context';
import { storedSettings, type StoredSettings } from '../../../state/stored_settings';
import { shallowEqualArrays, useProvider } from '../../../state/use_provider';
import { currentOrderOptions, fetchSettingsFromApi, type OrderOptions } from '../app_settings';
import { SvgIcon } from '../../../component/svg_icon';
import '../dashboard.css';

/**
 * The class name is the same for on and off, so `aria-checked` is what tells the two states apart,
 * for styling as well as for assistive technology.
 */
function ReadOnlySwitch({ on, label }: { on: boolean; label: string }) {
  // Shows the server's value; a tap changes nothing.
  return <span className="readonly-switch" role="switch" aria-checked={on} aria-readonly="true" aria-label={label} />;
}

/**
 * The title serves twice, as the visible text and as the switch's accessible name, because the
 * switch itself contains no text.
 */
function FlagRow({ title, on, subtitle }: { title: string; on: boolean; subtitle?: string }) {
  return (
    <div className="settings-row">
      <div>
        <div className="settings-row-title">{title}</div>
        {subtitle && <div className="settings-row-subtitle">{subtitle}</div>}
      </div>
      <ReadOnlySwitch on={on} label={title} />
    </div>
  );
}

/**
 * The value is rendered directly, without a truthiness test, so a setting of 0 still appears as
 * "0".
 */
function NumberRow({ title, value }: { title: string; value: number }) {
  return (
    <div className="settings-row">
      <div>
        <div className="settings-row-title">{title}</div>
        <div className="settings-row-subtitle">{value}</div>
      </div>
    </div>
  );
}

function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div>
      <div className="settings-group-title">{title}</div>
      {children}
    </div>
  );
}

// The rows beyond the order options show the process-wide values as they are now.
const heldSettings = (s: StoredSettings) =>
  [
    s.values.globalAddOnManualItem,
    s.values.globalAddOnMainIdExtra,
    s.values.globalAddOnMainIdRequest,
    s.values.globalPrintShiftClose,
    s.values.globalPrintDayClose,
  ] as const;

/** The dialog's body: downloads the settings once when shown, then the read-only rows. */
function SettingsContent({ onClose }: { onClose: () => void }) {
  // The selector builds a new array on each call, so the results are compared element by element;
  // comparing by reference would take every call for a change.
  const [addOnManualItem, addOnMainIdExtra, addOnMainIdRequest, printShiftClose, printDayClose] = useProvider(
    storedSettings,
    heldSettings,
    shallowEqualArrays,
  );
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // React calls the function once, on mount. This starting value is not seen by the user, because
  // the spinner covers the rows until the download's result has replaced it.
  const [shown, setShown] = useState<OrderOptions>(currentOrderOptions);
  const guard = useLateResultGuard();

  // The guard is the only dependency, so the download is not repeated when a stored setting
  // renders the dialog again.
  useEffect(() => {
    void fetchSettingsFromApi(currentOrderOptions()).then((out) => {
      // The dialog can be closed before the answer comes; the result is then dropped.
      if (!guard.mounted()) return;
      setShown(out.shown);
      setError(out.error);
      // Cleared last, so the rows first appear with the downloaded options and any error already
      // in place, even if the updates were applied one by one.
      setLoading(false);
    });
  }, [guard]);

  if (loading) {
    return (
      <div className="settings-loading" aria-busy="true">
        <IonSpinner name="circular" />
      </div>
    );
  }
  return (
    <>
      <div className="settings-head">
        <div className="settings-head-icon">
          <SvgIcon icon={settings} />
        </div>
        <div className="settings-title">APP SETTINGS</div>
      </div>
      <div className="settings-card">
        <Group title="Order Options">
          <FlagRow title="Take Away Card Option" on={shown.takeAwayCardOption} />
          <FlagRow title="Dine In Card Option" on={shown.dineInCardOption} />
          <FlagRow title="Tax Inclusive" on={shown.taxInclusive} subtitle="Off = Exclusive" />
        </Group>
        <Group title="Add-on Options">
          <FlagRow title="AddOn Manual Item" on={addOnManualItem} />
          <NumberRow title="AddOn MainId Extra" value={addOnMainIdExtra} />
          <NumberRow title="AddOn MainId Request" value={addOnMainIdRequest} />
        </Group>
        <Group title="Print Options">
          <FlagRow title="Print Shift Close" on={printShiftClose} />
          <FlagRow title="Print Day Close" on={printDayClose} />
        </Group>
      </div>
      {error && <div className="settings-error">{error}</div>}
      <button type="button" className="floor-dialog-close" onClick={onClose}>
        <SvgIcon icon={closeIcon} />
        CLOSE
      </button>
    </>
  );
}

/**
 * The app settings dialog over the page that uses this hook. `showSettingsDialog` resolves
 * when the dialog has closed (by "CLOSE" or a tap beside it); every opening downloads again.
 */
export function useSettingsDialog(): { showSettingsDialog: () => Promise<void> } {
  const { open } = useModal();
  const showSettingsDialog = useCallback(async () => {
    // The dialog closes without a value, hence `never`; the await serves only to hold the caller
    // until it has closed.
    await open<never>(
      (close) => (
        <div className="floor-dialog-scroll">
          <SettingsContent onClose={() => close()} />
        </div>
      ),
      { kind: 'dialog', backdropDismiss: true, label: 'App settings', className: 'floor-dialog' },
    );
  }, [open]);
  // The function keeps its identity as long as `open` does, so callers can list it as an effect
  // dependency.
  return { showSettingsDialog };
}
