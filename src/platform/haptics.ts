import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

export interface HapticsService {
  tap(): void;
  medium(): void;
  heavy(): void;
  /** The click of a choice being picked. */
  selection(): void;
}

function impact(style: ImpactStyle) {
  if (!Capacitor.isNativePlatform()) return;
  Haptics.impact({ style }).catch(() => {});
}

function selectionClick() {
  if (!Capacitor.isNativePlatform()) return;
  // Android only vibrates for a change inside a started selection.
  Haptics.selectionStart()
    .then(() => Haptics.selectionChanged())
    .then(() => Haptics.selectionEnd())
    .catch(() => {});
}

export const capacitorHaptics: HapticsService = {
  tap: () => impact(ImpactStyle.Light),
  medium: () => impact(ImpactStyle.Medium),
  heavy: () => impact(ImpactStyle.Heavy),
  selection: selectionClick,
};
