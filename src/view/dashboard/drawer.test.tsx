// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { storedSettings } from '../../state/stored_settings';
import { FloorDrawer } from './drawer';

// Unmounts what a test rendered, so a later text query cannot match a leftover drawer.
afterEach(cleanup);

const noop = () => {};

describe('the floor drawer', () => {
  it('follows the device and counter as the stored settings change them, without a rebuild of the floor', () => {
    // The settings store is shared by the module, so its values are set before the first render
    // reads them.
    act(() => storedSettings.applyDeviceCheck({ deviceId: '101', counterName: 'Main Counter' }));
    render(
      <FloorDrawer
        userName="Maria"
        userId="2"
        companyName={null}
        locationName={null}
        onSettings={noop}
        onCacheStatus={noop}
        onLogOut={noop}
      />,
    );
    expect(screen.getByText('Device: 101 @ Main Counter')).toBeTruthy();
    // Nothing renders the drawer again here; the new text must come from its own subscription to
    // the store.
    act(() => storedSettings.applyDeviceCheck({ deviceId: '555', counterName: 'Bar' }));
    expect(screen.getByText('Device: 555 @ Bar')).toBeTruthy();
  });
});
