// The hidden application menu: it is never shown, but its items carry every
// keyboard shortcut of the window, in the bar as in the page.
import { app, Menu, type MenuItemConstructorOptions } from 'electron';
import { openMenu } from './bar.ts';
import { BAR_H } from './layout.ts';
import { pageActions } from './menus.ts';
import type { KeyBinding, ShellContext } from './types.ts';
import { zoom } from './zoom.ts';

/** The keys of the hidden menu "Клавиши" and what each does. */
export function keyTable(ctx: ShellContext): KeyBinding[] {
  const act = pageActions(ctx);
  const keys: KeyBinding[] = [
    { accel: 'F10', click: () => void openMenu(ctx, 'main', 8, BAR_H - 4) },
    { accel: 'Alt+Left', click: act.back },
    { accel: 'Alt+Right', click: act.forward },
    { accel: 'Ctrl+R', click: act.reload },
    { accel: 'F5', click: act.reload },
    { accel: 'Ctrl+P', click: act.print },
    { accel: 'Ctrl+=', click: () => zoom(ctx, 0.1) },
    { accel: 'Ctrl+-', click: () => zoom(ctx, -0.1) },
    { accel: 'Ctrl+0', click: () => zoom(ctx, 0) },
    { accel: 'F11', click: act.fullScreen },
  ];
  // The developer tools are for runs from the sources only, never for an installed program.
  if (!app.isPackaged) keys.push({ accel: 'Ctrl+Shift+I', click: () => ctx.page()?.toggleDevTools() });
  return [...keys, ...(ctx.opts.keys?.() ?? [])];
}

/** Sets the hidden application menu: "Клавиши" with invisible items labelled by their key, and "Правка" for the fields. */
export function buildKeys(ctx: ShellContext): void {
  const keys: MenuItemConstructorOptions[] = keyTable(ctx).map((k) => ({ label: k.accel, accelerator: k.accel, visible: false, click: () => k.click() }));
  const edit: MenuItemConstructorOptions[] = [{ role: 'undo' }, { role: 'redo' }, { role: 'cut' }, { role: 'copy' }, { role: 'paste' }, { role: 'selectAll' }];
  Menu.setApplicationMenu(
    Menu.buildFromTemplate([
      { label: 'Клавиши', submenu: keys },
      { label: 'Правка', submenu: edit },
    ]),
  );
}
