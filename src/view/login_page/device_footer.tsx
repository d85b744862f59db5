/*
 * Draws the strip with the device id and the app title, taking the id out of the stored settings
 * through a selector handed to useProvider.
 */
import { phonePortraitOutline } from 'ionicons/icons';
import { appTitle } from '../../constant/app_info';
import { storedSettings, type StoredSettings } from '../../state/stored_settings';
import { useProvider } from '../../state/use_provider';
import { SvgIcon } from '../../component/svg_icon';

/**
 * Kept outside the component so useProvider receives the same function on each render.
 */
const deviceIdOf = (s: StoredSettings) => s.values.globalDeviceId;

/** The device id as last verified (the server's, in memory) and the app title. */
export function DeviceFooter() {
  const deviceId = useProvider(storedSettings, deviceIdOf);
  // An empty id counts as no device and is drawn as "Not configured".
  return (
    <footer className="device-footer">
      <div className="device-footer-id">
        <SvgIcon icon={phonePortraitOutline} />
        <span className="device-footer-text">
          Device ID: <span className="device-footer-mono">{deviceId === '' ? 'Not configured' : deviceId}</span>
        </span>
      </div>
      <div className="device-footer-title">{appTitle}</div>
    </footer>
  );
}
