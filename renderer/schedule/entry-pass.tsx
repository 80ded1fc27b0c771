// A booking's entry pass: the QR code the court's scanner reads, shown in a dialog and
// printed as one page through a hidden frame.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { adminFetch } from '../core/api/api';
import { errorText } from '../core/api/errors';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Notice } from '../core/kit/Notice';
import { Skeleton } from '../core/kit/Skeleton';
import { Modal } from '../core/kit/modal';
import { bookingPath } from './booking';
import { qrSvg } from './qr';
import './dialogs.css';

/** The entry pass of a booking. */
export interface EntryPass {
  /** The text to encode, made by the server. */
  qr: string;
  court: string;
  day: string;
  start: string;
  end: string;
  /** The club's name; may be empty. */
  club?: string | null;
}

/** A day "YYYY-MM-DD" as "DD.MM.YYYY". */
export function dotDate(day: string): string {
  return day.split('-').reverse().join('.');
}

const HTML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A text made safe for a page's markup, every character replaced in one pass. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** The pass of a booking, fetched while its dialog is open; a failure is not retried. */
export function entryPassOptions(bookingId: string | number) {
  return queryOptions({
    queryKey: ['entry-pass', bookingId] as const,
    queryFn: () => adminFetch<EntryPass>(bookingPath(bookingId, '/entry-pass', '/desk/bookings')),
    retry: false,
  });
}

const FRAME_LIFE_MS = 2000;

/** The page the print frame receives: every server text escaped, the encoder's markup as it is. */
export function entryPassPage(pass: EntryPass, svg: string): string {
  const when = `${escapeHtml(dotDate(pass.day))} · ${escapeHtml(pass.start)}–${escapeHtml(pass.end)}`;
  return `<!doctype html><html><head><meta charset="utf-8"><title>QR брони</title><style>
body{font:16px system-ui,-apple-system,"Segoe UI",Arial,sans-serif;text-align:center;color:#000;margin:40px}
h1{font-size:22px;margin:0 0 8px}
p{margin:4px 0}
.qr{width:70mm;height:70mm;margin:0 auto 16px}
</style></head><body>
<h1>${escapeHtml(pass.club || 'QR брони')}</h1>
<p><b>${escapeHtml(pass.court)}</b> · ${when}</p>
<div class="qr">${svg}</div>
<p>Поднесите код к сканеру терминала у корта.</p>
<p>Вход открывается за 30 минут до начала брони.</p>
</body></html>`;
}

/** Prints the pass through a frame of its own, removed 2 s after the print call. */
export function printEntryPass(pass: EntryPass, svg: string): void {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  Object.assign(frame.style, { position: 'fixed', width: '0', height: '0', border: '0', left: '-1000px', top: '0' });
  document.body.appendChild(frame);
  const doc = frame.contentDocument;
  const win = frame.contentWindow;
  if (!doc || !win) {
    frame.remove();
    return;
  }
  doc.open();
  doc.write(entryPassPage(pass, svg));
  doc.close();
  win.focus();
  try {
    win.print();
  } finally {
    setTimeout(() => frame.remove(), FRAME_LIFE_MS);
  }
}

/** The picture of a pass text, or the encoder's refusal. */
function passPicture(text: string): { svg: string; error: '' } | { svg: ''; error: string } {
  try {
    return { svg: qrSvg(text), error: '' };
  } catch (e) {
    return { svg: '', error: e instanceof Error ? e.message : String(e) };
  }
}

/** An image address of SVG markup: the picture is drawn, never read as part of the page. */
export function svgImageSrc(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The "QR брони" button of a confirmed booking and the pass's dialog. */
export function BookingQr({ bookingId }: { bookingId: string | number }) {
  const [open, setOpen] = useState(false);
  const pass = useQuery({ ...entryPassOptions(bookingId), enabled: open });
  const picture = useMemo(() => (pass.data ? passPicture(pass.data.qr) : null), [pass.data]);
  const ready = pass.data && picture && picture.svg;

  return (
    <>
      <Button size="sm" kind="ghost" onClick={() => setOpen(true)}>
        QR брони
      </Button>
      {open ? (
        <Modal
          open
          title="QR брони для входа на корт"
          onClose={() => setOpen(false)}
          actions={
            <DialogActions
              onClose={() => setOpen(false)}
              onConfirm={() => ready && printEntryPass(pass.data!, picture.svg)}
              disabled={!ready}
            >
              Распечатать
            </DialogActions>
          }
        >
          {pass.isPending ? (
            <Skeleton />
          ) : pass.isError ? (
            <Notice tone="bad">{errorText(pass.error)}</Notice>
          ) : pass.data ? (
            <div className="bk-pass">
              {picture?.svg ? (
                <img className="bk-pass-code" src={svgImageSrc(picture.svg)} alt="QR-код пропуска" width={240} height={240} />
              ) : (
                <Notice tone="bad">{picture?.error}</Notice>
              )}
              <p>
                <b>{pass.data.court}</b>
                {` · ${dotDate(pass.data.day)} · ${pass.data.start}–${pass.data.end}`}
              </p>
              <p className="bk-muted">Вход открывается за 30 минут до начала брони. Отменённая бронь и чужой корт не пройдут.</p>
            </div>
          ) : null}
        </Modal>
      ) : null}
    </>
  );
}
