/*
 * Draws the side drawer of the floor: the user on top, three action buttons, then a footer. User,
 * company and location arrive as props and the taps go back out through callbacks, so the drawer
 * holds no state and does no work itself. The exception is the device line, which it reads from
 * the stored settings and follows as they change.
 */
import { business, hardwareChip, location, logOut, menu, person, server, settings } from 'ionicons/icons';
import { appTitle } from '../../constant/app_info';
import { brandPrimary, css, type Argb } from '../../constant/colors';
import { storedSettings, type StoredSettings } from '../../state/stored_settings';
import { useProvider } from '../../state/use_provider';
import { SvgIcon } from '../../component/svg_icon';
import './dashboard.css';

export interface BigDrawerItemProps {
  color: Argb;
  icon: string;
  /**
   * Runs on each click of the entry; the drawer passes the parent's callback straight through.
   */
  onTap: () => void;
  subtitle: string;
  title: string;
}

/** One action entry of the drawer. */
export function BigDrawerItem({ color, icon, onTap, subtitle, title }: BigDrawerItemProps) {
  // One colour sets the whole entry: 0.08 for the background, a stronger 0.18 behind the icon, and
  // the plain colour for icon and title. The explicit button type keeps a click from submitting a
  // surrounding form.
  return (
    <button type="button" className="big-drawer-item" style={{ background: css(color, 0.08) }} onClick={onTap}>
      <span className="big-drawer-item-icon" style={{ background: css(color, 0.18), color: css(color) }}>
        <SvgIcon icon={icon} />
      </span>
      <span>
        <span className="big-drawer-item-title" style={{ color: css(color), display: 'block' }}>
          {title}
        </span>
        <span className="big-drawer-item-subtitle">{subtitle}</span>
      </span>
    </button>
  );
}

export interface FloorDrawerProps {
  userName: string;
  userId: string;
  /**
   * Null or an empty text leaves the row out of the footer; the same goes for the location.
   */
  companyName: string | null;
  locationName: string | null;
  onSettings: () => void;
  onCacheStatus: () => void;
  onLogOut: () => void;
}

/**
 * Yields a plain string, so two readings with the same device and counter are equal by value.
 * Being defined outside the component, it is also the same function at every render.
 */
const deviceLine = (s: StoredSettings) => `Device: ${s.values.globalDeviceId} @ ${s.values.globalCounterName}`;

/** The floor's drawer: who is signed in, three actions, the device and the place. */
export function FloorDrawer(p: FloorDrawerProps) {
  // Subscribes here so that a new device or counter name shows up even when the parent does not
  // render again.
  const device = useProvider(storedSettings, deviceLine);
  return (
    <div className="floor-drawer-body">
      <div className="floor-drawer-header">
        <div className="floor-drawer-avatar">
          <SvgIcon icon={person} />
        </div>
        <div className="floor-drawer-user">{p.userName}</div>
        <div className="floor-drawer-userid">User ID: {p.userId}</div>
      </div>
      <div className="floor-drawer-items">
        <BigDrawerItem
          color={0xff2196f3}
          icon={settings}
          onTap={p.onSettings}
          title="Settings"
          subtitle="App preferences & configuration"
        />
        <BigDrawerItem
          color={0xff673ab7}
          icon={server}
          onTap={p.onCacheStatus}
          title="Cache Status"
          subtitle="View and manage app cache"
        />
        <BigDrawerItem
          color={0xfff44336}
          icon={logOut}
          onTap={p.onLogOut}
          title="Log Out"
          subtitle="Sign out of your account"
        />
      </div>
      <div className="floor-drawer-footer">
        <div className="floor-drawer-footer-row">
          <SvgIcon icon={hardwareChip} />
          <span>{device}</span>
        </div>
        <div className="floor-drawer-footer-row" style={{ color: css(brandPrimary), fontWeight: 600 }}>
          <SvgIcon icon={menu} />
          <span>{appTitle}</span>
        </div>
        {p.companyName && (
          <div className="floor-drawer-footer-row" style={{ fontWeight: 600 }}>
            <SvgIcon icon={business} />
            <span>{p.companyName}</span>
          </div>
        )}
        {p.locationName && (
          <div className="floor-drawer-footer-row">
            <SvgIcon icon={location} />
            <span>{p.locationName}</span>
          </div>
        )}
      </div>
    </div>
  );
}
