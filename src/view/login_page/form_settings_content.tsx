/*
 * Draws the four connection fields from one table and keeps their text in a single state object.
 * On mount the stored values are merged in underneath anything already typed. Submitting hands the
 * text to saveDataSettings, shows the outcome in the message bar and, only when it was saved,
 * calls onVerify. Both asynchronous paths ask the guard before touching state, because the form
 * can be gone by the time they finish.
 */
import { IonSpinner } from '@ionic/react';
import { cardOutline, cashOutline, hardwareChipOutline, saveOutline, serverOutline } from 'ionicons/icons';
import { useEffect, useState, type HTMLAttributes } from 'react';
import { showMessageBar } from '../../component/message_bar_service';
import { useLateResultGuard } from '../../navigation/page_context';
import { loadSettingsFormValues, saveDataSettings, withScheme, type SettingsFields } from './save_settings';
import { errorText } from '../../constant/error_text';
import { SvgIcon } from '../../component/svg_icon';

export interface FormSettingsContentProps {
  onVerify: () => void;
}

interface FieldDef {
  key: keyof SettingsFields;
  label: string;
  hint: string;
  icon: string;
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** A digit-only filter, so a paste or a hardware keyboard cannot slip letters in. */
  digitsOnly?: boolean;
}

/**
 * Removes whatever is not 0-9 instead of rejecting the input: "12a-3" becomes "123", "1.5" becomes
 * "15", and text without digits becomes empty.
 */
export function keepDigits(text: string): string {
  return text.replace(/\D+/g, '');
}

/**
 * Array order is the order on screen. Each key serves as the React key, the input name and the
 * index into the form state, so it must be a SettingsFields member.
 */
const fieldDefs: readonly FieldDef[] = [
  {
    key: 'serverAddress',
    label: 'Server IP Address',
    hint: 'e.g. 192.168.1.100:9000',
    icon: serverOutline,
    inputMode: 'url',
  },
  {
    key: 'deviceId',
    label: 'Device ID',
    hint: 'Unique device number',
    icon: cardOutline,
    inputMode: 'numeric',
    digitsOnly: true,
  },
  {
    key: 'hardwareId',
    label: 'Hardware ID',
    hint: 'Auto-detected if possible',
    icon: hardwareChipOutline,
    inputMode: 'text',
  },
  { key: 'currency', label: 'Currency Symbol', hint: 'e.g. $, ₹, €', icon: cashOutline, inputMode: 'text' },
];

/**
 * Every key starts as an empty string, which keeps the inputs controlled from the first render and
 * lets pickTyped read '' as "nothing typed".
 */
const emptyFields: SettingsFields = { serverAddress: '', deviceId: '', hardwareId: '', currency: '' };

/** The connection settings form: loads the stored settings, checks them with the server, saves. */
export function FormSettingsContent({ onVerify }: FormSettingsContentProps) {
  const guard = useLateResultGuard();
  const [fields, setFields] = useState<SettingsFields>(emptyFields);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    loadSettingsFormValues()
      .then((values) => {
        // Keep anything typed before the stored values arrived.
        if (guard.mounted()) setFields((now) => ({ ...values, ...pickTyped(now) }));
      })
      .catch((e: unknown) => console.log(`[Settings] Stored settings not read: ${errorText(e)}`));
  }, [guard]);

  const save = async () => {
    if (saving) return;
    setSaving(true);
    // The address is shown with its scheme at once, while the server is asked.
    setFields((f) => ({ ...f, serverAddress: withScheme(f.serverAddress.trim()) }));
    // The state update above does not change this render's fields, so the text goes out as typed;
    // saveDataSettings does its own trimming and scheme handling.
    const outcome = await saveDataSettings(fields);
    showMessageBar({
      text: outcome.bar.text,
      sign: outcome.bar.sign,
      background: outcome.bar.background,
      radius: 18,
      action: outcome.bar.withOk ? { label: 'OK' } : undefined,
    });
    // Only the state update depends on the form still being there; the message bar and onVerify
    // run even if the section was closed meanwhile.
    if (guard.mounted()) setSaving(false);
    if (outcome.saved) onVerify();
  };

  return (
    <form
      className="settings-form"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        void save();
      }}
    >
      <div className="settings-title">SETTINGS</div>
      <img className="settings-picture" src="images/icons/login.svg" alt="" />
      {fieldDefs.map((def) => (
        <label key={def.key} className="settings-field">
          <span className="settings-label">{def.label}</span>
          <span className="settings-input">
            <SvgIcon icon={def.icon} className="brand-icon" />
            <input
              type="text"
              name={def.key}
              aria-label={def.label}
              inputMode={def.inputMode}
              value={fields[def.key]}
              onChange={(e) => {
                // Read before the updater is queued, since React may run the updater after this
                // handler has returned.
                const v = e.target.value;
                setFields((f) => ({ ...f, [def.key]: def.digitsOnly ? keepDigits(v) : v }));
              }}
              autoComplete="off"
              spellCheck={false}
            />
          </span>
          <span className="settings-hint">{def.hint}</span>
        </label>
      ))}
      <button type="submit" className="settings-save" disabled={saving}>
        {saving ? <IonSpinner name="crescent" className="settings-spinner" /> : <SvgIcon icon={saveOutline} />}
        <span>{saving ? 'Saving...' : 'Save Settings'}</span>
      </button>
      <p className="settings-tip">Tip: Make sure your server is running and reachable!</p>
    </form>
  );
}

// Fields the waiter already typed into (non-empty) win over the loaded values.
function pickTyped(now: SettingsFields): Partial<SettingsFields> {
  const typed: Partial<SettingsFields> = {};
  // A field typed into and then cleared is left out here, so the loaded value fills it.
  for (const k of Object.keys(now) as (keyof SettingsFields)[]) if (now[k] !== '') typed[k] = now[k];
  return typed;
}
