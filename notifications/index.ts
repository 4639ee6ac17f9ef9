// Placeholder with the final API; the push messaging module replaces this file.
export async function getFcmToken(): Promise<string | null> {
  return null;
}
export async function requestUserPermission(): Promise<void> {}
export function handleNotification(): void {}
export function subscribeTopic(_topic: string): void {}
export function LocalNotification(_title: string, _message: string, _expandedText: string): void {}
