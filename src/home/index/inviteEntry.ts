/**
 * The invite banner's tap. Its steps (login, activity gate) load with the first tap: the start
 * does not need them. A tap whose code cannot load (offline) does nothing.
 */
export function openInvite(userId: string): Promise<void> {
  return import('./inviteBanner').then((m) => m.openInviteActivity(userId)).catch(() => undefined);
}
