// One season league in place of the list: its terms, a card per division with the table,
// the players and the tours, the moves between divisions, and the actions on the league:
// settings, closing the season, the next season and deleting.
import { useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { ClientPicker, type ClientRef } from '../core/club/ClientPicker';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { uiLocale } from '../core/i18n/i18n-start';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { NotLoaded } from '../core/kit/NotLoaded';
import { Input } from '../core/kit/Input';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { Modal } from '../core/kit/modal';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import {
  leagueAction,
  leagueOptions,
  memberEnd,
  tourEnd,
  type LeagueAction,
  type LeagueDivision,
  type LeagueStanding,
  type SeasonLeague,
  type SeasonLeagueFull,
  type StandingTour,
} from './leagues-calls';
import { candidateLabel, candidateValue, freeCandidates, nextTourNo, refOf, scoringOf, settingsBody, termsLine, tourStatusView, type LeagueScoring } from './leagues-rules';
import { LeagueScoringFields } from './season-leagues';
import './play.css';

/** A day as its number and short month, in the interface's language. */
function shortDay(day: string): string {
  // The time part without a zone makes this local midnight. A bare '2026-03-05' would be read as
  // UTC and would show 4 March anywhere west of Greenwich.
  const d = new Date(`${day}T00:00:00`);
  // A day that can't be read is returned as it came, so the reader sees the raw text instead of
  // "Invalid Date".
  return Number.isNaN(d.getTime()) ? day : d.toLocaleDateString(uiLocale(), { day: 'numeric', month: 'short' });
}

/**
 * One player's result in one tour. No entry and a pending one both give a dash; a skipped tour
 * gives a warning badge with its points; anything else gives place and points, so place 2 with 8
 * points reads "2-е · 8". Missing points are written as 0 and a missing place as a dash.
 */
function tourCell(entry: StandingTour | undefined) {
  if (!entry || entry.status === 'pending') return <span className="pl-muted">—</span>;
  if (entry.status === 'skipped') return <Badge tone="warn">{`пропуск ${entry.points ?? 0}`}</Badge>;
  return `${entry.place ?? '—'}-е · ${entry.points ?? 0}`;
}

/** Properties of {@link DivisionCard}. */
export interface DivisionCardProps {
  /**
   * The whole league and not just the division, because the choice of free tournaments needs the
   * league's candidates and its full list of divisions.
   */
  league: SeasonLeagueFull;
  division: LeagueDivision;
  /** Editing allowed: level 2 and an active league. */
  editable: boolean;
  /**
   * Hands one write to the page's shared mutation and returns at once. The result comes back as a
   * new league in the properties, not as a return value.
   */
  act: (a: LeagueAction) => void;
  /**
   * True while an action from any card, or the building of the next season, is running, so the
   * cards lock together.
   */
  busy: boolean;
}

/** One division: its table, adding players, and its tours. */
export function DivisionCard({ league, division, editable, act, busy }: DivisionCardProps) {
  const [picked, setPicked] = useState<ClientRef | null>(null);
  // Raising this number remounts the picker, which drops the text typed in it; setting the value
  // to null alone is not relied on for that.
  const [pickerKey, setPickerKey] = useState(0);
  const [day, setDay] = useState('');
  const [chosen, setChosen] = useState('');
  // Worked out from all the divisions, not this one alone. The result feeds both the select of a
  // tour that has no tournament yet and the form for a new tour.
  const free = freeCandidates(league.candidates, league.divisionList);
  // The first option has an empty value, which both selects treat as no tournament. The other
  // values are made by candidateValue and turned back into request fields by refOf.
  const options = [{ value: '', label: 'Турнир не выбран' }, ...free.map((c) => ({ value: candidateValue(c), label: candidateLabel(c, shortDay) }))];
  const tours = division.tours;
  // Used only for the button's label and the toast. The request that adds a tour carries no
  // number.
  const next = nextTourNo(tours);

  // The table has one column per tour between the name and the points, so its width follows the
  // division. The array is built anew at each render, which is why the remove column can be pushed
  // onto it below without piling up.
  const columns: TableColumn<LeagueStanding>[] = [
    { key: 'pos', title: '№', width: '44px', render: (r) => <b>{r.pos}</b> },
    {
      key: 'name',
      title: 'Игрок',
      render: (r) => (
        <>
          <span data-no-i18n="">{r.name}</span>{' '}

          {r.zone === 'up' ? <Badge tone="ok">↑ вверх</Badge> : r.zone === 'down' ? <Badge tone="bad">↓ вниз</Badge> : null}
        </>
      ),
    },
    ...tours.map<TableColumn<LeagueStanding>>((t) => ({
      key: `tour-${t.id}`,
      title: `Тур ${t.no}`,
      sort: false,
      // Finds the entry by tour number and not by position, so a player whose list lacks a tour
      // gets a dash there and the later results stay under their own headings.
      render: (r) => tourCell(r.tours.find((x) => x.no === t.no)),
    })),
    { key: 'points', title: 'Очки', render: (r) => <b>{r.points}</b> },
    { key: 'wins', title: 'Побед' },
    { key: 'skipped', title: 'Пропусков' },
  ];
  if (editable) {
    columns.push({
      key: 'remove',
      width: '90px',
      sort: false,
      render: (r) => (
        <Button
          kind="ghost"
          size="sm"
          about={r.name}
          disabled={busy}
          onClick={() => {
            // Cancelling the question sends nothing. The done text travels with the action and
            // becomes the toast once the server has answered.
            if (window.confirm(`Убрать ${r.name} из лиги?`)) act({ method: 'DELETE', end: memberEnd(r.userId), done: 'Игрок убран из лиги' });
          }}
        >
          Убрать
        </Button>
      ),
    });
  }

  return (
    <Card title={`${division.name} · игроков ${division.members.length}`}>
      <DataTable
        columns={columns}
        rows={division.table}
        rowKey={(r) => r.userId}
        empty={<EmptyState title="В дивизионе никого" text="Добавьте игроков — клиентов клуба." />}
      />
      {editable ? (
        <div className="pl-row pl-add">
          <ClientPicker key={pickerKey} label="Игрок в дивизион" value={picked} onChange={setPicked} />
          <Button
            size="sm"
            disabled={!picked}
            loading={busy}
            onClick={() => {
              // The button is already disabled without a pick; the check also narrows the type, so
              // picked.id can be read below.
              if (!picked) return;
              act({ method: 'POST', end: '/members', body: { user_id: picked.id, division_id: division.id }, done: 'Игрок в дивизионе' });
              // The form is cleared as soon as the request is handed over, without waiting for the
              // answer.
              setPicked(null);
              setPickerKey((k) => k + 1);
            }}
          >
            Добавить
          </Button>
        </div>
      ) : null}
      <h3 className="pl-h3">Туры</h3>
      {tours.length === 0 ? (
        <p className="pl-muted">Туров пока нет.</p>
      ) : (
        <ul className="pl-tours">
          {tours.map((t) => {
            // Turns the server's status code into the badge's label and tone.
            const status = tourStatusView(t.status);
            return (
              <li key={String(t.id)}>
                <b>{`Тур ${t.no}`}</b>
                {t.day ? <span className="pl-muted">{shortDay(t.day)}</span> : null}
                <span>{t.title || '—'}</span>
                <Badge tone={status.tone}>{status.label}</Badge>
                {editable ? (
                  <>
                    {t.kind ? (
                      <Button kind="ghost" size="sm" disabled={busy} onClick={() => act({ method: 'PATCH', end: tourEnd(t.id), body: { unlink: true }, done: 'Турнир отвязан' })}>
                        Отвязать
                      </Button>
                    ) : (
                      <Select
                        aria-label={`Турнир тура ${t.no}`}
                        options={options}
                        value=""
                        disabled={busy}
                        onChange={(e) => {
                          // The select's value is fixed at empty, so it holds no choice of its
                          // own: picking a tournament sends the request at once. When the answer
                          // gives the tour a kind, the unlink button takes the select's place.
                          // Going back to the empty option sends nothing.
                          if (e.target.value) act({ method: 'PATCH', end: tourEnd(t.id), body: refOf(e.target.value), done: 'Турнир тура выбран' });
                        }}
                      />
                    )}
                    <Button
                      kind="ghost"
                      size="sm"
                      aria-label={`Удалить · тур ${t.no}`}
                      disabled={busy}
                      onClick={() => {
                        // The question names the tour by its number, while the request addresses
                        // it by id.
                        if (window.confirm(`Удалить тур ${t.no}?`)) act({ method: 'DELETE', end: tourEnd(t.id), done: 'Тур удалён' });
                      }}
                    >
                      Удалить
                    </Button>
                  </>
                ) : null}
              </li>
            );
          })}
        </ul>
      )}
      {editable ? (
        <div className="pl-row pl-add">
          <Input label="День тура" type="date" value={day} onChange={(e) => setDay(e.target.value)} />
          <Select label="Турнир тура" options={options} value={chosen} onChange={(e) => setChosen(e.target.value)} />
          <Button
            size="sm"
            loading={busy}
            onClick={() => {
              // An empty day is sent as null, and the tournament's fields are added only if one
              // was chosen. With both left blank the body is just the division id and day: null,
              // so a tour can be added before its tournament is known.
              act({
                method: 'POST',
                end: '/tours',
                body: { division_id: division.id, day: day || null, ...(chosen ? refOf(chosen) : {}) },
                done: `Тур ${next} добавлен`,
              });
              setDay('');
              setChosen('');
            }}
          >
            {`+ Тур ${next}`}
          </Button>
        </div>
      ) : null}
    </Card>
  );
}

/** The dialog of a league's scoring terms. */
function SettingsDialog({ league, busy, onClose, onSave }: { league: SeasonLeagueFull; busy: boolean; onClose: () => void; onSave: (s: LeagueScoring) => void }) {
  // The initialiser runs once, when the dialog mounts. The page mounts it anew at each opening, so
  // editing starts from the league's current terms, closing drops the draft, and a refetch
  // meanwhile doesn't overwrite what was typed.
  const [scoring, setScoring] = useState(() => scoringOf(league));
  return (
    <Modal
      title="Настройки лиги"
      open
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={() => onSave(scoring)} busy={busy} />}
    >
      <div className="pl-form">
        <LeagueScoringFields value={scoring} onChange={setScoring} />
      </div>
    </Modal>
  );
}

