// Portrait only. The web manifest asks for it when installed; where the browser lets a page
// lock the screen (installed or fullscreen), we ask as well and ignore a refusal.
type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export function lockPortrait(): void {
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
  if (!orientation?.lock) return;
  orientation.lock('portrait').catch(() => {});
}
