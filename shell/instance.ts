// One running instance per user-data folder; a test run may bring its own folder.
import { app } from 'electron';
import type { ShellContext } from './types.ts';

/** Switches the user-data folder when SHELL_TEST_PROFILE is set; must come before the lock, which is held per folder. */
export function useTestProfile(env: NodeJS.ProcessEnv = process.env): void {
  const dir = env.SHELL_TEST_PROFILE;
  if (dir) app.setPath('userData', dir);
}

/** Takes the single-instance lock; false means another instance runs and this one is quitting. */
export function takeInstanceLock(ctx: ShellContext): boolean {
  if (!app.requestSingleInstanceLock()) {
    app.quit();
    return false;
  }
  app.on('second-instance', () => {
    const { win } = ctx;
    if (!win || win.isDestroyed()) return;
    if (win.isMinimized()) win.restore();
    win.focus();
  });
  return true;
}
