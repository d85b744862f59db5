import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

export interface SystemBars {
  /** Hide the status bar for the whole run; the navigation bar stays. */
  hideStatusBar(): Promise<void>;
}

export const capacitorSystemBars: SystemBars = {
  async hideStatusBar() {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await StatusBar.hide();
    } catch {
      // a device without a status bar plugin keeps its bars; nothing to do
    }
  },
};
