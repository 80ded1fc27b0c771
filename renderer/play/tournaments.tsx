// The tournaments section: the club's pair tournaments with their chips and table, one
// tournament's page in place of the list, and the terms dialog that creates and edits.
import { useMemo, useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { dayLabel, isoDay, moneyText } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { Chip } from '../core/kit/Chip';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { Modal } from '../core/kit/modal';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import {
  filterChips,
  formatRow,
  normaliseCap,
  normaliseFee,
  normalisePeriod,
  passesFilter,
  statusView,
  TOURNAMENT_FORMATS,
  type ListFilter,
  type Tournament,
} from './tournament-model';
import { createTournament, patchTournament, storeTournament, tournamentsOptions, type TermsBody } from './tournament-queries';
import { TournamentPage } from './tournament-page';
import './tournaments.css';

/** The format, mix, levels and prize of a tournament in one muted line. */
export function termsLine(t: Pick<Tournament, 'format' | 'mixed' | 'levels' | 'prize'>): string {
  // The stored word «все» means no level limit, so it gets its own wording, and any other value is
  // shown as typed: «B/C» gives «уровень B/C». An empty prize drops its whole segment, which the
  // title column relies on when it blanks the prize.
  const levels = t.levels === 'все' ? 'все уровни' : `уровень ${t.levels}`;
  return `${formatRow(t.format).label}${t.mixed ? ' · микст' : ''} · ${levels}${t.prize ? ` · приз: ${t.prize}` : ''}`;
}

/**
 * Compares by value because the list starts with its own { kind: 'all' } object, which is not the
 * one a chip carries. Only seasons look further, at the year, so two season chips do not light up
 * together. The second kind check is there for the type checker, which does not carry the equality
 * of a.kind and b.kind over to b.
 */
const sameFilter = (a: ListFilter, b: ListFilter) => a.kind === b.kind && (a.kind !== 'season' || (b.kind === 'season' && a.year === b.year));

/**
 * Kept outside the component, so every render hands the table the same array; the cells depend on
 * the row alone.
 */
const COLUMNS: TableColumn<Tournament>[] = [
  {
    key: 'title',
    title: 'Турнир',
    sort: (t) => t.title,
    // The prize is blanked in the call to termsLine and drawn apart, so that data-no-i18n covers
    // just the text people typed (title and prize) and not the wording around it.
    render: (t) => (
      <div>
        <b data-no-i18n="">{t.title}</b>
        <div className="trn-sub">
          {termsLine({ ...t, prize: '' })}
          {t.prize ? (
            <>
              {' · приз: '}
              <span data-no-i18n="">{t.prize}</span>
            </>
          ) : null}
        </div>
      </div>
    ),
  },
  { key: 'when', title: 'Когда', sort: (t) => `${t.day} ${t.start}`, render: (t) => `${dayLabel(t.day)}, ${t.start}` },
  { key: 'teams', title: 'Пары', sort: (t) => t.teams, render: (t) => `${t.teams} из ${t.maxTeams}` },
  { key: 'entryFee', title: 'Взнос', sort: (t) => t.entryFee, render: (t) => (t.entryFee === 0 ? 'бесплатно' : moneyText(t.entryFee)) },
  {
    key: 'status',
    title: 'Статус',
    // Sorts by the raw status value, not by the label in the badge, so the order need not follow
    // the alphabet of the labels.
    sort: (t) => t.status,
    render: (t) => {
      const s = statusView(t.status);
      return <Badge tone={s.tone}>{s.label}</Badge>;
    },
  },
];

/** The «Турниры» screen: the list, or one tournament in its place (a state of the screen, not of the address). */
export function Tournaments() {
  // Null stands for the list. The test below is against null and not for truthiness, so an id of 0
  // would still open its page.
  const [openId, setOpenId] = useState<Tournament['id'] | null>(null);
  // Returning the page here unmounts the list, so its chosen filter is gone after onBack and the
  // list starts from «all» again.
  if (openId !== null) return <TournamentPage id={openId} onBack={() => setOpenId(null)} />;
  return <TournamentList onOpen={setOpenId} />;
}

function TournamentList({ onOpen }: { onOpen: (id: Tournament['id']) => void }) {
  const clubId = useClubId();
  const { can } = useAuth();
  // The key holds the club id, so another club reads its own cache entry. storeTournament
  // invalidates this same key after a write, which is how a new or edited tournament gets here.
  const list = useQuery(tournamentsOptions(clubId));
  const [filter, setFilter] = useState<ListFilter>({ kind: 'all' });
  const [creating, setCreating] = useState(false);
  // Worked out on every render, but a string compares by value, so the memos below recompute only
  // once the date itself changes.
  const today = isoDay();
  // The fallback array is made inside the memo: a fresh [] per render would change the dependency
  // of both memos below each time while there is no data.
  const items = useMemo(() => list.data?.items ?? [], [list.data]);
  // Counted over all items, not over the shown ones, so picking a chip leaves the numbers on the
  // others as they were.
  const chips = useMemo(() => filterChips(items, today), [items, today]);
  const shown = useMemo(() => items.filter((t) => passesFilter(t, filter, today)), [items, filter, today]);

  return (
    <div className="screen-tournaments">
      <PageHeader
        title="Турниры"
        sub="Турниры пар клуба: запись, сетка, корты"
        actions={can(2) ? <Button onClick={() => setCreating(true)}>+ Турнир</Button> : null}
      />
      <Card>
        {list.isPending ? (
          <Skeleton h={140} />
        ) : list.isError ? (
          <EmptyState title="Нет данных" text="Облако не ответило." />
        ) : (
          <>
            {items.length > 0 ? (
              <div className="trn-chips" role="group" aria-label="Какие турниры показать">
                {chips.map((c) => (
                  <Chip key={c.label} on={sameFilter(c.filter, filter)} onClick={() => setFilter(c.filter)}>
                    {`${c.label} · ${c.count}`}
                  </Chip>
                ))}
              </div>
            ) : null}
            <DataTable
              columns={COLUMNS}
              rows={shown}
              rowKey={(t) => t.id}
              onRow={(t) => onOpen(t.id)}
              empty={<EmptyState title="Турниров пока нет" text="Создайте первый — игроки запишутся из приложения или их запишете вы." />}
            />
          </>
        )}
      </Card>
      {creating ? (
        <TournamentTermsDialog
          clubId={clubId}
          onClose={() => setCreating(false)}
          onDone={(id) => {
            // By now the dialog has put the record into the query cache, under the key of the id
            // passed on here. Opening it then replaces this whole list.
            setCreating(false);
            onOpen(id);
          }}
        />
      ) : null}
    </div>
  );
}

/** Properties of {@link TournamentTermsDialog}. */
export interface TournamentTermsDialogProps {
  /**
   * Needed for editing too: it names the list to be read again after the save.
   */
  clubId: string;
  /** The tournament to edit; none to create one. */
  tournament?: Tournament;
  onClose: () => void;
  /**
   * Called after a successful save, with the id from the server's answer. The dialog does not
   * close itself; the parent has to do it here.
   */
  onDone: (id: Tournament['id']) => void;
}

/**
 * The select works with strings while the terms hold a boolean: 'mixed' is true, 'any' is false.
 */
const MIX_OPTIONS = [
  { value: 'any', label: 'Любой' },
  { value: 'mixed', label: 'Микст: мужчина и женщина' },
];

/** The terms of a new or an open tournament. */
export function TournamentTermsDialog({ clubId, tournament, onClose, onDone }: TournamentTermsDialogProps) {
  const qc = useQueryClient();
  // The fields take their starting values from the tournament on mount only; a later change of the
  // prop does not reach them. The numeric ones are kept as strings, so a half-typed or empty input
  // survives until submit normalises it.
  const [title, setTitle] = useState(tournament?.title ?? '');
  const [format, setFormat] = useState<string>(tournament ? formatRow(tournament.format).key : 'olympic');
  const [mixed, setMixed] = useState(tournament?.mixed ?? false);
  const [period, setPeriod] = useState(String(tournament?.periodDays ?? 28));
  const [day, setDay] = useState(tournament?.day ?? isoDay(7));
  const [start, setStart] = useState(tournament?.start ?? '10:00');
  const [levels, setLevels] = useState(tournament?.levels ?? 'все');
  const [prize, setPrize] = useState(tournament?.prize ?? '');
  const [fee, setFee] = useState(String(tournament?.entryFee ?? 0));
  const [cap, setCap] = useState(String(tournament?.maxTeams ?? 16));
  const [error, setError] = useState('');

  // The presence of a tournament decides between PATCH and POST; both answer with the whole
  // record, so one success path serves both.
  const save = useMutation({
    mutationFn: (terms: TermsBody) => (tournament ? patchTournament(tournament.id, terms) : createTournament(clubId, terms)),
    // The store comes before onDone, so the parent already finds the fresh record in the cache
    // when it reacts.
    onSuccess: (record) => {
      storeTournament(qc, clubId, record);
      onDone(record.id);
    },
    // The dialog stays open with everything typed, so the user can correct it and send again.
    onError: (e) => setError(errorText(e)),
  });

  const submit = () => {
    setError('');
    const name = title.trim();
    // Measured after trimming: « A » counts as one character and is refused before any request.
    if (name.length < 2) {
      setError('Нужно название');
      return;
    }
    // Field names follow the request body, not the record (entry_fee against entryFee). An emptied
    // level falls back to «все», the very value termsLine tests for.
    const terms: TermsBody = {
      title: name,
      day,
      start,
      levels: levels.trim() || 'все',
      prize: prize.trim(),
      entry_fee: normaliseFee(fee),
      max_teams: normaliseCap(cap),
      format,
      mixed,
    };
    // Sent for the flex format alone. A period typed before switching to another format stays in
    // the state but is left out of the body.
    if (format === 'flex') terms.period_days = normalisePeriod(period);
    save.mutate(terms);
  };

  const note = formatRow(format).note;
  return (
    <Modal
      open
      title={tournament ? 'Условия турнира' : 'Новый турнир'}
      onClose={onClose}
      actions={
        <DialogActions onClose={onClose} onConfirm={submit} busy={save.isPending}>
          {tournament ? 'Сохранить' : 'Создать'}
        </DialogActions>
      }
    >
      <div className="trn-form">
        <Input label="Название" value={title} maxLength={120} onChange={(e) => setTitle(e.target.value)} autoFocus />
        <div>
          <Select
            label="Формат"
            value={format}
            options={TOURNAMENT_FORMATS.map((f) => ({ value: f.key, label: f.label }))}
            onChange={(e) => setFormat(e.target.value)}
          />
          {note ? <p className="trn-sub">{note}</p> : null}
        </div>
        <Select label="Состав пар" value={mixed ? 'mixed' : 'any'} options={MIX_OPTIONS} onChange={(e) => setMixed(e.target.value === 'mixed')} />
        {format === 'flex' ? (
          <Input label="Срок, дней" type="number" min={7} max={120} value={period} onChange={(e) => setPeriod(e.target.value)} />
        ) : null}
        <Input label="День" type="date" value={day} onChange={(e) => setDay(e.target.value)} />
        <Input label="Начало" type="time" value={start} onChange={(e) => setStart(e.target.value)} />
        <Input label="Уровень" help="Например «B/C» или «все»" value={levels} maxLength={16} onChange={(e) => setLevels(e.target.value)} />
        <Input label="Приз" value={prize} maxLength={80} onChange={(e) => setPrize(e.target.value)} />
        <Input
          label="Взнос с пары, ₽"
          type="number"
          min={0}
          help="Из приложения списывается с кошелька; записанным здесь — оплата на месте"
          value={fee}
          onChange={(e) => setFee(e.target.value)}
        />
        <Input label="Пар не больше" type="number" min={4} max={64} value={cap} onChange={(e) => setCap(e.target.value)} />
      </div>
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Modal>
  );
}
