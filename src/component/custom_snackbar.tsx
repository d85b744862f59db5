/*
 * Puts short messages on screen through one shared store, messageBars. showAppSnackbar fills in
 * the common look and passes the request to the message bar service; it renders nothing itself.
 * MessageBarHost subscribes to the store and draws whichever bar it holds, so a message is visible
 * only while the host is mounted.
 */
import { IonSpinner } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { css, type Argb } from '../constant/colors';
import { messageBars, showMessageBar } from './message_bar_service';
import { SvgIcon } from './svg_icon';
import './message_bar.css';

/** The common bar: floating, radius 16, white icon and semi-bold text on the colour, 2 s. */
export function showAppSnackbar(text: string, color: Argb, icon?: string): void {
  showMessageBar({
    text,
    background: color,
    icon,
    durationMs: 2000,
    radius: 16,
    fontSize: 15,
    fontWeight: 600,
    iconSize: 22,
  });
}

/**
 * Kept at module level so its identity is stable; a new function on every render would make
 * useSyncExternalStore unsubscribe and subscribe again each time.
 */
const subscribe = (cb: () => void) => messageBars.subscribe(cb);
const snapshot = () => messageBars.bar;
const insetSnapshot = () => messageBars.bottomInset;

/** Renders the one bar on screen; mounted once at the root. */
export function MessageBarHost() {
  const bar = useSyncExternalStore(subscribe, snapshot);
  const inset = useSyncExternalStore(subscribe, insetSnapshot);
  // Must stay below both hooks, which have to run on every render, bar or no bar.
  if (!bar) return null;
  return (
    <div
      className="message-bar-layer"
      style={{
        paddingLeft: bar.marginSide,
        paddingRight: bar.marginSide,
        // Above the system navigation bar too, as the floating buttons are.
        paddingBottom: `calc(${Math.max(bar.marginBottom, inset)}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div
        key={bar.id}
        role="status"
        aria-live="polite"
        className="message-bar"
        style={{ background: css(bar.background), borderRadius: bar.radius }}
      >
        {bar.icon && <SvgIcon icon={bar.icon} style={{ fontSize: bar.iconSize, color: 'white', flex: 'none' }} />}
        {bar.sign && <span style={{ fontSize: 20, flex: 'none' }}>{bar.sign}</span>}
        {bar.busy && <IonSpinner name="circular" className="message-bar-spinner" aria-hidden="true" />}
        <span className="message-bar-text" style={{ fontSize: bar.fontSize, fontWeight: bar.fontWeight }}>
          {bar.text}
        </span>
        {bar.action && (
          <button
            type="button"
            className="message-bar-action"
            onClick={() => {
              // Runs before the hide, so an onPress that throws leaves the bar up.
              bar.action?.onPress?.();
              messageBars.hide(bar.id);
            }}
          >
            {bar.action.label}
          </button>
        )}
      </div>
    </div>
  );
}
