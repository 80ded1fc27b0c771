// «Модерация»: what the club's clients write in the players' app — posts, comments, stories
// and chat messages — with their complaints. Staff hide and bring back records, dismiss
// complaints and forbid an author to write for a term. Players' texts are shown as text.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { uiLocale } from '../core/i18n/i18n-start';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { Checkbox } from '../core/kit/Checkbox';
import { Chip } from '../core/kit/Chip';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { Modal } from '../core/kit/modal';
import { useAuth } from '../core/session/session';
import { useToast } from '../core/kit/toast';
import { banAuthor, hideRecord, liftBan, moderationKey, moderationOptions, recordAction } from './moderation-calls';
import type { ModerationFilter, ModerationItem, ModerationKind } from './moderation-calls';
import './community.css';

/** The label of each kind. */
export const MODERATION_KINDS: Readonly<Record<ModerationKind, string>> = { post: 'пост', comment: 'комментарий', story: 'стори', chat: 'чат' };

/** The label of a chat message by its room kind. */
export const CHAT_ROOMS: Readonly<Record<string, string>> = { match: 'чат матча', group: 'чат группы', tournament: 'чат турнира' };

/** The terms of a writing ban in days, in menu order. */
export const BAN_TERMS = [
  { value: 1, label: '1 день' },
  { value: 3, label: '3 дня' },
  { value: 7, label: 'неделя' },
  { value: 30, label: 'месяц' },
  { value: 365, label: 'год' },
] as const;

/**
 * The order here is the order of the chips. The value goes to the server as the kind, 'all'
 * included, so the filtering is not done on this screen.
 */
const FILTERS: ReadonlyArray<{ value: ModerationFilter; label: string }> = [
  { value: 'all', label: 'Всё' },
  { value: 'post', label: 'Посты' },
  { value: 'comment', label: 'Комментарии' },
  { value: 'story', label: 'Стори' },
  { value: 'chat', label: 'Чаты' },
];

/** The badge label of a record: its kind, or for a chat message its room's kind. */
export function kindLabel(item: Pick<ModerationItem, 'kind' | 'room'>): string {
  // A chat room is written as a kind, a colon and the rest: "match:42" is cut to "match" and reads
  // "чат матча". A missing or unknown room falls back to plain "чат".
  if (item.kind === 'chat') {
    const room = (item.room ?? '').split(':', 1)[0] ?? '';
    // The own-property check matters because the room comes from data: a value such as
    // "constructor" would otherwise find an inherited member and return something that is not a
    // label.
    return Object.hasOwn(CHAT_ROOMS, room) ? CHAT_ROOMS[room] : 'чат';
  }
  // The fallback covers a kind that the server sends but the table does not list; its raw name is
  // shown instead of an empty badge.
  return MODERATION_KINDS[item.kind] ?? item.kind;
}

/** The toast of a ban. */
export function banToast(days: number): string {
  // The shortened "дн." suits 1, 3 and 365 alike, so no plural form has to be chosen.
  return `Запрет писать на ${days} дн.`;
}

/**
 * The address of a record's picture, or null: only http and https addresses are drawn, so a
 * "javascript:" or "data:" value from the app never reaches the page.
 */
