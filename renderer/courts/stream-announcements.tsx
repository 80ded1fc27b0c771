// «Анонсы эфиров»: the club's announced broadcasts, added and cancelled at the desk, and
// their recordings opened to the public by the club's administrator.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { isoDay } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { Select } from '../core/kit/Select';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { addAnnouncement, cancelAnnouncement, liveSiteOptions, setRecordPublic, shortDateTime, siteErrorText, type Announcement, type LiveSiteSettings } from './livesite-api';

/** The line under an announcement's title. */
export function announcementLine(a: Pick<Announcement, 'court' | 'startsAt' | 'cancelled' | 'started'>): string {
  // Cancelled is tested before started, so an announcement carrying both flags reads " · отменён".
  // With neither flag the line ends after the time.
  const state = a.cancelled ? ' · отменён' : a.started ? ' · начался' : '';
  return `${a.court} · ${shortDateTime(a.startsAt)}${state}`;
}

/** The announcements card of the stream page. */
export function StreamAnnouncements({ club, data }: { club: string; data: LiveSiteSettings }) {
  const { can } = useAuth();
  const qc = useQueryClient();
  const toast = useToast();
  const courts = data.clubCourts;
  const [title, setTitle] = useState('');
  const [court, setCourt] = useState(courts[0] ?? '');
  // The initialiser runs once, at mount, so a card left open keeps the day it began with until the
  // user picks another.
  const [day, setDay] = useState(() => isoDay());
  const [time, setTime] = useState('18:00');
  // Holds the text of a failed add, shown under the form. Failed cancels and recording changes go
  // to a toast instead, yet a success of any of the three mutations clears this text.
  const [error, setError] = useState('');
  // The card never patches a row itself. It marks the club's settings query stale, and the rows it
  // draws are those handed in through the data prop.
  const refresh = () => void qc.invalidateQueries({ queryKey: liveSiteOptions(club).queryKey });
  // The state may name a court that has since left the club's list, so the value in use is derived
  // on each render. With "Корт 2" stored and the list now "Корт 1", "Корт 3", the first one is
  // taken. An empty list gives an empty string, which keeps the form from being ready.
  const chosen = courts.includes(court) ? court : (courts[0] ?? '');

  const add = useMutation({
    // Sends the derived court rather than the stored one, so the request carries the court that
    // the select shows.
    mutationFn: () => addAnnouncement(club, { title, court: chosen, day, time }),
    onSuccess: () => {
      // Only the title is emptied. Court, day and time stay, ready for another announcement in the
      // same slot.
      setTitle('');
      setError('');
      refresh();
      toast('Анонс добавлен: виден на странице и в приложении', 'ok');
    },
    onError: (e) => setError(siteErrorText(e)),
  });
  const cancel = useMutation({
    mutationFn: (id: Announcement['id']) => cancelAnnouncement(id),
    onSuccess: () => {
      setError('');
      refresh();
      toast('Анонс отменён', 'ok');
    },
    onError: (e) => toast(siteErrorText(e), 'bad'),
  });
  const record = useMutation({
    // The wanted state travels with the id as the mutation's variable, so that the success handler
    // can choose its toast without looking at a row that may have changed meanwhile.
    mutationFn: ({ id, on }: { id: Announcement['id']; on: boolean }) => setRecordPublic(id, on),
    onSuccess: (_, { on }) => {
      setError('');
      refresh();
      toast(on ? 'Запись открыта публично' : 'Запись закрыта', 'ok');
    },
    onError: (e) => toast(siteErrorText(e), 'bad'),
  });

  // Spaces around the title do not count: " аб " trims to two characters and stays short of the
  // three needed. Day and time are not tested here.
  const ready = title.trim().length >= 3 && chosen !== '';

  // Built inside the component because the cells close over the permission check and the two row
  // mutations.
  const columns: TableColumn<Announcement>[] = [
    {
      key: 'title',
      title: 'Эфир',
      sort: (a) => a.title,
      render: (a) => (
        <>
          <b data-no-i18n="">{a.title}</b>
          <span className="courts-sub">{announcementLine(a)}</span>

        </>
      ),
    },
    {
      key: 'record',
      title: 'Запись публично',
      sort: false,
      render: (a) => {
        // A cancelled announcement shows a dash and offers no recording button, whatever its other
        // fields hold.
        if (a.cancelled) return '—';
        // A missing record counts as not ok. This gates opening only: a recording already public
        // can be closed even when its check no longer passes, and then the check's message, if
        // there is one, stands above the button.
        const ok = a.record?.ok === true;
        return (
          <div className="cs-stack">
            <div>
              <Badge tone={a.publicRecord ? 'ok' : 'muted'}>{a.publicRecord ? 'показывается' : 'не показывается'}</Badge>
            </div>
            {!ok && a.record?.message ? <span className="courts-sub">{a.record.message}</span> : null}
            {can(3) ? (
              a.publicRecord ? (
                <div>
                  <Button size="sm" kind="ghost" onClick={() => record.mutate({ id: a.id, on: false })}>
                    Закрыть запись
                  </Button>
                </div>
              ) : ok ? (
                <div>
                  <Button size="sm" kind="secondary" onClick={() => record.mutate({ id: a.id, on: true })}>
                    Показывать публично
                  </Button>
                </div>
              ) : null
            ) : null}
          </div>
        );
      },
    },
    {
      key: 'cancel',
      // Cancelling takes the same permission level as the add form, 2, while the recording buttons
      // ask for 3. A cancelled row has nothing left to cancel.
      render: (a) =>
        can(2) && !a.cancelled ? (
          <Button size="sm" kind="ghost" onClick={() => cancel.mutate(a.id)}>
            Отменить
          </Button>
        ) : null,
    },
  ];

  return (
    <Card title="Анонсы эфиров">
      <div className="cs-stack">
        {can(2) ? (
          <form
            className="cs-row cs-add"
            onSubmit={(e) => {
              e.preventDefault();
              // The submit handler repeats the button's condition because this is where the
              // request starts. The pending test drops a second submit while the first is in
              // flight, which would otherwise send the same announcement twice.
              if (ready && !add.isPending) add.mutate();
            }}
          >
            <Input label="Название" maxLength={120} placeholder="Финал турнира клуба" value={title} onChange={(e) => setTitle(e.target.value)} />
            <Select label="Корт" value={chosen} options={courts.map((c) => ({ value: c, label: c }))} onChange={(e) => setCourt(e.target.value)} />
            <Input label="День" type="date" value={day} onChange={(e) => setDay(e.target.value)} />
            <Input label="Начало" type="time" value={time} onChange={(e) => setTime(e.target.value)} />
            <Button type="submit" disabled={!ready} loading={add.isPending}>
              Добавить анонс
            </Button>
          </form>
        ) : null}
        {error ? <Notice tone="bad">{error}</Notice> : null}
        <DataTable columns={columns} rows={data.announcements} rowKey={(a) => a.id} empty="Анонсов пока нет." />
        <p className="courts-muted">
          Анонс виден на странице эфиров (если его корт отмечен выше) и в приложении на экране «Трансляция» — до начала и пока идёт игра. Запись финала открывается публично только после игры и только если все игроки матча разрешили публикацию в приложении (Профиль → Согласия); гостей без приложения в матче быть не должно. Кто-то отозвал согласие — запись пропадает сразу.
        </p>
      </div>
    </Card>
  );
}
