// The matches of a running tournament: the group tables with their tours, the playoff
// bracket, one card per match, and the two things staff do to a match: give it a court
// and a start, or record a technical win. Scores themselves come from the courts.
import { memo, useMemo, useState } from 'react';
import { useMutation } from '@tanstack/react-query';
import { errorText } from '../core/api/errors';
import { dayLabel } from '../core/format';
import { uiLocale } from '../core/i18n/i18n-start';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { Select } from '../core/kit/Select';
import { Modal } from '../core/kit/modal';
import { DataTable, type TableColumn } from '../core/kit/table';
import {
  columnsByRound,
  isPlayoff,
  localDayTime,
  roundName,
  tourDueDay,
  utcInstant,
  type GroupStanding,
  type Tournament,
  type TournamentGroup,
  type TournamentMatch,
} from './tournament-model';
import { tournamentWrite } from './tournament-queries';

type MatchAction = (match: TournamentMatch) => void;

/** Properties shared by the group tables, the bracket and a match card. */
interface MatchesProps {
  tournament: Tournament;
  /** Courts and walkovers may be written (level 2 and a live tournament). */
  write: boolean;
  onCourt: MatchAction;
  onWalkover: MatchAction;
}

const signed = (n: number) => (n > 0 ? `+${n}` : String(n));

const STANDING_COLUMNS: TableColumn<GroupStanding>[] = [
  { key: 'place', title: '№', width: '48px' },
  { key: 'name', asWritten: true, title: 'Пара', sort: (s) => s.name ?? '', render: (s) => <b>{s.name ?? '—'}</b> },
  { key: 'played', title: 'Игр' },
  { key: 'wins', title: 'Побед' },
  { key: 'losses', title: 'Поражений' },
  { key: 'setsDiff', title: 'Сеты ±', sort: (s) => s.setsDiff, render: (s) => signed(s.setsDiff) },
  { key: 'gamesDiff', title: 'Геймы ±', sort: (s) => s.gamesDiff, render: (s) => signed(s.gamesDiff) },
];

const ofGroup = (g: TournamentGroup) => (m: TournamentMatch) => !isPlayoff(m) && m.stage === g.stage && m.group === g.group;

/** One card per group (or the one table), with its standings and its matches by tour. */
export function GroupTables({ tournament, write, onCourt, onWalkover }: MatchesProps) {
  const groups = tournament.groups ?? [];
  if (groups.length === 0) return null;
  const bracket = tournament.bracket ?? [];
  return (
    <>
      {groups.map((g) => {
        const matches = bracket.filter(ofGroup(g));
        return (
          <Card key={`${g.stage}:${g.group}`} title={g.stage === 'league' ? 'Лига' : `Группа ${g.group}`}>
            <DataTable columns={STANDING_COLUMNS} rows={g.table} rowKey={(s) => s.teamId} />
            <Columns
              columns={columnsByRound(matches).map(({ round, matches: list }) => {
                // The tour's deadline is that of its first match in the record's order.
                const due = tourDueDay(matches.find((m) => m.round === round)?.dueAt);
                return { head: `${round}-й тур${due ? ` · до ${dayLabel(due)}` : ''}`, matches: list };
              })}
              tournament={tournament}
              write={write}
              onCourt={onCourt}
              onWalkover={onWalkover}
            />
          </Card>
        );
      })}
    </>
  );
}

/** The playoff bracket: one column per round, headed by its name. */
export function Bracket({ tournament, write, onCourt, onWalkover }: MatchesProps) {
  // A refetch that brings the same record keeps its match objects, so the columns are the same too.
  const columns = useMemo(() => {
    const playoff = (tournament.bracket ?? []).filter(isPlayoff);
    if (playoff.length === 0) return [];
    const rounds = tournament.rounds ?? Math.max(...playoff.map((m) => m.round));
    return columnsByRound(playoff).map(({ round, matches }) => ({ head: roundName(round, rounds), matches }));
  }, [tournament.bracket, tournament.rounds]);
  if (columns.length === 0) return null;
  return (
    <Card title="Сетка" className="trn-bracket">
      <Notice tone="info">Счёт приходит с корта автоматически: назначьте матчу корт — сервер корта подставит пары в игру и пришлёт итог.</Notice>
      <Columns
        columns={columns}
        tournament={tournament}
        write={write}
        onCourt={onCourt}
        onWalkover={onWalkover}
      />
    </Card>
  );
}

