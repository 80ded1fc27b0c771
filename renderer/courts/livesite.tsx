// «Эфир на сайте»: the club's public stream page: open or closed, whose broadcasts it
// shows, the sites that may embed it, its link and embed code, and the announcements.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useId, useState } from 'react';
import { useClubId } from '../core/club/club';
import { ctxLines } from '../core/context-menu/ctx-lines';
import { copyText } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { LastChange } from '../core/kit/LastChange';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { Checkbox } from '../core/kit/Checkbox';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { Switch } from '../core/kit/Switch';
import { NoClub } from '../core/club/no-club';
import { useAuth } from '../core/session/session';
import { useToast } from '../core/kit/toast';
import { outsideUrl } from '../core/outside-url';
import { formOf, formSource, liveSiteOptions, saveLiveSite, shortDateTime, siteErrorText, type LiveSiteSettings, type SiteForm } from './livesite-api';
import { StreamAnnouncements } from './stream-announcements';
import './courts.css';
import './screens.css';

/** Copies a text with the page's toast of the outcome. */
function useCopy() {
  // useCopy reads the toast at hook level and hands back a plain async function, so one call at
  // the top of a component serves several buttons and context menus.
  const toast = useToast();
  return async (text: string) => {
    // The result is awaited before it is tested, since a bare promise is truthy and a refused copy
    // would then read as copied. Callers discard the returned promise with `void`, so this toast
    // is where the outcome shows.
    if (await copyText(text)) toast('Скопировано', 'ok');
    else toast('Браузер не дал скопировать', 'bad');
  };
}

/**
 * Draws the settings cards from two sources. The switch, the court checkboxes and the sites text
 * show `form`, a local draft; the badge, the link, the embed code and the warnings show `data`,
 * the last server answer. Ticking the switch therefore leaves the "page is off" hint as it was
 * until a save or a new read changes `data`.
 */
