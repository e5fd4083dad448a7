/**
 * Whether the page may read the clipboard without the player asking: only
 * when the browser reports the permission as granted already. Shared by the
 * two keyboards with clipboard chips.
 */
export async function clipboardReadGranted(): Promise<boolean> {
  try {
    const status = await navigator.permissions.query({ name: 'clipboard-read' as PermissionName });
    return status.state === 'granted';
  } catch {
    return false;
  }
}