function Columns({ columns, write, onCourt, onWalkover }: MatchesProps & { columns: Array<{ head: string; matches: TournamentMatch[] }> }) {
  return (
    // Focusable, so a wide bracket scrolls sideways from the keyboard too.
    <div className="trn-columns" tabIndex={0} role="group" aria-label="Матчи по турам">
      {columns.map((c) => (
        <div className="trn-column" key={c.head}>
          <div className="trn-column-head">{c.head}</div>
          {c.matches.map((m) => (
            <MatchCard key={m.id} match={m} write={write} onCourt={onCourt} onWalkover={onWalkover} />
          ))}
        </div>
      ))}
    </div>
  );
}

// One formatter per locale for every card: making it per card is what makes a big bracket slow.
const startFormats = new Map<string, Intl.DateTimeFormat>();
function startText(instant: string, locale: string): string {
  let f = startFormats.get(locale);
  if (!f) {
    f = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
    startFormats.set(locale, f);
  }
  const at = new Date(instant);
  return Number.isNaN(at.getTime()) ? '' : f.format(at);
}

/** Properties of {@link MatchCard}. */
export interface MatchCardProps {
  match: TournamentMatch;
  write: boolean;
  onCourt: MatchAction;
  onWalkover: MatchAction;
}

function Side({ name, match, side }: { name: string | null; match: TournamentMatch; side: 1 | 2 }) {
  const decided = match.winnerSide === 1 || match.winnerSide === 2;
  const className = decided ? (match.winnerSide === side ? 'trn-side won' : 'trn-side lost') : 'trn-side';
  if (!name) return <div className={`${className} trn-sub`}>{match.source === 'bye' ? 'соперника нет' : 'ждёт победителя'}</div>;
  return <div className={className}>{name}</div>;
}

