// One tournament: its header with the actions its status allows, check-in, the tables and
// bracket, and the pairs with entering, removing and arrival marks. Every action answers
// with the whole record, which goes straight into the page's query.
import { useCallback, useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { ClientPicker, type ClientRef as PickedClient } from '../core/club/ClientPicker';
import { useClubId } from '../core/club/club';
import type { CtxLine } from '../core/context-menu/ctx-lines';
import { errorText } from '../core/api/errors';
import { dayLabel, isoDay, moneyText } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { Checkbox } from '../core/kit/Checkbox';
import { EmptyState } from '../core/kit/EmptyState';
import { NotLoaded } from '../core/kit/NotLoaded';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { Switch } from '../core/kit/Switch';
import { Modal } from '../core/kit/modal';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { GroupTables, Bracket, MatchCourtDialog, WalkoverDialog } from './tournament-bracket';
import {
  formatRow,
  isGuest,
  isTableFormat,
  minTeams,
  openingLabel,
  openingOptions,
  statusView,
  type ClientRef,
  type Tournament,
  type TournamentMatch,
  type TournamentTeam,
} from './tournament-model';
import { storeTournament, tournamentOptions, tournamentWrite } from './tournament-queries';
import { TournamentTermsDialog } from './tournaments';

/** Properties of {@link TournamentPage}. */
export interface TournamentPageProps {
  id: Tournament['id'];
  onBack: () => void;
}

type Dialog =
  | { kind: 'none' }
  | { kind: 'terms' }
  | { kind: 'pair' }
  | { kind: 'cancel' }
  | { kind: 'court'; match: TournamentMatch }
  | { kind: 'walkover'; match: TournamentMatch };

/** " · возврат 1 500 ₽ на кошелёк" when an action returned money, else nothing. */
export function refundText(refund: number | null | undefined): string {
  return refund ? ` · возврат ${moneyText(refund)} на кошелёк` : '';
}

/** The page of one tournament. */
export function TournamentPage({ id, onBack }: TournamentPageProps) {
  const clubId = useClubId();
  const qc = useQueryClient();
  const toast = useToast();
  const { can } = useAuth();
  const query = useQuery(tournamentOptions(id));
  const [dialog, setDialog] = useState<Dialog>({ kind: 'none' });
  const close = () => setDialog({ kind: 'none' });
  // Stable, so the memoised match cards of a big bracket skip drawing when nothing changed.
  const openCourt = useCallback((match: TournamentMatch) => setDialog({ kind: 'court', match }), []);
  const openWalkover = useCallback((match: TournamentMatch) => setDialog({ kind: 'walkover', match }), []);

  // Start, close, cancel and every removal share one call in flight, so none of them can
  // overlap another; the copy has a busy state of its own.
  const control = useMutation({
    mutationFn: (a: { rest: string[]; method: 'POST' | 'DELETE'; done: string }) => tournamentWrite(id, a.method, a.rest),
    onSuccess: (record, a) => {
      storeTournament(qc, clubId, record);
      toast(a.done + refundText(record.refund), 'ok');
    },
    onError: (e) => toast(errorText(e), 'bad'),
  });
  const copy = useMutation({
    mutationFn: (day: string) => tournamentWrite(id, 'POST', ['copy'], { day }),
    onSuccess: () => {
      void qc.invalidateQueries({ queryKey: ['tournaments', clubId] });
      toast('Копия создана — запись открыта, она в списке турниров', 'ok');
    },
    onError: (e) => toast(errorText(e), 'bad'),
  });
  const checkin = useMutation({
    mutationFn: (body: { required: boolean; opens_min?: number }) => tournamentWrite(id, 'PUT', ['checkin'], body),
    onSuccess: (record) => {
      storeTournament(qc, clubId, record);
      toast(record.checkin?.required ? 'Отметка явки включена: участники получили уведомление' : 'Отметка явки выключена', 'ok');
    },
    onError: (e) => toast(errorText(e), 'bad'),
  });
  const mark = useMutation({
    mutationFn: (m: { team: TournamentTeam['id']; player: 1 | 2 | null; present: boolean }) =>
      tournamentWrite(id, 'POST', ['teams', String(m.team), 'checkin'], { player: m.player, present: m.present }),
    onSuccess: (record) => storeTournament(qc, clubId, record),
    onError: (e) => toast(errorText(e), 'bad'),
  });

  if (query.isPending) return <Skeleton h={200} />;
  if (query.isError) {
    return <NotLoaded title="Турнир не загрузился" onBack={onBack} />;
  }

  const t = query.data;
  const write = can(2);
  const least = minTeams(t.format);
  const check = t.checkin;
  const open = t.status === 'open';
  const live = t.status === 'live';
  const checkinOn = !!check?.required;
  const canStart = t.teams >= least && (!checkinOn || (check?.present ?? 0) >= least);
  const busy = control.isPending;
  const status = statusView(t.status);

  const start = () => {
    const missing = checkinOn && check ? check.total - check.present : 0;
    if (missing > 0 && !window.confirm(`Пар не отметилось: ${missing}. Они не попадут в сетку, уплаченный взнос вернётся. Запустить?`)) return;
    control.mutate({ rest: ['start'], method: 'POST', done: 'Сетка построена' });
  };
  const closeByPeriod = () => {
    if (!window.confirm('Закрыть турнир? Несыгранные матчи останутся несыгранными, итог — таблица.')) return;
    control.mutate({ rest: ['close'], method: 'POST', done: 'Турнир закрыт' });
  };
  const askCopy = () => {
    const day = window.prompt('День нового турнира (ГГГГ-ММ-ДД)', isoDay(7));
    if (!day) return;
    copy.mutate(day);
  };
  const remove = (team: TournamentTeam) => {
    const refund = team.paid > 0 ? ` Взнос ${moneyText(team.paid)} вернётся на кошелёк.` : '';
    if (!window.confirm(`Снять пару «${team.name}»?${refund}`)) return;
    control.mutate({ rest: ['teams', String(team.id)], method: 'DELETE', done: 'Пара снята' });
  };

  const sub = `${formatRow(t.format).label}${t.mixed ? ' · микст' : ''} · ${dayLabel(t.day)}, ${t.start} · ${t.teams} из ${t.maxTeams} пар · взнос ${
    t.entryFee ? moneyText(t.entryFee) : 'нет'
  }`;

  return (
    <div className="screen-tournament">
      <PageHeader
        title={t.title}
        sub={sub}
        actions={
          <>
            <Button kind="ghost" onClick={onBack}>
              ← Все турниры
            </Button>
            {write && open ? (
              <>
                <Button kind="secondary" onClick={() => setDialog({ kind: 'terms' })}>
                  Условия
                </Button>
                <Button kind="secondary" onClick={() => setDialog({ kind: 'pair' })}>
                  + Пара
                </Button>
                <Button loading={busy} disabled={!canStart} onClick={start}>
                  Запустить сетку
                </Button>
              </>
            ) : null}
            {write && live && isTableFormat(t.format) ? (
              <Button kind="secondary" loading={busy} onClick={closeByPeriod}>
                Закрыть по сроку
              </Button>
            ) : null}
            {write ? (
              <Button kind="secondary" loading={copy.isPending} onClick={askCopy}>
                Копия
              </Button>
            ) : null}
            {write && (open || live) ? (
              <Button kind="danger" onClick={() => setDialog({ kind: 'cancel' })}>
                Отменить
              </Button>
            ) : null}
          </>
        }
      />
      <div className="trn-status">
        <Badge tone={status.tone}>{status.label}</Badge>
        {t.paid && t.paid > 0 ? <span className="trn-sub">{`оплачено с кошельков: ${moneyText(t.paid)}`}</span> : null}
      </div>
      {open && t.teams < least ? <Notice tone="warn">{`Для старта нужно не меньше ${least} пар — сейчас ${t.teams}.`}</Notice> : null}
      {open && check ? (
        <Card title="Отметка явки">
          {write ? (
            <Switch
              on={check.required}
              label="Перед стартом участники отмечаются: в сетку попадают только пришедшие"
              onChange={(required) => checkin.mutate({ required })}
            />
          ) : (
            <p>{check.required ? 'Отметка явки включена' : 'Отметка явки выключена'}</p>
          )}
          {check.required ? (
            <div className="trn-checkin">
              <Badge tone={check.present >= least ? 'ok' : 'warn'}>{`пришло пар: ${check.present} из ${check.total}`}</Badge>
              {write ? (
                <Select
                  aria-label="Когда открывается отметка"
                  value={check.opensMin}
                  options={openingOptions(check.opensMin).map((m) => ({ value: m, label: openingLabel(m) }))}
                  onChange={(e) => checkin.mutate({ required: true, opens_min: Number(e.target.value) })}
                />
              ) : null}
              <p className="trn-sub">
                Игрок нажимает «Я на месте» в карточке турнира; гостя отмечает записавший его игрок. Здесь отметить можно в любое время до старта.
                Самоотметка верит игроку на слово.
              </p>
              {check.present < least ? <Notice tone="warn">{`Для старта нужно не меньше ${least} пришедших пар.`}</Notice> : null}
            </div>
          ) : null}
        </Card>
      ) : null}
      <GroupTables
        tournament={t}
        write={write && live}
        onCourt={openCourt}
        onWalkover={openWalkover}
      />
      <Bracket
        tournament={t}
        write={write && live}
        onCourt={openCourt}
        onWalkover={openWalkover}
      />
      <Card title="Пары">
        <PairsTable
          tournament={t}
          write={write}
          busy={busy}
          onRemove={remove}
          onMark={(team, player, present) => mark.mutate({ team, player, present })}
        />
      </Card>

      {dialog.kind === 'terms' ? (
        <TournamentTermsDialog
          clubId={clubId}
          tournament={t}
          onClose={close}
          onDone={() => {
            close();
            toast('Условия сохранены', 'ok');
          }}
        />
      ) : null}
      {dialog.kind === 'pair' ? (
        <EnterPairDialog
          tournament={t}
          onClose={close}
          onDone={(record) => {
            storeTournament(qc, clubId, record);
            close();
            toast('Пара записана', 'ok');
          }}
        />
      ) : null}
      <Modal
        open={dialog.kind === 'cancel'}
        title="Отменить турнир?"
        onClose={close}
        actions={
          <DialogActions
            onClose={close}
            onConfirm={() => {
              close();
              control.mutate({ rest: ['cancel'], method: 'POST', done: 'Турнир отменён' });
            }}
            busy={busy}
            kind="danger"
            closeLabel="Не отменять"
          >
            Отменить турнир
          </DialogActions>
        }
      >
        <p>{`Взносы, оплаченные с кошельков (${moneyText(t.paid ?? 0)}), вернутся игрокам. Взносы, принятые на месте, возвращаются через кассу смены.`}</p>
      </Modal>
      {dialog.kind === 'court' ? (
        <MatchCourtDialog tournament={t} match={dialog.match} onClose={close} onDone={(record) => afterMatch(record, 'Корт назначен')} />
      ) : null}
      {dialog.kind === 'walkover' ? (
        <WalkoverDialog tournament={t} match={dialog.match} onClose={close} onDone={(record) => afterMatch(record, 'Техническая победа записана')} />
      ) : null}
    </div>
  );

  function afterMatch(record: Tournament, done: string) {
    storeTournament(qc, clubId, record);
    close();
    toast(done, 'ok');
  }
}

interface PairsTableProps {
  tournament: Tournament;
  write: boolean;
  busy: boolean;
  onRemove: (team: TournamentTeam) => void;
  onMark: (team: TournamentTeam['id'], player: 1 | 2 | null, present: boolean) => void;
}

const playerLine = (p: ClientRef, guestMark: boolean) => (
  <div>
    {p.name} <span className="trn-sub-inline">{guestMark && isGuest(p) ? 'гость' : (p.phone ?? '')}</span>
  </div>
);

function PairsTable({ tournament: t, write, busy, onRemove, onMark }: PairsTableProps) {
  const open = t.status === 'open';
  const check = t.checkin;
  const showCheckin = open && !!check?.required;
  const present = (team: TournamentTeam) => !!check?.teams[String(team.id)]?.present;

  const columns: TableColumn<TournamentTeam>[] = [
    { key: 'seed', title: '№', width: '48px', sort: (p) => (p.seed ? p.seed : 999), render: (p) => (p.seed ? p.seed : '—') },
    { key: 'name', asWritten: true, title: 'Пара', sort: (p) => p.name, render: (p) => <b>{p.name}</b> },
    {
      key: 'players',
      title: 'Игроки',
      render: (p) => (
        <>
          {playerLine(p.p1, false)}
          {playerLine(p.p2, true)}
        </>
      ),
    },
    ...(showCheckin
      ? [{ key: 'checkin', title: 'Явка', sort: (p: TournamentTeam) => (present(p) ? 1 : 0), render: (p: TournamentTeam) => <CheckinCell tournament={t} team={p} write={write} onMark={onMark} /> }]
      : []),
    {
      key: 'paid',
      title: 'Взнос',
      sort: (p) => p.paid,
      render: (p) =>
        p.paid > 0 ? <Badge tone="ok">{`${moneyText(p.paid)} с кошелька`}</Badge> : t.entryFee > 0 ? <Badge tone="warn">на месте</Badge> : '—',
    },
    {
      key: 'remove',
      width: '120px',
      sort: false,
      render: (p) =>
        write && open ? (
          <Button
            kind="ghost"
            size="sm"
            loading={busy}
            onClick={(e) => {
              e.stopPropagation();
              onRemove(p);
            }}
          >
            Снять
          </Button>
        ) : null,
    },
  ];

  const rowMenu =
    write && showCheckin
      ? (p: TournamentTeam): CtxLine[] => [
          { label: 'Отметить пару: пришла', disabled: present(p), run: () => onMark(p.id, null, true) },
          { label: 'Снять отметку пары', run: () => onMark(p.id, null, false) },
        ]
      : undefined;

  return (
    <DataTable
      columns={columns}
      rows={t.teamList ?? []}
      rowKey={(p) => p.id}
      rowMenu={rowMenu}
      empty={<EmptyState title="Пока никто не записан" text="Игроки записываются в приложении; здесь можно записать пару самим." />}
    />
  );
}

/** Properties of {@link CheckinCell}. */
export interface CheckinCellProps {
  tournament: Tournament;
  team: TournamentTeam;
  write: boolean;
  onMark: (team: TournamentTeam['id'], player: 1 | 2 | null, present: boolean) => void;
}

/** The «Явка» cell of one pair: the players' marks to tick, or, read-only, whether the pair came. */
export function CheckinCell({ tournament, team, write, onMark }: CheckinCellProps) {
  const marks = tournament.checkin?.teams[String(team.id)];
  if (!marks) return <>—</>;
  if (!write) return marks.present ? <Badge tone="ok">пришла</Badge> : <Badge tone="warn">ждём</Badge>;
  return (
    <div className="trn-marks">
      <Checkbox checked={marks.p1} label={team.p1.name} onChange={(v) => onMark(team.id, 1, v)} />
      {marks.p2 !== null ? <Checkbox checked={marks.p2} label={team.p2.name} onChange={(v) => onMark(team.id, 2, v)} /> : null}
    </div>
  );
}

/** Properties of {@link EnterPairDialog}. */
export interface EnterPairDialogProps {
  tournament: Tournament;
  onClose: () => void;
  onDone: (record: Tournament) => void;
}

/** Enters a pair by staff: a club client with a partner from the clients or a guest without the app. */
export function EnterPairDialog({ tournament, onClose, onDone }: EnterPairDialogProps) {
  const [p1, setP1] = useState<PickedClient | null>(null);
  const [p2, setP2] = useState<PickedClient | null>(null);
  const [guest, setGuest] = useState('');
  const [name, setName] = useState('');
  const [error, setError] = useState('');
  const enter = useMutation({
    mutationFn: () =>
      tournamentWrite(tournament.id, 'POST', ['teams'], {
        p1_user_id: p1?.id,
        p2_user_id: p2?.id ?? null,
        p2_name: p2 ? '' : guest.trim(),
        name: name.trim(),
      }),
    onSuccess: onDone,
    onError: (e) => setError(errorText(e)),
  });

  const submit = () => {
    setError('');
    if (!p1) {
      setError('Выберите первого игрока из клиентов клуба.');
      return;
    }
    if (!p2 && guest.trim() === '') {
      setError('Выберите партнёра или впишите имя гостя.');
      return;
    }
    enter.mutate();
  };

  return (
    <Modal
      open
      title="Записать пару"
      onClose={onClose}
      actions={
        <DialogActions onClose={onClose} onConfirm={submit} busy={enter.isPending}>
          Записать
        </DialogActions>
      }
    >
      <div className="trn-form">
        <ClientPicker value={p1} onChange={setP1} label="Игрок 1" />
        <ClientPicker value={p2} onChange={setP2} label="Игрок 2 (клиент клуба)" />
        {!p2 ? <Input label="…или гость без приложения" value={guest} maxLength={80} onChange={(e) => setGuest(e.target.value)} /> : null}
        <Input label="Название пары (необязательно)" value={name} maxLength={80} onChange={(e) => setName(e.target.value)} />
      </div>
      {tournament.entryFee > 0 ? (
        <Notice tone="info">{`Взнос ${moneyText(tournament.entryFee)} примите на месте — в кассе смены («Сегодня»).`}</Notice>
      ) : null}
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Modal>
  );
}
