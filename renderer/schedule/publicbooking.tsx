// The club's public booking page: switching it on, its link, QR code and site window,
// the limits against holding courts, and the requests people leave on it.
import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useId, useMemo, useState } from 'react';
import { ApiError, adminFetch } from '../core/api/api';
import { clubQuery, useClubId } from '../core/club/club';
import { ctxLines, type CtxLine } from '../core/context-menu/ctx-lines';
import { errorText } from '../core/api/errors';
import { copyText, moneyText } from '../core/format';
import { uiLocale } from '../core/i18n/i18n-start';
import { Badge } from '../core/kit/Badge';
import { LastChange } from '../core/kit/LastChange';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Field } from '../core/kit/Field';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { Switch } from '../core/kit/Switch';
import type { Tone } from '../core/kit/tone';
import { Modal } from '../core/kit/modal';
import { hashLink } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { telHref } from '../core/tel';
import { useToast } from '../core/kit/toast';
import { svgImageSrc } from './entry-pass';
import { qrSvg } from './qr';
import './dialogs.css';

/** The settings of the club's booking page. */
export interface PublicBookingSettings {
  enabled: boolean;
  holdMinutes: number;
  maxPending: number;
  minLeadMinutes: number;
  /**
   * Each pair is [lowest, highest] with both ends allowed, as rangeError checks it. The numbers
   * come with the settings, so the screen holds no bounds of its own.
   */
  ranges: Record<'holdMinutes' | 'maxPending' | 'minLeadMinutes', [number, number]>;
  /**
   * One entry per site. An empty list is valid: the form then warns that the window will not show,
   * while the link and QR stay usable.
   */
  sites: string[];
  clubPhone: string;
  link: string;
  clubId: string;
  embedCode: string;
  /**
   * Compared with zero only while the page is enabled: an open page with no open courts brings up
   * a warning. Together with courtsAll it also fills the "N из M" text.
   */
  courtsOpen: number;
  courtsAll: number;
  money1c?: boolean;
  /**
   * Shown as text only. These limits are not part of the form and are not sent back when the
   * settings are saved.
   */
  limits: { ipPerHour: number; ipPerDay: number; phoneActive: number; phonePerDay: number };
  updatedBy?: string | null;
  updatedAt?: string | null;
}

/** A status of a request. */
export type RequestStatus = 'pending' | 'confirmed' | 'cancelled' | 'expired';

/** The badge of each request status. */
export const REQUEST_STATUSES: Readonly<Record<RequestStatus, { text: string; tone: Tone }>> = {
  pending: { text: 'ждёт звонка', tone: 'warn' },
  confirmed: { text: 'подтверждена', tone: 'ok' },
  cancelled: { text: 'отклонена', tone: 'muted' },
  expired: { text: 'снята по сроку', tone: 'muted' },
};

/** One request left on the page, as strangers typed it. */
export interface BookingRequest {
  /**
   * May arrive as a number or a string, so the screen passes it through String() before using it
   * as a row key, comparing it with the busy row or putting it into a path.
   */
  id: string | number;
  name: string;
  phone: string;
  /**
   * Only the exact value 'embed' is labelled as the site window; null, a missing value or anything
   * else reads as "link or QR".
   */
  via?: string | null;
  day?: string | null;
  time?: string | null;
  court?: string | null;
  price?: number | null;
  status: RequestStatus;
  /**
   * Displayed only while the status is pending; for the other statuses the row shows decidedBy,
   * decidedAt and why instead.
   */
  expiresAt?: string | null;
  decidedBy?: string | null;
  decidedAt?: string | null;
  why?: string | null;
  /**
   * Its presence changes the row's button from "move onto a player" to "move onto another", and
   * its phone takes priority over the request's own phone when the assign dialog opens.
   */
  assigned?: { name: string; phone: string; by?: string | null; at?: string | null } | null;
  /**
   * Looked at only when the status is not pending, because a pending row shows the confirm and
   * reject buttons in the same cell. Missing counts as false.
   */
  canAssign?: boolean;
}

