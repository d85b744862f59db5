/** The text of a caught failure, for message bars and diagnostic lines. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