export function pictureUrl(value: string | null | undefined, base: string = location.href): string | null {
  if (!value) return null;
  try {
    // A relative value such as "/p/1.png" takes its scheme and host from `base`. The scheme is
    // read from the parsed address, where it is already in lower case, so "HTTPS:" passes the
    // comparison too.
    const url = new URL(value, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    // The URL constructor throws on text it cannot parse; the record is then drawn without a
    // picture instead of breaking the whole list.
    return null;
  }
}

/**
 * One formatter per interface language, made on first use and kept for the module's life. Building
 * one is costly beside using it, and each card with a time needs it.
 */
const AT_FORMAT: Record<string, Intl.DateTimeFormat> = {};
function atText(iso: string): string {
  const at = new Date(iso);
  // Must come before formatting, since `format` throws a RangeError on an invalid date and would
  // take the screen down with it.
  if (Number.isNaN(at.getTime())) return '';
  const locale = uiLocale();
  AT_FORMAT[locale] ??= new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  return AT_FORMAT[locale].format(at);
}
/**
 * Unlike the time of a record, an unreadable date is returned as it came: the badge says until
 * when the author is banned, and an empty end would leave that sentence cut off.
 */
function dayText(iso: string): string {
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? iso : at.toLocaleDateString(uiLocale());
}

/** The «Модерация» screen. */
export function Moderation() {
  const club = useClubId();
  const { can } = useAuth();
  const qc = useQueryClient();
  const toast = useToast();
  // The filter and the checkbox are both part of the query's key, so changing either one shows
  // another cached list or loads it, and going back can reuse the earlier one.
  const [filter, setFilter] = useState<ModerationFilter>('all');
  const [onlyReported, setOnlyReported] = useState(false);
  // Holds the record the dialog was opened for, and null keeps it closed. The record is held
  // itself, so a refresh of the list behind the dialog does not change which one is acted on.
  const [hiding, setHiding] = useState<ModerationItem | null>(null);
  const [banning, setBanning] = useState<ModerationItem | null>(null);
  // One flag for the whole screen: while any action runs, both dialogs and the buttons that send
  // at once on every card show it.
  const [busy, setBusy] = useState(false);
  const list = useQuery(moderationOptions(club, filter, onlyReported));
  const mayAct = can(2);

  // Runs one action: success closes the dialogs and refreshes every list; a refusal leaves an
  // open dialog as it was, with what was typed.
  const run = async (send: () => Promise<void>, ok: string) => {
    // The busy flag is cleared in `finally`, after success and refusal alike. Errors end here as a
    // toast, which is why the callers can drop the returned promise.
    setBusy(true);
    try {
      await send();
      setHiding(null);
      setBanning(null);
      toast(ok, 'ok');
      // Uses the club of the render in which the action was started, the same one `send` was
      // given, so switching clubs meanwhile does not refresh the wrong lists.
      void qc.invalidateQueries({ queryKey: moderationKey(club) });
    } catch (e) {
      toast(errorText(e), 'bad');
    } finally {
      setBusy(false);
    }
  };

  // The order of the branches below matters: loading first, then no data after a failure, then an
  // empty list, then the cards. A failed refresh keeps the earlier data and so still shows cards.
  // The complaints badge takes the server's own count, which is not computed from the records
  // drawn.
  const data = list.data;
  return (
    <div className="cm-screen">
      <PageHeader title="Модерация" sub="Жалобы игроков и свежие записи клиентов клуба за 2 недели" />
      <div className="cm-filters">
        {FILTERS.map((f) => (
          <Chip key={f.value} on={filter === f.value} onClick={() => setFilter(f.value)}>
            {f.label}
          </Chip>
        ))}
        <Checkbox checked={onlyReported} onChange={setOnlyReported} label="только с жалобами" />
        {data && data.openReports > 0 ? <Badge tone="bad">{`записей с жалобами: ${data.openReports}`}</Badge> : null}
      </div>
      {list.isPending ? (
        <Skeleton h={160} />
      ) : !data ? (
        <EmptyState title="Нет данных" text="Облако не ответило." />
      ) : data.items.length === 0 ? (
        <Card>
          <EmptyState title={onlyReported ? 'Жалоб нет' : 'Записей нет'} text="Здесь появятся посты, комментарии, стори и сообщения чатов клиентов клуба." />
        </Card>
      ) : (
        <div className="cm-cards">
          {data.items.map((item) => (
            <RecordCard
              key={`${item.kind}-${item.id}`}
              item={item}
              mayAct={mayAct}
              busy={busy}
              onHide={() => setHiding(item)}
              onBan={() => setBanning(item)}
              onUnhide={() => void run(() => recordAction(club, item, 'unhide'), 'Возвращено')}
              onDismiss={() => void run(() => recordAction(club, item, 'dismiss'), 'Жалобы сняты')}
              onLift={() => void run(() => liftBan(club, item.author.id), 'Ограничение снято')}
            />
          ))}
        </div>
      )}
      {hiding ? (
        <HideDialog item={hiding} busy={busy} onClose={() => setHiding(null)} onHide={(reason) => void run(() => hideRecord(club, hiding, reason), 'Скрыто — игроки больше не видят')} />
      ) : null}
      {banning ? (
        <WriteBanDialog
          item={banning}
          busy={busy}
          onClose={() => setBanning(null)}
          onBan={(days, reason) => void run(() => banAuthor(club, banning.author.id, days, reason), banToast(days))}
        />
      ) : null}
    </div>
  );
}

interface RecordCardProps {
  item: ModerationItem;
  mayAct: boolean;
  busy: boolean;
  /**
   * This and `onBan` only open a dialog that asks for a reason; nothing is sent until it is
   * confirmed.
   */
  onHide: () => void;
  onBan: () => void;
  /**
   * This, `onDismiss` and `onLift` send their request at once, without a dialog, so their buttons
   * carry the busy state.
   */
  onUnhide: () => void;
  onDismiss: () => void;
  onLift: () => void;
}

function RecordCard({ item, mayAct, busy, onHide, onBan, onUnhide, onDismiss, onLift }: RecordCardProps) {
  // Rests only on the presence of an end date, which is also what lets the badge below read
  // `bannedUntil` without a further check.
  const banned = !!item.author.bannedUntil;
  // Null for a missing or refused address, and then no image element is drawn at all.
  const picture = pictureUrl(item.imageUrl);
  // The buttons follow the record's state. A visible record with 3 complaints offers hiding,
  // dismissing and the ban; once hidden it offers bringing back instead, and dismissing goes away
  // even if the count is still above 0. The ban button depends on the author alone, so it turns
  // into lifting on each card whose author carries a ban date.
  return (
    <Card>
      <div className="cm-record">
        <div className={item.hidden ? 'cm-record-main hidden' : 'cm-record-main'}>
          <div className="cm-head">
            <b data-no-i18n="">{item.author.name}</b>
            {item.author.phone ? <span className="cm-muted">{item.author.phone}</span> : null}
            <Badge>{kindLabel(item)}</Badge>
            {item.reports > 0 ? <Badge tone="bad">{`жалоб: ${item.reports}`}</Badge> : null}
            {item.hidden ? (
              <Badge tone="warn">
                {item.hiddenReason ? (
                  <span>
                    {'скрыто: '}
                    <span data-no-i18n="">{item.hiddenReason}</span>
                  </span>
                ) : (
                  'скрыто'
                )}
              </Badge>
            ) : null}
            {banned ? <Badge tone="warn">{`не пишет до ${dayText(item.author.bannedUntil!)}`}</Badge> : null}
            {item.at ? <span className="cm-muted">{atText(item.at)}</span> : null}
          </div>
          {item.text ? (
            <div className="cm-text" data-no-i18n="">
              {item.text}
            </div>
          ) : (
            <div className="cm-muted">без текста</div>
          )}

          {picture ? <img className="cm-pic" src={picture} alt="" loading="lazy" referrerPolicy="no-referrer" /> : null}
        </div>
        {mayAct ? (
          <div className="cm-acts">
            {item.hidden ? (
              <Button size="sm" kind="secondary" loading={busy} onClick={onUnhide}>
                Вернуть
              </Button>
            ) : (
              <Button size="sm" kind="danger" onClick={onHide}>
                Скрыть
              </Button>
            )}
            {item.reports > 0 && !item.hidden ? (
              <Button size="sm" kind="ghost" loading={busy} onClick={onDismiss}>
                Жалобы не подтвердились
              </Button>
            ) : null}
            {banned ? (
              <Button size="sm" kind="ghost" loading={busy} onClick={onLift}>
                Снять запрет
              </Button>
            ) : (
              <Button size="sm" kind="ghost" onClick={onBan}>
                Запретить писать
              </Button>
            )}
          </div>
        ) : null}
      </div>
    </Card>
  );
}

/** Properties of {@link HideDialog}. */
export interface HideDialogProps {
  item: ModerationItem;
  busy: boolean;
  onClose: () => void;
  /**
   * Receives the trimmed reason, which may be empty. The dialog does not close itself: the screen
   * unmounts it after a success, so a refusal leaves the text in place.
   */
  onHide: (reason: string) => void;
}

/** Hides a record from players with a reason. */
export function HideDialog({ item, busy, onClose, onHide }: HideDialogProps) {
  // The screen mounts the dialog anew for each opening, so an edited reason does not carry over to
  // the next record.
  const [reason, setReason] = useState('нарушение правил клуба');
  return (
    <Modal
      title={`Скрыть ${MODERATION_KINDS[item.kind] ?? item.kind}`}
      open
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={() => onHide(reason.trim())} busy={busy} kind="danger">Скрыть</DialogActions>}
    >
      <div className="cm-form">
        <Notice tone="info">Игроки перестанут видеть запись; здесь она останется — её можно вернуть. Жалобы на неё закроются.</Notice>
        <Input label="Причина" maxLength={120} value={reason} onChange={(e) => setReason(e.target.value)} />
      </div>
    </Modal>
  );
}

