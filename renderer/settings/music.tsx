// The platform's music library for clips: listen, open the track's page, approve or reject.
// Every call carries the platform PIN; while there is none, or the server refuses it, only the
// gate shows and nothing is sent.
import { useEffect, useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { outsideUrl, openOutside } from '../core/outside-url';
import { reasonText } from '../core/api/reasons';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import type { CtxLine } from '../core/context-menu/ctx-lines';
import { decideTrack, fetchTrackFile, musicOptions, syncMusic } from './music-calls';
import { MUSIC_TABS, switchText, trackLength, type MusicStatus, type MusicTrack } from './music-rules';
import { PinGate, usePinGate } from './pin-gate';
import './settings.css';

/**
 * Used by both the PIN gate and the regular header, so the heading stays the same when the gate
 * gives way to the list.
 */
const TITLE = 'Музыка для роликов';

/** A track's listen button; once fetched, a player fed from an in-memory address freed with it. */
export function TrackPlayer({ id }: { id: string }) {
  const toast = useToast();
  const [busy, setBusy] = useState(false);
  const [src, setSrc] = useState<string | null>(null);
  // The cleanup runs with the address its own effect saw, when `src` changes or the player
  // unmounts; without the revoke the fetched bytes would stay in memory as long as the page lives.
  // The hook stands above the early return because hooks must run in the same order on every
  // render.
  useEffect(() => {
    if (!src) return;
    return () => URL.revokeObjectURL(src);
  }, [src]);
  // Nothing sets `src` back to null, so the button gives way to the player until this component
  // unmounts; a new mount starts with the button again.
  if (src) return <audio className="music-player" src={src} controls autoPlay aria-label="Трек" />;
  const listen = async () => {
    setBusy(true);
    try {
      // A failed fetch throws before `setSrc`, so `src` stays null and the button remains for
      // another try.
      setSrc(URL.createObjectURL(await fetchTrackFile(id)));
    } catch {
      toast('Источник не отдал файл, попробуйте позже', 'bad');
    } finally {
      setBusy(false);
    }
  };
  return (
    <Button kind="ghost" size="sm" loading={busy} onClick={() => void listen()}>
      Послушать
    </Button>
  );
}

/** The «Музыка для роликов» screen. */
export function Music() {
  const { can } = useAuth();
  // Without this right the list, the players and the row menu still work; only the sync button and
  // the decision column are left out.
  const writer = can(3);
  const toast = useToast();
  const qc = useQueryClient();
  const [status, setStatus] = useState<MusicStatus>('new');
  // The options are built from the chosen tab, so `setStatus` alone is enough to ask for another
  // list.
  const list = useQuery(musicOptions(status));
  const gate = usePinGate(list);

  // React Query matches keys by prefix, so this reaches each cached query whose key begins with
  // 'music', whatever follows it.
  const refresh = () => qc.invalidateQueries({ queryKey: ['music'] });
  const sync = useMutation({
    mutationFn: syncMusic,
    onSuccess: (a) => {
      // A count of 0 and a missing answer both give the second text.
      toast(a?.added ? `Новых треков: ${a.added}` : 'Новых треков нет', 'ok');
      // Not awaited or returned, so the button stops loading without waiting for the lists to be
      // read again.
      void refresh();
    },
    onError: (e) => toast(reasonText(e), 'bad'),
  });
  const decide = useMutation({
    mutationFn: ({ id, verdict }: { id: string; verdict: 'approve' | 'reject' }) => decideTrack(id, verdict),
    onSuccess: (a) => {
      // The text follows the status the server answered, not the button pressed: anything but
      // 'approved' gives the second text.
      toast(a?.status === 'approved' ? 'Трек одобрен, игроки его увидят' : 'Трек убран из выбора', 'ok');
      // A decision can move the track to another tab and change the tab counts, and both come from
      // the list's answer.
      void refresh();
    },
    onError: (e) => toast(reasonText(e), 'bad'),
  });

  // This return has to stay below all the hooks above. It also comes before the `list.isError`
  // branch, so a raised gate wins over the "no data" card when the list has failed.
  if (gate.up) {
    return (
      <>
        <PageHeader title={TITLE} />
        <div className="pin-gate-wrap">
          <PinGate title={TITLE} why={gate.why} onOk={gate.onOk} />
        </div>
      </>
    );
  }

  // Rebuilt on every render, so the push below adds to a fresh array and the decision column can't
  // pile up. Length and tempo sort a missing number as 0, which keeps such tracks together at one
  // end.
  const columns: TableColumn<MusicTrack>[] = [
    {
      key: 'title',
      title: 'Трек',
      render: (t) => (
        <>
          <b data-no-i18n="">{t.title}</b>
          <div className="audit-muted" data-no-i18n="">
            {t.author}
          </div>

        </>
      ),
    },
    { key: 'listen', title: 'Послушать', sort: false, render: (t) => <TrackPlayer id={t.id} /> },
    { key: 'source', title: 'Источник', render: (t) => t.source ?? '' },
    { key: 'seconds', title: 'Длина', sort: (t) => t.seconds ?? 0, render: (t) => trackLength(t.seconds) },
    { key: 'bpm', title: 'Темп', sort: (t) => t.bpm ?? 0, render: (t) => (t.bpm ? String(t.bpm) : '—') },
    { key: 'license', title: 'Лицензия', render: (t) => <Badge>{t.license ?? ''}</Badge> },
    { key: 'uploaded', title: 'Загружен', render: (t) => t.uploaded || '—' },
  ];
  if (writer) {
    columns.push({
      key: 'decide',
      hiddenTitle: 'Решение',
      sort: false,
      // Only decisions that would change the track are offered: a new one gets both buttons, an
      // approved one only the reject button, a rejected one only the approve button.
      render: (t) => (
        <span className="music-decide">
          {t.status !== 'approved' ? (
            <Button size="sm" loading={decide.isPending} onClick={() => decide.mutate({ id: t.id, verdict: 'approve' })}>
              Одобрить
            </Button>
          ) : null}
          {t.status !== 'rejected' ? (
            <Button size="sm" kind="ghost" onClick={() => decide.mutate({ id: t.id, verdict: 'reject' })}>
              Отклонить
            </Button>
          ) : null}
        </span>
      ),
    });
  }
  // Only http and https pages open; anything else is left out of the menu.
  const rowMenu = (t: MusicTrack): CtxLine[] => {
    // The title line is there even when neither address can be opened, so the menu is never an
    // empty list.
    const lines: CtxLine[] = [{ head: t.title }];
    if (outsideUrl(t.page)) lines.push({ label: 'Страница трека', run: () => openOutside(t.page) });
    if (outsideUrl(t.licenseUrl)) lines.push({ label: 'Лицензия', run: () => openOutside(t.licenseUrl) });
    return lines;
  };

  // Shared by the error, loading and list returns below, so a writer can start a sync even while
  // the list is failing or still on its way.
  const header = (
    <PageHeader
      title={TITLE}
      sub="Открытая музыка CC0 и своя генерация: игроки видят только одобренные"
      actions={
        writer ? (
          <Button kind="secondary" loading={sync.isPending} onClick={() => sync.mutate()}>
            Проверить новые
          </Button>
        ) : undefined
      }
    />
  );
  // React Query keeps the earlier data when a refetch fails, and this test comes before the data
  // test, so a failed refetch replaces the rows with this card.
  if (list.isError) {
    return (
      <>
        {header}
        <Card>
          <EmptyState title="Нет данных" text="Облако не ответило или не хватает прав." />
        </Card>
      </>
    );
  }
  if (!list.data) {
    return (
      <>
        {header}
        <Skeleton h={260} />
      </>
    );
  }
  // Reached only with data present, thanks to the two returns above. A status missing from
  // `counts` is shown as 0.
  const { counts, switchAt } = list.data;
  // Needed only for the empty table's text; the first tab stands in if no entry matches the
  // status.
  const tab = MUSIC_TABS.find((t) => t.status === status) ?? MUSIC_TABS[0];
  return (
    <>
      {header}
      <Notice>
        Перед одобрением послушайте трек и откройте его страницу: похоже ли, что это сам автор, а не чужой альбом. В Internet Archive метку CC0
        ставит тот, кто загрузил, а CC0 не гарантирует отсутствия чужих прав. Соцсеть всё равно может заглушить звук автоматически.
        {switchText(counts.approved ?? 0, switchAt)}
      </Notice>
      <div className="music-tabs" role="group" aria-label="Статус треков">
        {MUSIC_TABS.map((t) => (
          <Button key={t.status} size="sm" kind={t.status === status ? 'primary' : 'ghost'} aria-pressed={t.status === status} onClick={() => setStatus(t.status)}>
            {`${t.title} · ${counts[t.status] ?? 0}`}
          </Button>
        ))}
      </div>
      <Card>
        <DataTable columns={columns} rows={list.data.items} rowKey={(t) => t.id} rowMenu={rowMenu} empty={<EmptyState title={tab.empty} />} />
      </Card>
    </>
  );
}