function Settings({ club, data }: { club: string; data: LiveSiteSettings }) {
  const { can } = useAuth();
  const qc = useQueryClient();
  const toast = useToast();
  const copy = useCopy();
  // One prefix for both textareas: the suffixes `-sites` and `-code` tie each label to its own
  // field, and the prefix keeps the ids unique on the page.
  const ids = useId();
  // Below level 3 the switch becomes a badge, the checkboxes and the sites text are disabled, and
  // the save button gives way to a line of text.
  const admin = can(3);
  // The initialiser runs on mount only; later answers reach the draft through the comparison
  // below. The sites are held as one text, so ['a.ru', 'b.ru'] is edited as two lines, and a
  // half-typed line or a blank one survives until the save splits it.
  const [form, setForm] = useState<SiteForm>(() => formOf(data));
  // The server state the draft was last filled from. It starts from the same `data` as `form`, so
  // the first render finds them equal and refills nothing.
  const [seen, setSeen] = useState(() => formSource(data));
  const [error, setError] = useState('');
  // Refilled only when what the form holds changed on the server: an announcement's change
  // reads the settings again, and must not wipe a half-edited list of sites.
  const source = formSource(data);
  // Both sides are JSON strings, so a new read with fresh arrays but equal contents counts as
  // unchanged. Setting state here, during render, makes React render again at once, before the old
  // draft is shown beside the new data.
  if (source !== seen) {
    // This has to go with the refill: if `seen` stayed behind, the comparison would differ on
    // every pass and the render would loop.
    setSeen(source);
    // Replaces the draft as a whole. The time of the last save is part of the source, so a save
    // made elsewhere overwrites unsaved edits here too.
    setForm(formOf(data));
  }

  const save = useMutation({
    // Sends the whole draft, not the changed fields alone. The sites text becomes a list at this
    // point: "a.ru, b.ru" followed by an empty line goes out as ['a.ru', 'b.ru'].
    mutationFn: () => saveLiveSite(club, form),
    onSuccess: (answer) => {
      // Writes the answer under the key the screen's query reads, so `data` changes without
      // another request. When its source differs from `seen`, the draft is refilled with what the
      // server kept.
      qc.setQueryData(liveSiteOptions(club).queryKey, answer);
      // The message of an earlier failure goes away here, on success; it stays visible while a
      // retry is running.
      setError('');
      toast('Настройки сохранены', 'ok');
    },
    // The draft is left alone, so the user can correct it and save again.
    onError: (e) => setError(siteErrorText(e)),
  });

  // Used for the "open" anchor alone, which is not drawn when this is empty. The read-only field
  // and the copy actions take `data.link` as it came.
  const link = outsideUrl(data.link);
  // Works from the previous form, so quick toggles build on one another. Turning on a court
  // already listed keeps the same array, so no duplicate appears: with ['1', '2'], '2' on changes
  // nothing and '2' off leaves ['1'].
  const toggleCourt = (court: string, on: boolean) =>
    setForm((f) => ({ ...f, courts: on ? (f.courts.includes(court) ? f.courts : [...f.courts, court]) : f.courts.filter((c) => c !== court) }));

  return (
    <>
      <Card title="Включение и корты">
        <div className="cs-stack">
          {admin ? (
            <Switch on={form.enabled} label={form.enabled ? 'Страница эфиров открыта' : 'Страница эфиров выключена'} onChange={(on) => setForm((f) => ({ ...f, enabled: on }))} />
          ) : (
            <div>
              <Badge tone={data.enabled ? 'ok' : 'muted'}>{data.enabled ? 'страница открыта' : 'страница выключена'}</Badge>
            </div>
          )}
          {!data.streamBase ? <Notice tone="warn">У клуба не настроен адрес эфира в облаке: страница покажет только анонсы и записи.</Notice> : null}
          <fieldset className="cs-stack cs-fieldset">
            <legend>Чей эфир показывать (по умолчанию — ничей)</legend>
            <div className="cs-row">
              {data.clubCourts.map((c) => (
                <Checkbox key={c} checked={form.courts.includes(c)} disabled={!admin} label={c} onChange={(on) => toggleCourt(c, on)} />
              ))}
            </div>
          </fieldset>
          <p className="courts-muted">
            Страница ничего не включает сама: эфир корта идёт, только когда игроки согласились на съёмку и трансляцию на терминале. Здесь вы выбираете, какие из идущих эфиров видны на странице клуба. Лица посторонних в кадре размываются.
          </p>
        </div>
      </Card>
      <div className="courts-two">
        <div onContextMenu={ctxLines(() => [{ label: 'Копировать ссылку', hint: data.link, run: () => void copy(data.link) }])}>
          <Card title="Ссылка на страницу">
            <div className="cs-stack">
              <Input label="Адрес страницы" readOnly value={data.link} />
              <div className="cs-row">
                <Button kind="secondary" onClick={() => void copy(data.link)}>
                  Копировать ссылку
                </Button>
                {link ? (
                  <a className="btn secondary" href={link} target="_blank" rel="noopener noreferrer" referrerPolicy="no-referrer">
                    Открыть страницу
                  </a>
                ) : null}
              </div>
              {!data.enabled ? <p className="courts-muted">Пока страница выключена, по ссылке человек увидит «Эфиры недоступны».</p> : null}
            </div>
          </Card>
        </div>
        <div onContextMenu={ctxLines(() => [{ label: 'Копировать код окна', run: () => void copy(data.embedCode) }])}>
          <Card title="Окно для сайта клуба">
            <div className="cs-stack">
              <div className="field">
                <label className="field-label" htmlFor={`${ids}-sites`}>
                  Адреса сайтов клуба, каждый с новой строки (до 5)
                </label>
                <textarea
                  id={`${ids}-sites`}
                  className="input"
                  rows={3}
                  placeholder={'padel-club.ru\nwww.padel-club.ru'}
                  disabled={!admin}
                  value={form.sites}
                  onChange={(e) => setForm((f) => ({ ...f, sites: e.target.value }))}
                />
              </div>
              <p className="courts-muted">Окно показывается только на этих сайтах: браузер проверяет это сам. Вариант с www добавляется автоматически.</p>
              {data.sites.length === 0 ? <Notice tone="warn">Сайт не указан: браузер не покажет окно нигде. Ссылка работает и без этого.</Notice> : null}
              <div className="field">
                <label className="field-label" htmlFor={`${ids}-code`}>
                  Код для вставки на сайт
                </label>
                {/* The code is the server's text: shown as text to copy, never put into the page. */}
                <textarea id={`${ids}-code`} className="input cs-code" rows={4} readOnly value={data.embedCode} data-no-i18n="" />
              </div>
              <div>
                <Button kind="secondary" onClick={() => void copy(data.embedCode)}>
                  Копировать код
                </Button>
              </div>
            </div>
          </Card>
        </div>
      </div>
      {error ? <Notice tone="bad">{error}</Notice> : null}
      <div className="cs-row">
        {admin ? (
          <Button loading={save.isPending} onClick={() => save.mutate()}>
            Сохранить
          </Button>
        ) : (
          <span className="courts-muted">Настройки меняет администратор клуба.</span>
        )}
        {data.updatedBy ? (
          <span className="courts-muted">
            <LastChange by={data.updatedBy} when={data.updatedAt ? shortDateTime(data.updatedAt) : ''} />
          </span>


        ) : null}
      </div>
    </>
  );
}

/** The «Эфир на сайте» screen. */
export function LiveSite() {
  const club = useClubId();
  // Without a club the query is disabled and sends nothing. It still has to be called before the
  // returns below, because hooks must run in the same order on each render.
  const q = useQuery({ ...liveSiteOptions(club), enabled: club !== '' });
  const head = <PageHeader title="Эфир на сайте" sub="Плеер эфиров клуба для ссылки и для сайта клуба, анонсы эфиров и записи финалов" />;
  // Comes before the other states: a disabled query neither fails nor gets data by itself, so the
  // screen would otherwise stay on the skeleton.
  if (!club) {
    return (
      <div className="cs-screen">
        {head}
        <NoClub />
      </div>
    );
  }
  // A failed read leaves the whole screen to the empty state, its head included.
  if (q.isError) {
    // The error state is also set when a later read fails while older data is still cached, so
    // this branch can replace settings that were already on screen.
    return (
      <div className="cs-screen">
        <Card>
          <EmptyState title="Нет данных" text="Облако не ответило или не хватает прав." />
        </Card>
      </div>
    );
  }
  // Settings mounts only once there is data, which its state initialisers rely on. Both children
  // get the same cached object, so an answer written by a save reaches the announcements as well.
  return (
    <div className="cs-screen">
      {head}
      {q.data ? (
        <>
          <Settings club={club} data={q.data} />
          <StreamAnnouncements club={club} data={q.data} />
        </>
      ) : (
        <Skeleton h={320} />
      )}
    </div>
  );
}
