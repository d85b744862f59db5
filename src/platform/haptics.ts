import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

export interface HapticsService {
  tap(): void;
  heavy(): void;
}

function impact(style: ImpactStyle) {
  if (!Capacitor.isNativePlatform()) return;
  Haptics.impact({ style }).catch(() => {});
}

export const capacitorHaptics: HapticsService = {
  tap: () => impact(ImpactStyle.Light),
  heavy: () => impact(ImpactStyle.Heavy),
};
