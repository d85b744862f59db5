/** Colours are kept as 0xAARRGGBB numbers, so rules can be compared and tested exactly. */
export type Argb = number;
