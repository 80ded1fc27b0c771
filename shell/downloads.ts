// Every download of the page asks where to save it.
import path from 'node:path';
import { app, session } from 'electron';

/** Gives every download a save dialog that starts in the downloads folder with the file's own name. */
export function askWhereToSave(): void {
  session.defaultSession.on('will-download', (_event, item) => {
    item.setSaveDialogOptions({ title: 'Сохранить файл', defaultPath: path.join(app.getPath('downloads'), item.getFilename()) });
  });
}
