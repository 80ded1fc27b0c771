// The «Скачать для Excel» button of a money screen: busy from the press to the end, and a
// failure told as a toast, the same words on every screen.
import { useState } from 'react';
import { Button } from '../core/kit/Button';
import { useToast } from '../core/kit/toast';
import { downloadAdminFile } from '../core/money/money-kit';

/** Properties of {@link ExcelButton}. */
export interface ExcelButtonProps {
  /** The admin path of the CSV file. */
  path: string;
  /** The name the file is saved under. */
  fileName: string;
}

/** A small «Скачать для Excel» button that saves one admin CSV file. */
export function ExcelButton({ path, fileName }: ExcelButtonProps) {
  const toast = useToast();
  const [busy, setBusy] = useState(false);
  const run = () => {
    setBusy(true);
    downloadAdminFile(path, fileName)
      .catch(() => toast('Выгрузка не удалась: проверьте связь с облаком', 'bad'))
      .finally(() => setBusy(false));
  };
  return (
    <Button kind="secondary" size="sm" loading={busy} onClick={run}>
      Скачать для Excel
    </Button>
  );
}
