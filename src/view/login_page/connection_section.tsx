import { chevronDown, settingsOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { FormSettingsContent } from './form_settings_content';
import { SvgIcon } from '../../component/svg_icon';

export const sectionAnimationMs = 300;

export interface ConnectionSectionProps {
  expanded: boolean;
  onToggle: () => void;
  /** Runs the device verification again after a successful save. */
  onVerify: () => void;
}

/**
 * The expandable "Connection Settings" card. Each opening creates a fresh form, so closing
 * the section throws unsaved edits away; the form stays drawn while it shrinks.
 */
export function ConnectionSection({ expanded, onToggle, onVerify }: ConnectionSectionProps) {
  const [formKey, setFormKey] = useState(0);
  const [mounted, setMounted] = useState(expanded);
  const [grown, setGrown] = useState(expanded);
  // A toggle adjusts the form during the render that sees it, before anything is drawn.
  const [seenExpanded, setSeenExpanded] = useState(expanded);
  if (seenExpanded !== expanded) {
    setSeenExpanded(expanded);
    if (expanded) {
      setFormKey((k) => k + 1);
      setMounted(true);
    } else {
      setGrown(false);
    }
  }

  // Whether a form was ever drawn: a section closed from the start has none to take away, and
  // a no-op unmount left queued from then would undo the first opening's mount.
  const opened = useRef(expanded);
  useEffect(() => {
    if (expanded) {
      opened.current = true;
      // Grow on the next frame so the closed size is drawn first.
      const raf = requestAnimationFrame(() => requestAnimationFrame(() => setGrown(true)));
      return () => cancelAnimationFrame(raf);
    }
    if (!opened.current) return;
    const t = setTimeout(() => setMounted(false), sectionAnimationMs);
    return () => clearTimeout(t);
  }, [expanded]);

  return (
    <section className="connection-section">
      <button type="button" className="connection-header" aria-expanded={expanded} onClick={onToggle}>
        <span className="connection-icon">
          <SvgIcon icon={settingsOutline} />
        </span>
        <span className="connection-titles">
          <span className="connection-title">Connection Settings</span>
          <span className="connection-subtitle">Configure server connection</span>
        </span>
        <SvgIcon icon={chevronDown} className={`connection-arrow${expanded ? ' is-open' : ''}`} />
      </button>
      <div className={`connection-body${grown ? ' is-open' : ''}`}>
        <div className="connection-body-inner">
          {mounted && <FormSettingsContent key={formKey} onVerify={onVerify} />}
        </div>
      </div>
    </section>
  );
}
