// «Спонсоры»: the club's sponsors and their display places (the app, the court screen,
// the stream, highlight clips) with shows, clicks and a CSV report per sponsor. The server
// decides what shows where and counts; the screen keeps the sponsors and their places.
import { useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { isoDay } from '../core/format';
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
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { Modal } from '../core/kit/modal';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { downloadAdminFile, safeFileName } from '../core/money/money-kit';
import { localDate } from './network-model';
import {
  ctrText,
  isAppPlace,
  levelText,
  PLACEMENT_PLACES,
  placementCheck,
  placementDraft,
  placeLabel,
  streamText,
  type PlacementDraft,
  type Sponsor,
  type SponsorPlacement,
} from './sponsors-model';
import { savePlacement, saveSponsor, sponsorsOptions, sponsorReportPath, type SponsorBody } from './sponsors-queries';
import './reports.css';

export { ctrText, PLACEMENT_PLACES } from './sponsors-model';
export type { Sponsor, SponsorPlacement } from './sponsors-model';

/**
 * The dialog on screen, or null for none; a single value means two can't be open at once. A null
 * `sponsor` or `placement` inside it means a new one is being added.
 */
type Open = { kind: 'sponsor'; sponsor: Sponsor | null } | { kind: 'placement'; sponsor: Sponsor; placement: SponsorPlacement | null } | null;

/**
 * What both dialogs do after a successful save: mark the list stale, confirm, and close. The
 * writes' answers are not read, so the refetch started here is what brings the change onto the
 * screen.
 */
function useSaved(clubId: string, text: string, onClose: () => void) {
  const queries = useQueryClient();
  const toast = useToast();
  return () => {
    // The refetch is not awaited, so the dialog closes at once and the list follows when the
    // answer arrives.
    void queries.invalidateQueries({ queryKey: sponsorsOptions(clubId).queryKey });
    toast(text, 'ok');
    onClose();
  };
}

/** The dialog of a new sponsor or of one to change. */
export function SponsorDialog({ clubId, sponsor, onClose }: { clubId: string; sponsor: Sponsor | null; onClose: () => void }) {
  // The fields take their values on mount only. That is enough because the screen mounts the
  // dialog when it opens and drops it on close, so each opening starts afresh.
  const [name, setName] = useState(sponsor?.name ?? '');
  const [contact, setContact] = useState(sponsor?.contact ?? '');
  const [note, setNote] = useState(sponsor?.note ?? '');
  const [error, setError] = useState('');
  const saved = useSaved(clubId, 'Спонсор сохранён', onClose);
  const save = useMutation({
    // A null id makes the save add a sponsor to the club; a real id changes that one.
    mutationFn: (body: SponsorBody) => saveSponsor(clubId, sponsor?.id ?? null, body),
    onSuccess: saved,
    // A failure is shown inside the dialog, which stays open with the typed text.
    onError: (e) => setError(errorText(e)),
  });
  const submit = () => {
    // Clears the previous message first, so an old error does not stay beside a new attempt.
    setError('');
    // A name of blanks counts as empty, and the early return keeps the request from being sent.
    if (name.trim() === '') return setError('Нужно название');
    save.mutate({ name: name.trim(), contact: contact.trim(), note: note.trim() });
  };
  return (
    <Modal
      title={sponsor ? sponsor.name : 'Новый спонсор'}
      open
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={submit} busy={save.isPending} />}
    >
      <div className="rp-form">
        <Input label="Название" maxLength={120} value={name} onChange={(e) => setName(e.target.value)} />
        <Input label="Контакт" maxLength={160} placeholder="Имя, телефон или почта" value={contact} onChange={(e) => setContact(e.target.value)} />
        <Input label="Заметка" maxLength={300} placeholder="Условия договора, бюджет" value={note} onChange={(e) => setNote(e.target.value)} />
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

/** The dialog of a sponsor's display place, new or to change. */
export function PlacementDialog({ clubId, sponsor, placement, onClose }: { clubId: string; sponsor: Sponsor; placement: SponsorPlacement | null; onClose: () => void }) {
  // The function form builds the draft once, on mount. The two computed days serve as the start
  // and end of a new place only; an existing place keeps its own dates.
  const [d, setD] = useState<PlacementDraft>(() => placementDraft(placement, isoDay(0), isoDay(30)));
  const [error, setError] = useState('');
  const saved = useSaved(clubId, 'Место показа сохранено', onClose);
  const save = useMutation({
    mutationFn: (body: Record<string, unknown>) => savePlacement(sponsor.id, placement?.id ?? null, body),
    onSuccess: saved,
    onError: (e) => setError(errorText(e)),
  });
  // Merges a patch into the latest draft rather than the rendered one, so two patches in a row do
  // not undo each other.
  const set = (patch: Partial<PlacementDraft>) => setD((x) => ({ ...x, ...patch }));
  const submit = () => {
    setError('');
    // The check returns either a message or a finished body, never both, and nothing is sent on a
    // message. For an app place a typed level "3,55" passes as a number, while "0,5" is refused
    // because levels start at 1.
    const r = placementCheck(d);
    if ('error' in r) setError(r.error);
    else save.mutate(r.body);
  };
  // Changing the place hides fields but does not clear them: their text stays in the draft and
  // returns if the place is switched back. Hidden values are not sent, since the check gives null
  // levels for a place outside the app and adds the game count only for a broadcast. So a level
  // typed for "app_home" goes out as null once "terminal" is chosen.
  return (
    <Modal
      title={`${sponsor.name}: место показа`}
      open
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={submit} busy={save.isPending} />}
    >
      <div className="rp-form">
        <Select label="Где показывать" value={d.place} onChange={(e) => set({ place: e.target.value })} options={PLACEMENT_PLACES.map((p) => ({ value: p.code, label: p.label }))} />
        <Input label="Текст" maxLength={120} placeholder="Ракетки партнёра — скидка 15 % в шоуруме клуба" value={d.title} onChange={(e) => set({ title: e.target.value })} />
        <Input label="Картинка (https://…)" maxLength={400} value={d.imageUrl} onChange={(e) => set({ imageUrl: e.target.value })} />
        <Input label="Ссылка при нажатии (https://…)" maxLength={400} value={d.link} onChange={(e) => set({ link: e.target.value })} />
        <div className="rp-dates">
          <Input label="С" type="date" value={d.from} onChange={(e) => set({ from: e.target.value })} />
          <Input label="По" type="date" value={d.to} onChange={(e) => set({ to: e.target.value })} />
        </div>
        {d.place === 'broadcast' ? (
          <>
            <Input label="Игр в пакете" inputMode="numeric" placeholder="пусто — без ограничения" value={d.games} onChange={(e) => set({ games: e.target.value })} />
            <p className="rp-muted rp-small">
              Картинка попадёт в сам видеопоток, её будет видно на YouTube и в ВК. Показ считается играми: одна игра — один спонсор. Логотип включается у корта в «Кортах и терминалах».
            </p>
          </>
        ) : null}
        {isAppPlace(d.place) ? (
          <>
            <div className="rp-dates">
              <Input label="Уровень игрока от" inputMode="decimal" placeholder="1,0" value={d.lvMin} onChange={(e) => set({ lvMin: e.target.value })} />
              <Input label="Уровень игрока до" inputMode="decimal" placeholder="7,0" value={d.lvMax} onChange={(e) => set({ lvMax: e.target.value })} />
            </div>
            <p className="rp-muted rp-small">Уровень VELMORA 1,0–7,0. Пусто — видят все; с границами — только вошедшие игроки с уровнем внутри.</p>
          </>
        ) : null}
        <Checkbox checked={d.active} onChange={(v) => set({ active: v })} label="Показывать" />
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

function placeCell(p: SponsorPlacement) {
  // Levels apply to the app places only. With a lower bound of 3 and no upper one the line reads
  // "уровень от 3,0"; with neither bound the text is empty and no line is drawn.
  const level = isAppPlace(p.place) ? levelText(p.lvMin, p.lvMax) : '';
  return (
    <>
      <b>{placeLabel(p.place)}</b>
      {p.title ? (
        <div className="rp-muted rp-small" data-no-i18n="">
          {p.title}
        </div>
      ) : null}

      {level ? <div className="rp-muted rp-small">{level}</div> : null}
      {p.place === 'broadcast' ? <div className="rp-muted rp-small">{streamText(p)}</div> : null}
    </>
  );
}

function statusBadge(p: SponsorPlacement) {
  // The server's `live` flag is tested first and wins over `active`. A place that is switched on
  // but not live is labelled as outside its dates, and one switched off as disabled; a missing
  // `live` counts as not live.
  if (p.live) return <Badge tone="ok">показывается</Badge>;
  return <Badge tone="muted">{p.active ? 'вне срока' : 'выключено'}</Badge>;
}

/**
 * `editor` governs just the edit controls and the row click; the figures and the CSV report are
 * offered to everyone who sees the card.
 */
function SponsorCard({ sponsor, editor, onOpen }: { sponsor: Sponsor; editor: boolean; onOpen: (o: Open) => void }) {
  const toast = useToast();
  // Held per card, so one sponsor's download does not put the other cards' buttons into loading.
  const [busy, setBusy] = useState(false);
  const locale = uiLocale();
  // Several columns sort by something other than their text: the dates by the raw start date, the
  // clicks by their count. A place with 80 views and 2 clicks shows "2 · 2,5 %" and sorts as 2.
  const columns: TableColumn<SponsorPlacement>[] = [
    { key: 'place', title: 'Где', render: placeCell, sort: (p) => placeLabel(p.place) },
    { key: 'from', title: 'Срок', render: (p) => `${localDate(p.from, locale)} – ${localDate(p.to, locale)}`, sort: (p) => p.from },
    { key: 'views', title: 'Показы', render: (p) => p.views ?? 0, sort: (p) => p.views ?? 0 },
    { key: 'clicks', title: 'Переходы', render: (p) => `${p.clicks ?? 0} · ${ctrText(p.views, p.clicks)}`, sort: (p) => p.clicks ?? 0 },
    { key: 'status', title: 'Статус', render: statusBadge },
  ];
  const report = async () => {
    setBusy(true);
    try {
      // The sponsor's name is free text, so it goes through `safeFileName` before it becomes part
      // of a file name.
      await downloadAdminFile(sponsorReportPath(sponsor.id), safeFileName(`отчёт ${sponsor.name}.csv`));
    } catch {
      // The caught error is not read, so each failure gives this same message.
      toast('Отчёт не выгрузился — нет связи с облаком', 'bad');
    } finally {
      // Also reached after a failure, so the button can be pressed again.
      setBusy(false);
    }
  };
  // The contact and the note were typed by a person and read as written.
  const typed = `${sponsor.contact ?? ''}${sponsor.note ? ` · ${sponsor.note}` : ''}`;
  // These totals come from the sponsor's own fields and are not summed from the rows below;
  // missing counts show as 0, and the rate is a dash without views.
  const figures = `показов ${sponsor.views ?? 0}, переходов ${sponsor.clicks ?? 0}, CTR ${ctrText(sponsor.views, sponsor.clicks)}`;
  // Rows get no click handler for a viewer who may not edit, so the placement dialog cannot be
  // opened from them.
  return (
    <Card
      title={<span data-no-i18n="">{sponsor.name}</span>}
      action={
        <span className="rp-actions">
          <Button kind="secondary" size="sm" loading={busy} onClick={report}>
            Отчёт CSV
          </Button>
          {editor ? (
            <>
              <Button kind="ghost" size="sm" onClick={() => onOpen({ kind: 'sponsor', sponsor })}>
                Изменить
              </Button>
              <Button size="sm" onClick={() => onOpen({ kind: 'placement', sponsor, placement: null })}>
                + Место показа
              </Button>
            </>
          ) : null}
        </span>
      }
    >
      <p className="rp-muted">
        <span data-no-i18n="">{typed}</span>
        {' · '}
        {figures}
      </p>
      <DataTable
        columns={columns}
        rows={sponsor.placements ?? []}
        rowKey={(p) => p.id}
        onRow={editor ? (p) => onOpen({ kind: 'placement', sponsor, placement: p }) : undefined}
        empty={<EmptyState title="Мест показа нет" />}
      />
    </Card>
  );
}

/** The «Спонсоры» screen. */
export function Sponsors() {
  const clubId = useClubId();
  const { can } = useAuth();
  // Decides whether the add button, the edit buttons and the clickable rows exist at all; the list
  // is read regardless.
  const editor = can(3);
  const q = useQuery(sponsorsOptions(clubId));
  // Keeps the sponsor and place objects as they were when clicked, so a refetch of the list does
  // not alter what an open dialog was given.
  const [open, setOpen] = useState<Open>(null);
  const close = () => setOpen(null);
  let body;
  // The order of these branches matters: data may be read only once pending and error are ruled
  // out. Because the error comes before the data, a failed refetch shows the error card even when
  // an earlier list is cached.
  if (q.isPending) body = <Skeleton h={200} />;
  else if (q.isError)
    body = (
      <Card>
        <EmptyState title="Нет данных" text="Облако не ответило." />
      </Card>
    );
  else if ((q.data.items ?? []).length === 0)
    body = (
      <Card>
        <EmptyState title="Спонсоров нет" text="Добавьте спонсора и место показа — баннер на экране корта, в приложении или в трансляции." />
      </Card>
    );
  else body = q.data.items.map((s) => <SponsorCard key={s.id} sponsor={s} editor={editor} onOpen={setOpen} />);
  // The dialogs are mounted only while `open` names them, which is what resets their fields
  // between uses. Keeping one mounted and merely hidden would show the previous sponsor's text on
  // the next opening.
  return (
    <div className="rp-screen rp-sponsors">
      <PageHeader
        title="Спонсоры"
        sub="Места показа в приложении, на экране корта и в трансляциях — с отчётом показов"
        actions={editor ? <Button onClick={() => setOpen({ kind: 'sponsor', sponsor: null })}>+ Спонсор</Button> : undefined}
      />
      {body}
      {open?.kind === 'sponsor' ? <SponsorDialog clubId={clubId} sponsor={open.sponsor} onClose={close} /> : null}
      {open?.kind === 'placement' ? <PlacementDialog clubId={clubId} sponsor={open.sponsor} placement={open.placement} onClose={close} /> : null}
    </div>
  );
}