function MatchStatus({ match }: { match: TournamentMatch }) {
  if (match.source === 'bye') return <Badge tone="muted">проход без игры</Badge>;
  if (match.source === 'walkover') return <Badge tone="warn">{match.score ?? ''}</Badge>;
  if (match.winner) {
    const sets = (match.score ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
      .join('  ');
    return <Badge tone="ok">{`${sets} · с корта`}</Badge>;
  }
  if (match.court) {
    return (
      <Badge tone="info">
        {match.court} {match.startAt ? <span className="trn-when">{startText(match.startAt, uiLocale())}</span> : null}
      </Badge>
    );
  }
  return <span className="trn-sub">корт не назначен</span>;
}

/** One match: its two pairs, where it stands, and the staff's two actions while it is undecided. */
export const MatchCard = memo(function MatchCard({ match, write, onCourt, onWalkover }: MatchCardProps) {
  const actionable = write && !match.winner && !!match.team1 && !!match.team2;
  return (
    <div className="trn-match">
      <Side name={match.team1} match={match} side={1} />
      <Side name={match.team2} match={match} side={2} />
      <div className="trn-match-status">
        <MatchStatus match={match} />
      </div>
      {actionable ? (
        <div className="trn-match-actions">
          <Button kind="secondary" size="sm" onClick={() => onCourt(match)}>
            {match.court ? 'Корт и время' : 'Назначить корт'}
          </Button>
          <Button kind="ghost" size="sm" onClick={() => onWalkover(match)}>
            Неявка
          </Button>
        </div>
      ) : null}
    </div>
  );
});

/** Properties of {@link MatchCourtDialog} and {@link WalkoverDialog}. */
export interface MatchDialogProps {
  tournament: Tournament;
  match: TournamentMatch;
  onClose: () => void;
  onDone: (record: Tournament) => void;
}

/** Gives a match a court and a start (a local day and time, sent as a UTC instant), or takes it off. */
export function MatchCourtDialog({ tournament, match, onClose, onDone }: MatchDialogProps) {
  const courts = tournament.courts ?? [];
  const local = match.startAt ? localDayTime(match.startAt) : null;
  const [court, setCourt] = useState(match.court ?? courts[0] ?? '');
  const [day, setDay] = useState(local?.day ?? tournament.day);
  const [time, setTime] = useState(local?.time ?? tournament.start);
  const [error, setError] = useState('');
  const send = useMutation({
    mutationFn: (body: { court: string | null; start_at: string | null }) => tournamentWrite(tournament.id, 'PUT', ['matches', String(match.id), 'court'], body),
    onSuccess: onDone,
    onError: (e) => setError(errorText(e)),
  });
  const assign = () => {
    setError('');
    send.mutate({ court, start_at: utcInstant(day, time) });
  };
  const clear = () => {
    setError('');
    send.mutate({ court: null, start_at: null });
  };
  // The chosen court stays selectable even when the record's list no longer names it.
  const names = court && !courts.includes(court) ? [court, ...courts] : courts;

  return (
    <Modal
      open
      title={`${match.team1 ?? '—'} — ${match.team2 ?? '—'}`}
      onClose={onClose}
      actions={
        <>
          <Button kind="secondary" onClick={onClose}>
            Закрыть
          </Button>
          {match.court ? (
            <Button kind="ghost" loading={send.isPending} onClick={clear}>
              Снять с корта
            </Button>
          ) : null}
          <Button loading={send.isPending} disabled={!court} onClick={assign}>
            Назначить
          </Button>
        </>
      }
    >
      <div className="trn-form">
        <Select label="Корт" value={court} options={names.map((n) => ({ value: n, label: n }))} onChange={(e) => setCourt(e.target.value)} />
        <Input label="День" type="date" value={day} onChange={(e) => setDay(e.target.value)} />
        <Input label="Время" type="time" value={time} onChange={(e) => setTime(e.target.value)} />
      </div>
      <p className="trn-sub">Сервер корта возьмёт этот матч в игру: пары встанут в состав, итог по сетам придёт с машинных камер.</p>
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Modal>
  );
}

/** The reason a walkover carries when none is typed. */
export const DEFAULT_WALKOVER_REASON = 'неявка соперника';

/** Records a technical win: the chosen side goes on, with a reason instead of a score. */
export function WalkoverDialog({ tournament, match, onClose, onDone }: MatchDialogProps) {
  const [winner, setWinner] = useState<1 | 2>(1);
  const [reason, setReason] = useState(DEFAULT_WALKOVER_REASON);
  const [error, setError] = useState('');
  const send = useMutation({
    mutationFn: () =>
      tournamentWrite(tournament.id, 'POST', ['matches', String(match.id), 'walkover'], { winner, reason: reason.trim() || DEFAULT_WALKOVER_REASON }),
    onSuccess: onDone,
    onError: (e) => setError(errorText(e)),
  });
  return (
    <Modal
      open
      title="Техническая победа"
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={() => {
            setError('');
            send.mutate();
          }}
          busy={send.isPending}
        >
          Записать
        </DialogActions>
      }
    >
      <p>Матч не играется — соперник не пришёл или снялся. В сетке будет пометка «тех. победа», не счёт.</p>
      <div className="trn-form">
        <Select
          label="Проходит дальше"
          value={winner}
          options={[
            { value: 1, label: match.team1 ?? '—' },
            { value: 2, label: match.team2 ?? '—' },
          ]}
          onChange={(e) => setWinner(e.target.value === '2' ? 2 : 1)}
        />
        <Input label="Причина" value={reason} maxLength={80} onChange={(e) => setReason(e.target.value)} />
      </div>
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Modal>
  );
}
