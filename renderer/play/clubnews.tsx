// «Новости клуба»: the club's news in the players' app, each shown within its window, pinned
// first, withdrawn and brought back by staff, and pushed by hand once to those who agreed.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { useClubId } from '../core/club/club';
import type { CtxLine } from '../core/context-menu/ctx-lines';
import { errorText } from '../core/api/errors';
import { uiLocale } from '../core/i18n/i18n-start';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { Checkbox } from '../core/kit/Checkbox';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import type { Tone } from '../core/kit/tone';
import { Modal } from '../core/kit/modal';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { clubNewsOptions, newsAction, patchNews, publishNews } from './clubnews-calls';
import type { NewsItem, NewsState } from './clubnews-calls';
import './community.css';

/** The label and badge tone of each state. */
export const NEWS_STATES: Readonly<Record<NewsState, { label: string; tone: Tone }>> = {
  live: { label: 'показывается', tone: 'ok' },
  scheduled: { label: 'ждёт начала показа', tone: 'info' },
  expired: { label: 'срок вышел', tone: 'muted' },
  withdrawn: { label: 'снята', tone: 'warn' },
};

const NEWS_TIME: Record<string, Intl.DateTimeFormat> = {};

/** An instant as day, short month, hours and minutes in the interface locale; "—" without one. */
export function newsTime(iso: string | null | undefined, locale: string = uiLocale()): string {
  if (!iso) return '—';
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '—';
  NEWS_TIME[locale] ??= new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  return NEWS_TIME[locale].format(at);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** An instant as the local "YYYY-MM-DDTHH:MM" of a date-and-time field; nothing gives the empty text. */
export function localInputValue(iso: string | null | undefined): string {
  if (!iso) return '';
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** A filled date-and-time field back as the ISO instant of that local time; empty gives null. */
export function inputInstant(local: string): string | null {
  if (!local) return null;
  const at = new Date(local);
  return Number.isNaN(at.getTime()) ? null : at.toISOString();
}

/** The editor's fields as typed. */
export interface NewsForm {
  title: string;
  body: string;
  pinned: boolean;
  from: string;
  until: string;
}

/** What a new item and a save both send: a date only when its field is filled. */
function newsFields(form: NewsForm) {
  const from = inputInstant(form.from);
  const until = inputInstant(form.until);
  return {
    title: form.title.trim(),
    body: form.body.trim(),
    pinned: form.pinned,
    ...(from ? { show_from: from } : {}),
    ...(until ? { show_until: until } : {}),
  };
}

/** The body of a new item: the dates only when their fields are filled. */
export function publishBody(form: NewsForm, club: string) {
  return { ...newsFields(form), club_id: club };
}

/** The body of a save: an emptied end removes the end; an emptied start sends no start. */
export function saveBody(form: NewsForm) {
  return { ...newsFields(form), clear_until: inputInstant(form.until) === null };
}

const formOf = (n: NewsItem | null): NewsForm =>
  n ? { title: n.title, body: n.body, pinned: n.pinned, from: localInputValue(n.showFrom), until: localInputValue(n.showUntil) } : { title: '', body: '', pinned: false, from: '', until: '' };

const firstLine = (text: string) => text.split('\n', 1)[0] ?? '';

/** The «Новости клуба» screen. */
export function ClubNews() {
  const club = useClubId();
  const { can } = useAuth();
  const qc = useQueryClient();
  const toast = useToast();
  const list = useQuery(clubNewsOptions(club));
  const mayWrite = can(2);
  // null: no editor; 'new': a new item; else the item edited.
  const [editing, setEditing] = useState<NewsItem | 'new' | null>(null);
  const [pushing, setPushing] = useState<NewsItem | null>(null);
  const reach = list.data?.reach;

  const act = async (run: () => Promise<void>, ok: string) => {
    try {
      await run();
      toast(ok, 'ok');
    } catch (e) {
      toast(errorText(e), 'bad');
    } finally {
      void qc.invalidateQueries({ queryKey: clubNewsOptions(club).queryKey });
    }
  };

  const push = (n: NewsItem) => {
    // The confirmation closes at once; the toast tells how the push went.
    setPushing(null);
    void act(() => newsAction(n.id, 'push'), 'Пуш отправлен');
  };

  const columns = useMemo<TableColumn<NewsItem>[]>(
    () => [
      {
        key: 'title',
        title: 'Новость',
        render: (n) => (
          <div className="cm-news">
            <div>
              <b className="cm-text" data-no-i18n="">
                {n.title}
              </b>
              {n.pinned ? (
                <>
                  {' '}
                  <Badge tone="info">закреплена</Badge>
                </>
              ) : null}
            </div>
            {n.body ? (
              <div className="cm-muted cm-small cm-cut" data-no-i18n="">
                {firstLine(n.body)}
              </div>
            ) : null}

          </div>
        ),
        sort: (n) => n.title,
      },
      {
        key: 'state',
        title: 'Статус',
        render: (n) => {
          const s = NEWS_STATES[n.state] ?? { label: n.state, tone: 'muted' as const };
          return <Badge tone={s.tone}>{s.label}</Badge>;
        },
        sort: (n) => n.state,
      },
      {
        key: 'show',
        title: 'Показ',
        render: (n) => (
          <div>
            <div>{`с ${newsTime(n.showFrom)}`}</div>
            {n.showUntil ? <div>{`до ${newsTime(n.showUntil)}`}</div> : <div className="cm-muted cm-small">без срока</div>}
          </div>
        ),
        sort: (n) => n.showFrom,
      },
      {
        key: 'push',
        title: 'Пуш',
        render: (n) =>
          n.pushedAt ? (
            <div className="cm-muted cm-small">
              {newsTime(n.pushedAt)}
              <br />
              {`получателей: ${n.pushedTo}`}
            </div>
          ) : mayWrite && n.state === 'live' ? (
            <Button
              size="sm"
              kind="ghost"
              onClick={(e) => {
                e.stopPropagation();
                setPushing(n);
              }}
            >
              Отправить
            </Button>
          ) : (
            '—'
          ),
        sort: (n) => n.pushedTo,
      },
    ],
    [mayWrite],
  );

  const rowMenu = (n: NewsItem): CtxLine[] =>
    mayWrite
      ? [
          { label: 'Изменить', run: () => setEditing(n) },
          n.pinned
            ? { label: 'Открепить', run: () => void act(() => patchNews(n.id, { pinned: false }), 'Откреплена') }
            : { label: 'Закрепить', run: () => void act(() => patchNews(n.id, { pinned: true }), 'Закреплена') },
          n.state === 'withdrawn'
            ? { label: 'Вернуть', run: () => void act(() => newsAction(n.id, 'restore'), 'Новость снова показывается') }
            : { label: 'Снять', danger: true, run: () => void act(() => newsAction(n.id, 'withdraw'), 'Новость снята') },
          { label: 'Отправить пуш', disabled: n.pushedAt !== null || n.state !== 'live', run: () => setPushing(n) },
        ]
      : [];

  return (
    <div className="cm-screen">
      <PageHeader
        title="Новости клуба"
        sub="Игроки видят новости в приложении сами, без рассылки. Пуш — по кнопке и только с согласия"
        actions={mayWrite ? <Button onClick={() => setEditing('new')}>+ Новость</Button> : undefined}
      />
      {list.isPending ? (
        // One placeholder for the reach and the list: whether the reach shows at all is in the
        // answer, so a card drawn ahead of it would move down under it.
        <Skeleton h={160} />
      ) : (
        <>
          {reach ? (
            <Notice tone="info">
              {`Клиентов клуба: ${reach.clients}. Согласились на рассылки: ${reach.consent}. Пуш на телефон дойдёт до ${reach.push}: нужны приложение и включённая категория «Акции и новости».`}
            </Notice>
          ) : null}
          <Card>
            {!list.data ? (
              <Notice tone="bad">{errorText(list.error, 'Облако не ответило.')}</Notice>
            ) : (
              <DataTable
                columns={columns}
                rows={list.data.items}
                rowKey={(n) => String(n.id)}
                onRow={mayWrite ? (n) => setEditing(n) : undefined}
                rowMenu={rowMenu}
                empty={<EmptyState title="Новостей нет" text="Напишите первую: игроки увидят её в приложении, в пункте «Новости клуба» и на главной." />}
              />
            )}
          </Card>
        </>
      )}
      {editing !== null ? (
        <NewsEditor
          club={club}
          item={editing === 'new' ? null : editing}
          onClose={() => setEditing(null)}
          onDone={(text) => {
            setEditing(null);
            toast(text, 'ok');
            void qc.invalidateQueries({ queryKey: clubNewsOptions(club).queryKey });
          }}
        />
      ) : null}
      {pushing ? (
        <Modal
          title="Отправить пуш?"
          open
          onClose={() => setPushing(null)}
          actions={<DialogActions onClose={() => setPushing(null)} onConfirm={() => push(pushing)} closeLabel="Не надо">Отправить один раз</DialogActions>}
        >
          <p className="cm-text">{`«${pushing.title}» уйдёт только тем, кто согласился на рассылки: ${reach?.consent ?? 0}. Повторить пуш по этой новости будет нельзя.`}</p>
        </Modal>
      ) : null}
    </div>
  );
}

/** Properties of {@link NewsEditor}. */
export interface NewsEditorProps {
  club: string;
  /** The item edited; null for a new one. */
  item: NewsItem | null;
  onClose: () => void;
  /** Called after the item was published or saved, with the toast's text. */
  onDone: (text: string) => void;
}

/** A new item or an item's fields; a refusal stays inside with what was typed. */
export function NewsEditor({ club, item, onClose, onDone }: NewsEditorProps) {
  const [form, setForm] = useState<NewsForm>(() => formOf(item));
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  const ready = form.title.trim().length >= 2;
  const set = <K extends keyof NewsForm>(key: K, value: NewsForm[K]) => setForm((f) => ({ ...f, [key]: value }));

  const send = async () => {
    if (!ready || sending) return;
    setError('');
    setSending(true);
    try {
      if (item) await patchNews(item.id, saveBody(form));
      else await publishNews(publishBody(form, club));
      onDone(item ? 'Новость сохранена' : 'Новость опубликована');
    } catch (e) {
      setError(errorText(e));
      setSending(false);
    }
  };

  return (
    <Modal
      title={item ? 'Новость' : 'Новая новость'}
      open
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={() => void send()} busy={sending} disabled={!ready}>{item ? 'Сохранить' : 'Опубликовать'}</DialogActions>}
    >
      <div className="cm-form">
        <Input label="Заголовок" maxLength={120} value={form.title} onChange={(e) => set('title', e.target.value)} />
        <textarea
          className="input cm-area"
          rows={6}
          maxLength={4000}
          placeholder="Текст новости"
          aria-label="Текст новости"
          value={form.body}
          onChange={(e) => set('body', e.target.value)}
        />
        <div className="cm-row2">
          <Input label="Показывать с" type="datetime-local" help="Пусто — сразу" value={form.from} onChange={(e) => set('from', e.target.value)} />
          <Input label="Показывать до" type="datetime-local" help="Пусто — без срока" value={form.until} onChange={(e) => set('until', e.target.value)} />
        </div>
        <Checkbox checked={form.pinned} onChange={(on) => set('pinned', on)} label="Закрепить: показывать первой" />
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}