/** The page's settings. */
export function publicBookingOptions(club: string) {
  // The key starts with the screen's name and then the club. save() writes its answer under this
  // same key, and refreshAfterRequest invalidates it by the same two parts, so a change of the key
  // has to reach both.
  return queryOptions({
    queryKey: ['public-booking', club] as const,
    queryFn: () => adminFetch<PublicBookingSettings>(`/public-booking${clubQuery(club)}`),
  });
}

/** The requests, polled every 30 s. */
export function requestsOptions(club: string) {
  // Kept under a key of its own, so polling the requests does not refetch the settings and cannot
  // disturb a half-filled settings form.
  return queryOptions({
    queryKey: ['public-booking-requests', club] as const,
    queryFn: () => adminFetch<{ items: BookingRequest[] }>(`/public-booking/requests${clubQuery(club)}`),
    refetchInterval: 30_000,
  });
}

/** This screen's words for a failure: the server's own message when it gives one, else the error table. */
export function pbErrorText(e: unknown): string {
  // typeof gives 'object' for null and for arrays too, so both are ruled out before message is
  // read from the detail.
  if (e instanceof ApiError && typeof e.detail === 'object' && e.detail !== null && !Array.isArray(e.detail)) {
    const m = e.detail.message;
    // An empty message falls through to the general table, so the user does not get a blank notice
    // or toast.
    if (typeof m === 'string' && m !== '') return m;
  }
  return errorText(e);
}

