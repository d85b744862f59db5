// Type bytes of the values a box stores. Record type bytes are the adapter's type id + 32.
export const TYPE_NULL = 0;
export const TYPE_INT = 1;
export const TYPE_STRING = 4;
export const RECORD_TYPE_OFFSET = 32;
/** Largest type id an adapter may use: its type byte must still fit in one byte. */
export const MAX_TYPE_ID = 255 - RECORD_TYPE_OFFSET;
