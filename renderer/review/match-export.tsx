// The match's events for outside video-analysis programs: a CSV or XML file with the
// seconds of the full record, and a temporary address of the full record's file.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { API_BASE, getToken } from '../core/api/api';
import { Button } from '../core/kit/Button';
import { outsideUrl } from '../core/outside-url';
import { reasonText } from '../core/api/reasons';
import { safeFileName, saveBlob } from '../core/money/money-kit';
import { coachReview } from './review-kit';

/** A file format of the export. */
export type ExportFormat = 'csv' | 'xml';

/** What the export holds. */
export interface ExportInfo {
  events?: number;
  note?: string | null;
  /** The full record's file in the cloud, valid for a few hours. */
  video?: string | null;
}

const enc = encodeURIComponent;

/** The export's summary: asked when the menu first opens, kept once answered; after a failure the next opening asks again. */
export function exportInfoOptions(id: string, enabled: boolean) {
  return queryOptions({
    queryKey: ['cr-export-link', id] as const,
    queryFn: () => coachReview<ExportInfo | null>(`/match/${enc(id)}/export?fmt=link`),
    staleTime: Infinity,
    retry: false,
    enabled,
  });
}

/**
 * The saved name of an export: the extended file name of Content-Disposition (after "''",
 * up to ";", without quotes, percent-decoded), made safe for a disk; without one, or when
 * it does not decode, "match." and the format.
 */
export function exportFileName(disposition: string | null, fmt: ExportFormat): string {
  const fallback = `match.${fmt}`;
  const at = disposition?.indexOf("''") ?? -1;
  if (!disposition || at < 0) return fallback;
  const raw = disposition.slice(at + 2).split(';')[0].trim().replace(/^"+|"+$/g, '');
  let name: string;
  try {
    name = decodeURIComponent(raw);
  } catch {
    return fallback;
  }
  return name.trim() === '' ? fallback : safeFileName(name);
}

/** Fetches the match's events in a format with the token and saves them; fails with the status of a refusal. */
export async function downloadMatchExport(id: string, fmt: ExportFormat): Promise<void> {
  const res = await fetch(`${API_BASE}/v1/coach-review/match/${enc(id)}/export?fmt=${fmt}`, { headers: { Authorization: `Bearer ${getToken()}` } });
  if (!res.ok) throw new Error(String(res.status));
  saveBlob(await res.blob(), exportFileName(res.headers.get('content-disposition'), fmt));
}

/** Properties of {@link MatchExportMenu}. */
export interface MatchExportMenuProps {
  id: string;
}

/** The report's action «Выгрузить для видеоанализа» with its small card. */
export function MatchExportMenu({ id }: MatchExportMenuProps) {
  const [open, setOpen] = useState(false);
  const [running, setRunning] = useState<ExportFormat | null>(null);
  const [failed, setFailed] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const info = useQuery(exportInfoOptions(id, open));
  const known = info.data ?? undefined;
  // A relative address is the cloud's own file.
  const video = outsideUrl(known?.video, window.location.href);

  // Escape closes the card and gives the focus back to its button.
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      setOpen(false);
      box.current?.querySelector<HTMLButtonElement>('button')?.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);

  const download = (fmt: ExportFormat) => {
    setFailed(false);
    setRunning(fmt);
    downloadMatchExport(id, fmt)
      .catch(() => setFailed(true))
      .finally(() => setRunning(null));
  };

  const errorText = failed
    ? 'Файл не скачался. Попробуйте ещё раз.'
    : info.isError && !info.isFetching
      ? reasonText(info.error, 'Не получилось узнать, что есть для выгрузки')
      : '';

  return (
    <div className="mr-export" ref={box}>
      <Button kind="secondary" size="sm" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        Выгрузить для видеоанализа
      </Button>
      {open ? (
        <div className="mr-export-card" role="group" aria-label="Выгрузка для видеоанализа">
          <p className="rv-small">
            События матча с секундами полной записи: розыгрыш, очко, удар, момент, игрок и подробности.
            {known ? ' ' : ''}
            {known ? `Событий: ${known.events ?? 0}.` : ''}
          </p>
          {known?.note ? <p className="rv-small">{known.note}</p> : null}
          <div className="mr-export-buttons">
            {(['csv', 'xml'] as const).map((fmt) => (
              <Button key={fmt} kind="secondary" size="sm" disabled={running !== null} onClick={() => download(fmt)}>
                {running === fmt ? 'Скачиваю…' : fmt === 'csv' ? 'События, CSV' : 'События, XML'}
              </Button>
            ))}
          </div>
          {video ? (
            <>
              <a href={video} target="_blank" rel="noopener noreferrer" download>
                Файл полной записи ›
              </a>
              <p className="rv-small">Ссылка действует несколько часов — скачайте запись сразу.</p>
            </>
          ) : known ? (
            <p className="rv-small">Файла полной записи в облаке нет: он хранится на сервере корта.</p>
          ) : null}
          {errorText ? (
            <p className="mr-error" role="alert">
              {errorText}
            </p>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