/** The sites text as a list: split at line breaks and commas, trimmed, empty pieces dropped. */
export function splitSites(text: string): string[] {
  // For example "a.ru, b.ru\n\nc.ru" gives ['a.ru', 'b.ru', 'c.ru']. Trimming also removes the \r
  // of Windows line breaks. Duplicates are kept and the number of sites is not limited here.
  return text
    .split(/[\n,]/)
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** Only the digits of a typed number. */
export const digitsOnly = (text: string) => text.replace(/\D/g, '');

/** A day "YYYY-MM-DD" as "DD.MM"; "—" when absent. */
export function ddmm(day: string | null | undefined): string {
  if (!day) return '—';
  // '2024-03-07' splits into ['2024', '03', '07'], reverses to ['07', '03', '2024'], and the first
  // two parts join as '07.03'. Working on the text avoids Date, whose time zone shift could move
  // the day.
  return day.split('-').reverse().slice(0, 2).join('.');
}

/** An instant as the day number, short month and two-digit hours and minutes; "—" when absent. */
export function stamp(iso: string | null | undefined, locale: string = uiLocale()): string {
  if (!iso) return '—';
  const d = new Date(iso);
  // An unreadable text still makes a Date object, one whose time is NaN. Without this check the
  // cell would print "Invalid Date" twice.
  if (Number.isNaN(d.getTime())) return '—';
  // No time zone is passed, so the instant is shown in the zone of the computer running the
  // console.
  return `${d.toLocaleDateString(locale, { day: 'numeric', month: 'short' })}, ${d.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' })}`;
}

/** True for an address the console may open: http or https. */
export function isWebAddress(link: string): boolean {
  try {
    // Throws for an empty, relative or malformed address; the catch turns that into false, so
    // callers need no try of their own.
    const u = new URL(link);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** After a confirm, a rejection or an assignment. */
export async function refreshAfterRequest(qc: QueryClient, club: string): Promise<void> {
  // Keys match by prefix, so [w, club] also covers longer keys that begin with these two parts.
  // Awaiting it means that queries now on screen have finished refetching before the caller shows
  // its success toast. By default a failed refetch does not reject here, so it is not reported as
  // a failure of the action itself.
  await Promise.all(
    ['public-booking-requests', 'public-booking', 'tasks', 'bookings', 'desk-today', 'funnel'].map((w) => qc.invalidateQueries({ queryKey: [w, club] })),
  );
  // Invalidated by its first part alone, without the club, so every cached query whose key starts
  // with 'desk-board' becomes stale.
  await qc.invalidateQueries({ queryKey: ['desk-board'] });
}

type NumKey = 'holdMinutes' | 'maxPending' | 'minLeadMinutes';

/**
 * The number fields are kept as text so that a field can stand empty while someone retypes it.
 * They turn into numbers only in rangeError and on saving.
 */
interface Form {
  enabled: boolean;
  holdMinutes: string;
  maxPending: string;
  minLeadMinutes: string;
  clubPhone: string;
  sites: string;
}

/**
 * The reverse of what save() sends: sites become one per line, which splitSites later takes apart
 * again. The fallbacks keep the inputs controlled if the phone or the sites are absent from the
 * answer.
 */
const formOf = (s: PublicBookingSettings): Form => ({
  enabled: s.enabled,
  holdMinutes: String(s.holdMinutes),
  maxPending: String(s.maxPending),
  minLeadMinutes: String(s.minLeadMinutes),
  clubPhone: s.clubPhone ?? '',
  sites: (s.sites ?? []).join('\n'),
});

/** The range error of a number field, or the empty text. */
export function rangeError(value: string, range: [number, number] | undefined): string {
  // With no range for the field there is nothing to compare with, so the value counts as
  // acceptable.
  if (!range) return '';
  // An empty field counts as 0, the same as in save(). With the range [5, 120] an empty field
  // becomes 0 and gives "от 5 до 120"; with [0, 600] it passes and is saved as 0.
  const n = value === '' ? 0 : Number(value);
  return n < range[0] || n > range[1] ? `от ${range[0]} до ${range[1]}` : '';
}

/** The «Страница брони» screen. */
export function PublicBooking() {
  const ids = useId();
  const club = useClubId();
  const qc = useQueryClient();
  const toast = useToast();
  const { can } = useAuth();
  // Level 3 is needed to edit and save; others see the same settings with disabled fields. The
  // requests panel at the bottom asks only for level 2.
  const admin = can(3);
  const settings = useQuery(publicBookingOptions(club));
  const data = settings.data;
  // Null until the effect below has copied the loaded settings; from then on it holds the edits
  // not yet saved.
  const [form, setForm] = useState<Form | null>(null);
  const [saveError, setSaveError] = useState('');
  const [saving, setSaving] = useState(false);

  // The query cache keeps the same object while the data stays equal, so a poll that brings
  // nothing new leaves unsaved edits alone; a real change (a save, another desk) refills the form.
  useEffect(() => {
    if (data) setForm(formOf(data));
  }, [data]);

  // The link and the QR memo are worked out before the early returns, because React needs the same
  // hooks in the same order on every render, including those without data.
  const link = data?.link ?? '';
  // The code is drawn again only when the link changes, not on each keystroke in the form.
  const svg = useMemo(() => {
    if (!link) return '';
    try {
      return qrSvg(link);
    } catch {
      // If the link cannot be drawn as a QR code, the empty text hides the picture and the
      // download button, while copying and opening the link stay available.
      return '';
    }
  }, [link]);

  if (settings.isPending) return <Skeleton h={320} />;
  if (settings.isError || !data) return <EmptyState title="Нет данных" text="Облако не ответило или не хватает прав." />;
  // Effects run after rendering, so the first render with data still has a null form; this
  // fallback fills the fields at once.
  const f = form ?? formOf(data);
  // Spreads f rather than form, so an edit made while form is still null keeps the other fields.
  // The patch builds on the values of the current render, so fields that change together belong in
  // one call.
  const set = (patch: Partial<Form>) => setForm({ ...f, ...patch });
  const copy = (text: string) => void copyText(text).then((ok) => toast(ok ? 'Скопировано' : 'Браузер не дал скопировать', ok ? 'ok' : 'bad'));
  // Recomputed on each render from the typed text and the ranges, so the errors need no state of
  // their own and cannot lag behind the fields.
  const errors: Record<NumKey, string> = {
    holdMinutes: rangeError(f.holdMinutes, data.ranges?.holdMinutes),
    maxPending: rangeError(f.maxPending, data.ranges?.maxPending),
    minLeadMinutes: rangeError(f.minLeadMinutes, data.ranges?.minLeadMinutes),
  };
  const invalid = Object.values(errors).some((e) => e !== '');
  const src = svg ? svgImageSrc(svg) : '';

  async function save() {
    // The button is already disabled or loading in these cases; the check here also keeps a second
    // call from sending another PUT while one is running.
    if (saving || invalid) return;
    setSaving(true);
    const num = (v: string) => (v === '' ? 0 : Number(v));
    try {
      const answer = await adminFetch<PublicBookingSettings>(`/public-booking${clubQuery(club)}`, {
        method: 'PUT',
        body: JSON.stringify({
          enabled: f.enabled,
          holdMinutes: num(f.holdMinutes),
          maxPending: num(f.maxPending),
          minLeadMinutes: num(f.minLeadMinutes),
          sites: splitSites(f.sites),
          clubPhone: f.clubPhone,
        }),
      });
      // The answer holds the settings as stored and goes straight into the cache, which saves a
      // refetch. When it differs from the cached data, the effect above refills the form from it.
      qc.setQueryData(publicBookingOptions(club).queryKey, answer);
      setSaveError('');
      toast('Настройки сохранены', 'ok');
    } catch (e) {
      // The form is left as it is, so the edits survive a failed save and can be sent again. The
      // message stays until a later save succeeds.
      setSaveError(pbErrorText(e));
    } finally {
      setSaving(false);
    }
  }

  // Called as a plain function, not rendered as a component. A component defined inside this one
  // would be a new type on each render, so React would remount the input and it would lose focus
  // at every keystroke.
  const numField = (key: NumKey, label: string, help: string) => (
    <Input
      id={`${ids}-${key}`}
      label={label}
      inputMode="numeric"
      value={f[key]}
      disabled={!admin}
      help={help}
      error={errors[key]}
      onChange={(e) => set({ [key]: digitsOnly(e.target.value) } as Partial<Form>)}
    />
  );

  // Two sources meet below: inputs and the switch show f, the unsaved edits, while the warnings,
  // the badge and the "page is off" line follow data, the saved state. Turning the switch on
  // therefore changes its label at once, but the line under the QR code stays until the settings
  // are saved.
  return (
    <div className="bk-stack">
      <PageHeader title="Страница брони" sub="Бронь без приложения: ссылка, QR и окно на сайте клуба. Заявку подтверждает администратор звонком" />
      <Card title="Включение">
        <div className="bk-form">
          {admin ? (
            <Switch on={f.enabled} onChange={(on) => set({ enabled: on })} label={f.enabled ? 'Страница открыта' : 'Страница выключена'} />
          ) : (
            <div>{data.enabled ? <Badge tone="ok">страница открыта</Badge> : <Badge>страница выключена</Badge>}</div>
          )}
          {data.enabled && data.courtsOpen === 0 ? (
            <Notice tone="warn">Ни один корт не открыт для записи: человек не увидит свободного времени. Откройте корты в «Подключении клуба».</Notice>
          ) : null}
          {data.money1c ? (
            <Notice tone="info">
              Деньги клуба ведёт 1С. В 1С бронь попадает только после подтверждения, с телефоном из заявки. На странице написано, что сумму считает клуб по своему тарифу.
            </Notice>
          ) : null}
          <p className="bk-muted">
            {`Человек видит только свободное время и цену на кортах, открытых для записи (${data.courtsOpen} из ${data.courtsAll}), и оставляет имя и телефон. Корт сразу занят, а вам приходит задача «Подтвердить». Деньги онлайн не принимаются: оплата в клубе. Номер ничем не подтверждён, поэтому бронь сама не привязывается к игроку с таким телефоном: перевести её может администратор после разговора.`}
          </p>
          <Input
            id={`${ids}-phone`}
            label="Телефон клуба"
            type="tel"
            inputMode="tel"
            maxLength={32}
            placeholder="+7 900 000-00-00"
            help="Показывается человеку после заявки, чтобы он мог перезвонить. Пусто — не показывается"
            value={f.clubPhone}
            disabled={!admin}
            onChange={(e) => set({ clubPhone: e.target.value })}
          />
        </div>
      </Card>
      <div onContextMenu={ctxLines(() => [{ label: 'Копировать ссылку', hint: link, run: () => copy(link) }])}>
        <Card title="Ссылка и QR">
          <div className="bk-form">
            <Input id={`${ids}-link`} label="Адрес страницы" value={link} readOnly />
            <div className="bk-row">
              <Button size="sm" kind="secondary" onClick={() => copy(link)}>
                Копировать ссылку
              </Button>
              <Button
                size="sm"
                kind="secondary"
                onClick={() => {
                  // Only a web address opens, and without a way back to this page.
                  if (isWebAddress(link)) window.open(link, '_blank', 'noopener,noreferrer');
                }}
              >
                Открыть страницу
              </Button>
              {src ? (
                <a className="btn secondary sm" href={src} download={`qr-bron-${data.clubId}.svg`}>
                  Скачать QR
                </a>
              ) : null}
            </div>
            {src ? <img src={src} alt="QR-код страницы брони" width={190} height={190} /> : null}
            {!data.enabled ? <p className="bk-muted">Пока страница выключена, по ссылке человек увидит «Онлайн-запись недоступна».</p> : null}
          </div>
        </Card>
      </div>
      <div onContextMenu={ctxLines(() => [{ label: 'Копировать код окна', run: () => copy(data.embedCode) }])}>
        <Card title="Окно для сайта клуба">
          <div className="bk-form">
            <Field id={`${ids}-sites`} label="Адреса сайтов клуба, каждый с новой строки (до 5)">
              <textarea
                id={`${ids}-sites`}
                className="input bk-area"
                rows={3}
                placeholder="padel-club.ru"
                value={f.sites}
                disabled={!admin}
                onChange={(e) => set({ sites: e.target.value })}
              />
            </Field>
            <p className="bk-muted">Окно показывается только на этих сайтах: браузер проверяет это сам. Вариант с www добавляется автоматически.</p>
            {(data.sites ?? []).length === 0 ? <Notice tone="warn">Сайт не указан: браузер не покажет окно нигде. Ссылка и QR работают и без этого.</Notice> : null}
            <Field id={`${ids}-embed`} label="Код для вставки на сайт">
              <textarea id={`${ids}-embed`} className="input bk-area" rows={4} readOnly value={data.embedCode} />
            </Field>
            <div>
              <Button size="sm" kind="secondary" onClick={() => copy(data.embedCode)}>
                Копировать код
              </Button>
            </div>
          </div>
        </Card>
      </div>
      <Card title="Срок и защита от забивания кортов">
        <div className="bk-form">
          <div className="bk-grid bk-grid-3">
            {numField('holdMinutes', 'Заявка ждёт звонка, минут', 'В часы работы клуба, потом снимается сама')}
            {numField('maxPending', 'Неподтверждённых заявок, не больше', 'На весь клуб одновременно')}
            {numField('minLeadMinutes', 'Не позже чем за, минут до игры', 'Чтобы успеть позвонить')}
          </div>
          <p className="bk-muted">
            {`Постоянные лимиты: с одного адреса ${data.limits.ipPerHour} заявок в час и ${data.limits.ipPerDay} в сутки, с одного телефона ${data.limits.phoneActive} неподтверждённые и ${data.limits.phonePerDay} в сутки.`}
          </p>
          {saveError ? <Notice tone="bad">{saveError}</Notice> : null}
          {admin ? (
            <div>
              <Button loading={saving} disabled={invalid} onClick={() => void save()}>
                Сохранить
              </Button>
            </div>
          ) : (
            <p className="bk-muted">Настройки меняет администратор клуба.</p>
          )}
          {data.updatedBy ? (
            <p className="bk-muted">
              <LastChange by={data.updatedBy} when={data.updatedAt ? stamp(data.updatedAt) : ''} />
            </p>

          ) : null}
        </div>
      </Card>
      {can(2) ? <RequestsPanel /> : <Notice tone="info">Заявки с телефонами видны сотрудникам, которые ведут брони.</Notice>}
    </div>
  );
}

/** The requests left on the page, with confirming, rejecting and moving onto a player. */
export function RequestsPanel() {
  const club = useClubId();
  const qc = useQueryClient();
  const toast = useToast();
  const list = useQuery(requestsOptions(club));
  // Holds the row as it was when the dialog was opened, so a poll that replaces the list does not
  // swap the request under the open dialog. Null means the dialog is closed; assigning works the
  // same way.
  const [rejecting, setRejecting] = useState<BookingRequest | null>(null);
  const [assigning, setAssigning] = useState<BookingRequest | null>(null);
  // The id of the request being confirmed, as text, so that the spinner appears on that row's
  // button and not on the whole table.
  const [busy, setBusy] = useState<string | null>(null);

  async function confirm(r: BookingRequest) {
    setBusy(String(r.id));
    try {
      await adminFetch(`/public-booking/requests/${encodeURIComponent(String(r.id))}/confirm${clubQuery(club)}`, { method: 'POST' });
      // The lists are refreshed before the toast, so the row's spinner lasts until the refetch is
      // over and the old buttons do not come back to life in between.
      await refreshAfterRequest(qc, club);
      toast('Бронь подтверждена: оплата в клубе', 'ok');
    } catch (e) {
      toast(pbErrorText(e), 'bad');
      // The row may be out of date, for instance when the request expired or a colleague decided
      // it since the last poll, so the list is loaded again without waiting for the next one.
      void list.refetch();
    } finally {
      setBusy(null);
    }
  }

  const copy = (text: string) => void copyText(text).then((ok) => toast(ok ? 'Скопировано' : 'Браузер не дал скопировать', ok ? 'ok' : 'bad'));

  const columns: TableColumn<BookingRequest>[] = [
    {
      key: 'who',
      title: 'Кто',
      sort: (r) => r.name,
      render: (r) => {
        // When no dialable link can be made from the typed phone, the cell shows it as plain text.
        const href = telHref(r.phone);
        return (
          <div className="pb-who">
            <b data-no-i18n="">{r.name}</b>
            {href ? <a href={href}>{r.phone}</a> : <span>{r.phone}</span>}
            <span className="bk-muted bk-small">{`${r.via === 'embed' ? 'окно на сайте' : 'ссылка или QR'}, номер не подтверждён`}</span>
          </div>
        );
      },
    },
    {
      key: 'when',
      title: 'Когда играть',
      // Day and time join into one text such as "2024-03-07 18:00". With the year first, text
      // order is also date order, which the displayed "07.03" would not give.
      sort: (r) => `${r.day ?? ''} ${r.time ?? ''}`,
      render: (r) => (
        <div className="pb-who">
          <span>{r.day ? <>{ddmm(r.day)} в {r.time ?? ''}</> : '—'}</span>
          {r.court ? <span className="bk-muted bk-small">{r.court}</span> : null}
        </div>
      ),
    },
    { key: 'price', title: 'Цена', sort: (r) => r.price ?? 0, render: (r) => moneyText(r.price) },
    {
      key: 'status',
      title: 'Статус',
      sort: (r) => r.status,
      render: (r) => {
        // A status this screen does not know is shown as its raw text in the muted tone.
        // Object.hasOwn counts only the table's own keys, so a word such as "constructor" does not
        // pick up an inherited property.
        const look = Object.hasOwn(REQUEST_STATUSES, r.status) ? REQUEST_STATUSES[r.status] : { text: r.status, tone: 'muted' as Tone };
        return (
          <div className="pb-who">
            <span>
              <Badge tone={look.tone}>{look.text}</Badge>
            </span>
            {r.status === 'pending' ? (
              <span className="bk-muted bk-small">{`снимется ${stamp(r.expiresAt)}`}</span>
            ) : (
              <span className="bk-muted bk-small">
                {r.decidedBy ? (
                  <>
                    <span data-no-i18n="">{r.decidedBy}</span>
                    {', '}
                  </>
                ) : null}
                {`${stamp(r.decidedAt)}${r.why ? ` · ${r.why}` : ''}`}
              </span>
            )}
            {r.assigned ? (
              <span className="bk-small">
                На игроке: <b data-no-i18n="">{r.assigned.name}</b>
                {`, ${r.assigned.phone}`}
                <span className="bk-muted">
                  {' · '}
                  <span data-no-i18n="">{r.assigned.by ?? ''}</span>
                  {`, ${stamp(r.assigned.at)}`}
                </span>

              </span>
            ) : null}
          </div>
        );
      },
    },
    {
      key: 'x',
      sort: false,
      // Pending rows get confirm and reject. Other rows get the assign button only if canAssign is
      // set, and otherwise the cell stays empty.
      render: (r) =>
        r.status === 'pending' ? (
          <div className="bk-row">
            <Button size="sm" loading={busy === String(r.id)} onClick={() => void confirm(r)}>
              Подтвердить
            </Button>
            <Button size="sm" kind="ghost" onClick={() => setRejecting(r)}>
              Отклонить
            </Button>
          </div>
        ) : r.canAssign ? (
          <Button size="sm" kind="ghost" onClick={() => setAssigning(r)}>
            {r.assigned ? 'Перевести на другого' : 'Перевести на игрока'}
          </Button>
        ) : null,
    },
  ];

  return (
    <Card title="Заявки">
      <DataTable
        columns={columns}
        rows={list.data?.items ?? []}
        rowKey={(r) => String(r.id)}
        empty={<EmptyState title={list.isError ? 'Облако не ответило: список заявок не загрузился.' : 'Заявок пока не было.'} />}
        rowMenu={(r) => {
          const lines: CtxLine[] = [{ label: 'Копировать телефон', hint: r.phone, run: () => copy(r.phone) }];
          // Without a day there is nowhere on the board to go, so the line is left out. The "!" is
          // needed because TypeScript does not carry the check on r.day into the callback.
          if (r.day) lines.push({ label: 'Показать на шахматке', run: () => (window.location.hash = hashLink('board', null, { day: r.day! })) });
          return lines;
        }}
      />
      <p className="bk-muted">Сначала позвоните: в заявке может быть чужой номер. Нажмите «Подтвердить», только когда поговорили с человеком.</p>
      {rejecting ? (
        <RejectDialog
          r={rejecting}
          onClose={() => setRejecting(null)}
          onDone={() => {
            setRejecting(null);
            toast('Заявка отклонена, корт свободен', 'ok');
          }}
          onFail={(text) => {
            // A failed rejection closes the dialog as well: the reason appears as a toast and the
            // list is reloaded, so the next attempt starts from the row's current state.
            setRejecting(null);
            toast(text, 'bad');
            void list.refetch();
          }}
        />
      ) : null}
      {assigning ? (
        <AssignPlayerDialog
          r={assigning}
          onClose={() => setAssigning(null)}
          onDone={(name) => {
            setAssigning(null);
            toast(`Бронь на игроке: ${name}`, 'ok');
          }}
        />
      ) : null}
    </Card>
  );
}

/**
 * The dialog does not close itself: success ends in onDone and failure in onFail, and the panel
 * removes it in both. That is why busy is not reset here; a parent that kept it open after onFail
 * would have a dialog stuck in its busy state.
 */
function RejectDialog({ r, onClose, onDone, onFail }: { r: BookingRequest; onClose: () => void; onDone: () => void; onFail: (text: string) => void }) {
  const ids = useId();
  const club = useClubId();
  const qc = useQueryClient();
  // Optional: an empty reason does not block the rejection and is sent as an empty text.
  const [why, setWhy] = useState('');
  const [busy, setBusy] = useState(false);
  async function reject() {
    if (busy) return;
    setBusy(true);
    try {
      await adminFetch(`/public-booking/requests/${encodeURIComponent(String(r.id))}/cancel${clubQuery(club)}`, { method: 'POST', body: JSON.stringify({ why }) });
      await refreshAfterRequest(qc, club);
      onDone();
    } catch (e) {
      onFail(pbErrorText(e));
    }
  }
  return (
    <Modal
      open
      title="Отклонить заявку"
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={() => void reject()} busy={busy} kind="danger" closeLabel="Назад">Отклонить, корт свободен</DialogActions>}
    >
      <Input id={`${ids}-why`} label="Причина (для воронки заявок)" maxLength={200} placeholder="Например, не дозвонились" value={why} onChange={(e) => setWhy(e.target.value)} />
    </Modal>
  );
}

/**
 * The answer to the phone lookup. With known false there is no such client yet, and name and phone
 * describe the one that the assign step would create.
 */
interface PlayerAnswer {
  known: boolean;
  name: string;
  phone: string;
}

/** Moves a confirmed request's booking onto a client of the club, found or made by phone. */
export function AssignPlayerDialog({ r, onClose, onDone }: { r: BookingRequest; onClose: () => void; onDone: (name: string) => void }) {
  const ids = useId();
  const club = useClubId();
  const qc = useQueryClient();
  // Starts from the player already assigned, if there is one, and otherwise from the phone in the
  // request. It is only a starting value, which staff can overwrite.
  const [phone, setPhone] = useState(r.assigned?.phone ?? r.phone);
  // Also marks the step: null means the next press looks the phone up, a value means it carries
  // out the move. Staff thus see a name to check before anything is assigned.
  const [found, setFound] = useState<PlayerAnswer | null>(null);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const path = (tail: string) => `/public-booking/requests/${encodeURIComponent(String(r.id))}/${tail}${clubQuery(club)}`;

  async function go() {
    if (busy) return;
    setError('');
    setBusy(true);
    try {
      if (!found) {
        setFound(await adminFetch<PlayerAnswer>(path('player'), { method: 'POST', body: JSON.stringify({ phone }) }));
      } else {
        // Sends the typed phone again rather than an id from the lookup, because PlayerAnswer
        // carries none.
        const a = await adminFetch<{ name: string }>(path('assign'), { method: 'POST', body: JSON.stringify({ phone }) });
        await refreshAfterRequest(qc, club);
        // The name from the assign answer wins; the name found in the first step is used if the
        // answer has none.
        onDone(a?.name ?? found.name);
      }
    } catch (e) {
      if (!found) setFound(null);
      // The dialog stays open with the message inside. After a failed move the found player is
      // kept, so another press repeats the move without a new lookup.
      setError(pbErrorText(e));
    } finally {
      // Needed after a successful lookup as well, since the same dialog then waits for the second
      // press; while busy stays true, go() returns at once.
      setBusy(false);
    }
  }

  // Names what the next press will do: look up, move onto a known client, or create a client and
  // move.
  const label = !found ? 'Найти игрока' : found.known ? 'Перевести на этого игрока' : 'Завести клиента и перевести';
  return (
    <Modal
      open
      title="Перевести бронь на игрока"
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={() => void go()} busy={busy} disabled={phone.trim() === ''} closeLabel="Назад">{label}</DialogActions>}
    >
      <div className="bk-form">
        <Input
          id={`${ids}-phone`}
          label="Телефон игрока"
          type="tel"
          inputMode="tel"
          maxLength={32}
          value={phone}
          onChange={(e) => {
            setPhone(e.target.value);
            // A found player belongs to the number that was looked up, so an edit drops it and the
            // button goes back to searching. Otherwise the notice could name one person while the
            // move went to another number.
            setFound(null);
          }}
        />
        {found ? (
          <Notice tone="info">
            {found.known ? (
              <>
                Это <b>{found.name}</b>
                {`, ${found.phone}? Сверьте имя с тем, кто говорил с вами по телефону.`}
              </>
            ) : (
              <>
                Такого номера ещё нет. Заведём клиента <b>{found.name}</b>
                {`, ${found.phone}. Войти он сможет по СМС на этот номер.`}
              </>
            )}
          </Notice>
        ) : null}
        <p className="bk-muted">
          Только на клиента клуба. Игрок увидит бронь в приложении, получит уведомление и ролики этого матча. Оплата остаётся в клубе. Перевод возможен до начала игры.
        </p>
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}
