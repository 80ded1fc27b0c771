// Where the page keeps the platform section's PIN for its session. The session owner drops it
// whenever the person at the desk may have changed, so one person's PIN never opens the
// platform's sections for the next.

/** The session-storage key of the platform PIN. */
export const PLATFORM_PIN_KEY = 'zp_platform_pin';

/** Drops the stored PIN; a storage that cannot be reached holds none to drop. */
export function forgetPlatformPin(): void {
  try {
    sessionStorage.removeItem(PLATFORM_PIN_KEY);
  } catch {
    // Nothing stored where nothing can be stored.
  }
}