/** Properties of {@link SeasonLeaguePage}. */
export interface SeasonLeaguePageProps {
  id: SeasonLeague['id'];
  /**
   * Called by the back button, by the screen for a league that didn't load, and after the league
   * is deleted.
   */
  onBack: () => void;
  /** Switches to another league, as the next season does. */
  onOpen: (id: SeasonLeague['id']) => void;
}

/** One season league. */
export function SeasonLeaguePage({ id, onBack, onOpen }: SeasonLeaguePageProps) {
  const { can } = useAuth();
  const clubId = useClubId();
  const queryClient = useQueryClient();
  const toast = useToast();
  // The actions below write their answers into this query's cache entry, so one source feeds the
  // terms, the cards and the moves.
  const one = useQuery(leagueOptions(clubId, id));
  const [settings, setSettings] = useState(false);
  // Serves the settings, the players, the tours and the closing alike, since each of these answers
  // with the full league. A new action sent through here must do so too, or the cached league
  // would be replaced by something the page can't draw.
  const action = useMutation({
    mutationFn: (a: LeagueAction) => leagueAction<SeasonLeagueFull>(clubId, id, a),
    onSuccess: (answer, a) => {
      queryClient.setQueryData(leagueOptions(clubId, id).queryKey, answer);
      // Runs after any successful action, and changes nothing when the dialog is shut. On an error
      // it isn't reached, so the dialog stays open with the values typed.
      setSettings(false);
      toast(a.done, 'ok');
    },
    onError: (e) => toast(errorText(e), 'bad'),
  });
  // Kept apart from the shared mutation because its answer is not a league: nothing is written to
  // the cache, and the page is left instead.
  const remove = useMutation({
    mutationFn: () => leagueAction<unknown>(clubId, id, { method: 'DELETE', end: '', done: '' }),
    onSuccess: () => {
      toast('Лига удалена', 'ok');
      onBack();
    },
    onError: (e) => toast(errorText(e), 'bad'),
  });
  // The answer is used only for the id of the league just created. It goes to onOpen and not into
  // this league's cache entry, which still describes the season that was closed.
  const nextSeason = useMutation({
    mutationFn: (body: { title: string; season: string }) => leagueAction<{ id: SeasonLeague['id'] }>(clubId, id, { method: 'POST', end: '/next-season', body, done: '' }),
    onSuccess: (answer) => {
      toast('Следующий сезон собран', 'ok');
      onOpen(answer.id);
    },
    onError: (e) => toast(errorText(e), 'bad'),
  });

  // Data is looked at before the error, so a failed refetch leaves the loaded league on screen.
  // The error screen appears only if nothing was ever loaded, and the skeleton while there is
  // neither.
  const l = one.data;
  if (!l) {
    if (one.isError) {
      return <NotLoaded title="Нет данных" onBack={onBack} />;
    }
    return <Skeleton h={200} />;
  }

  const active = l.status === 'active';
  // A league that isn't active loses the settings, the closing button and all the editing inside
  // the cards. Deleting asks only for the right, and the next season asks for the right and the
  // status 'done'.
  const editable = can(2) && active;
  // Deleting is not counted here; its button shows its own loading state.
  const busy = action.isPending || nextSeason.isPending;
  const act = (a: LeagueAction) => action.mutate(a);
  return (
    <>
      <div className="pl-head">
        <Button kind="ghost" size="sm" onClick={onBack}>
          ← Все лиги
        </Button>
        <h2 className="pl-title">{l.season ? `${l.title} · ${l.season}` : l.title}</h2>
        {active ? <Badge tone="ok">идёт</Badge> : <Badge>закрыт</Badge>}
        <span className="pl-end">
          {editable ? (
            <>
              <Button kind="secondary" size="sm" disabled={busy} onClick={() => setSettings(true)}>
                Настройки
              </Button>
              <Button
                kind="secondary"
                size="sm"
                loading={busy}
                onClick={() => {
                  // Which buttons remain afterwards is decided by the status in the answer, not by
                  // anything set here.
                  if (window.confirm('Закрыть сезон? Состав и туры больше не меняются; по таблице можно собрать следующий сезон.')) {
                    act({ method: 'POST', end: '/close', done: 'Сезон закрыт' });
                  }
                }}
              >
                Закрыть сезон
              </Button>
            </>
          ) : null}
          {can(2) && l.status === 'done' ? (
            <Button
              size="sm"
              loading={busy}
              onClick={() => {
                // Cancel gives null and sends nothing, while OK on an empty field gives '' and
                // still creates the league with an empty season. That is why the test is against
                // null and not for a truthy value. The title is carried over unchanged.
                const season = window.prompt('Сезон следующей лиги', '');
                if (season !== null) nextSeason.mutate({ title: l.title, season });
              }}
            >
              Следующий сезон
            </Button>
          ) : null}
          {can(2) ? (
            <Button
              kind="ghost"
              size="sm"
              loading={remove.isPending}
              onClick={() => {
                // The league itself is the target: the request goes to the league's own address
                // with an empty end, unlike the deletions of a player or a tour.
                if (window.confirm('Удалить лигу? Турниры туров останутся, удалится только лига и её таблица.')) remove.mutate();
              }}
            >
              Удалить
            </Button>
          ) : null}
        </span>
      </div>
      <p className="pl-sub">{termsLine(l)}</p>
      {l.divisionList.map((d) => (
        <DivisionCard key={String(d.id)} league={l} division={d} editable={editable} act={act} busy={busy} />
      ))}
      <Card title={active ? 'Переходы по таблице сейчас' : 'Переходы по итогам сезона'}>
        {l.moves.length === 0 ? (
          <EmptyState title="Переходов нет" text="Нужны хотя бы два дивизиона и засчитанные туры." />
        ) : (
          <ul className="pl-roster">
            {l.moves.map((m) => (
              <li key={String(m.userId)}>
                <b>{m.name}</b>
                {` · ${m.from} → ${m.to}`}
              </li>
            ))}
          </ul>
        )}
      </Card>
      {settings ? (
        <SettingsDialog
          league={l}
          busy={action.isPending}
          onClose={() => setSettings(false)}
          onSave={(s) => act({ method: 'PATCH', end: '', body: settingsBody(s), done: 'Настройки сохранены' })}
        />
      ) : null}
    </>
  );
}
