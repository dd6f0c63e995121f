/** Browsers have no settings page for a site: nothing opens. */
export async function openAppSettings(): Promise<boolean> {
  return false;
}
