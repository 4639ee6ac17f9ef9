/** A browser cannot tell whether its machine is rooted. */
export async function isDeviceRooted(): Promise<boolean> {
  return false;
}
