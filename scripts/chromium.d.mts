/** Flags for every Chromium the project drives. */
export const chromiumArgs: readonly string[];

/** Path of a Chromium to drive: CHROMIUM_PATH, else the first chromium on PATH. */
export function findChromium(): string | null;
