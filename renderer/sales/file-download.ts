// The press of a money screen's «Скачать для Excel» button: busy from the press to the end.
import { useState } from 'react';

/** The busy flag and the press of a «Скачать для Excel» button: a failure is told as a toast. */
export function useFileDownload(download: () => Promise<void>, fail: () => void): { busy: boolean; run: () => void } {
  const [busy, setBusy] = useState(false);
  const run = () => {
    setBusy(true);
    download()
      .catch(fail)
      .finally(() => setBusy(false));
  };
  return { busy, run };
}