/** Properties of {@link WriteBanDialog}. */
export interface WriteBanDialogProps {
  item: ModerationItem;
  busy: boolean;
  onClose: () => void;
  /**
   * The days come as a number and the reason trimmed; an empty reason is passed on too.
   */
  onBan: (days: number, reason: string) => void;
}

/** Forbids a record's author to write for a term. */
export function WriteBanDialog({ item, busy, onClose, onBan }: WriteBanDialogProps) {
  // Must be one of the values in `BAN_TERMS`, or the menu would have no option matching its state.
  // A select reports its value as text, so the change handler turns "30" back into 30 before it
  // reaches the request.
  const [days, setDays] = useState(7);
  // Starts empty, unlike the reason for hiding, so nothing is recorded that the staff member did
  // not type.
  const [reason, setReason] = useState('');
  return (
    <Modal
      title={`Запретить писать: ${item.author.name}`}
      open
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={() => onBan(days, reason.trim())} busy={busy} kind="danger">Запретить</DialogActions>}
    >
      <div className="cm-form">
        <Notice tone="info">Игрок не сможет писать в ленту, комментарии, стори и чаты. Играть, бронировать и платить — может.</Notice>
        <Select label="Срок" options={BAN_TERMS.map((t) => ({ ...t }))} value={days} onChange={(e) => setDays(Number(e.target.value))} />
        <Input label="Причина (для журнала)" maxLength={120} value={reason} onChange={(e) => setReason(e.target.value)} />
      </div>
    </Modal>
  );
}
