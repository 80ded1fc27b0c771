// «Воронка заявок»: the club's leads on a board of stages. A card moves by a drag or by its
// buttons, gets a responsible person, and a lost lead carries its reason. A card moves only
// when the new board arrives; nothing is moved ahead of the server.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useDeferredValue, useEffect, useId, useRef, useState, type DragEvent } from 'react';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Select, type SelectOption } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import type { Tone } from '../core/kit/tone';
import { Modal } from '../core/kit/modal';
import { useToast } from '../core/kit/toast';
import { changeLead, funnelKey, funnelOptions, type LeadChange, type LeadColumn } from './funnel-queries';
import type { Lead, LeadStage } from './funnel-queries';
import { conversionText, dropMove, LEAD_DRAG_TYPE } from './funnel-rules';
import { taskStaffOptions, tasksKey, type StaffRef } from './tasks-queries';
import './crm.css';

/** The stage «Дальше» moves to; won and lost have none. */
export const NEXT_STAGE: Readonly<Record<LeadStage, LeadStage | null>> = {
  new: 'contacted',
  contacted: 'trial',
  trial: 'won',
  won: null,
  lost: null,
};

/** The tone of a card's source badge by the lead's stage. */
export const STAGE_TONE: Readonly<Record<LeadStage, Tone>> = {
  new: 'info',
  contacted: 'warn',
  trial: 'warn',
  won: 'ok',
  lost: 'bad',
};

const known = (stage: string): stage is LeadStage => Object.hasOwn(NEXT_STAGE, stage);

/** The tone of a stage; an unknown one is muted. */
export function stageTone(stage: string): Tone {
  return known(stage) ? STAGE_TONE[stage] : 'muted';
}

/** The buttons of a card: «Дальше» to the next stage, «Отказ» while in work, «Вернуть в работу» once closed. */
export function leadButtons(stage: string): { next: LeadStage | null; lose: boolean; reopen: boolean } {
  const closed = stage === 'won' || stage === 'lost';
  return { next: known(stage) ? NEXT_STAGE[stage] : null, lose: !closed, reopen: closed };
}

const PERIODS = [
  { value: 30, label: '30 дней' },
  { value: 90, label: '90 дней' },
  { value: 365, label: 'год' },
];

const NO_ASSIGNEE = 'Без ответственного';

function staffChoices(staff: readonly StaffRef[] | undefined): SelectOption[] {
  return [{ value: '', label: NO_ASSIGNEE }, ...(staff ?? []).map((s) => ({ value: String(s.id), label: s.name, asWritten: true }))];
}

/** The «Воронка заявок» screen. */
export function Funnel() {
  const club = useClubId();
  const qc = useQueryClient();
  const toast = useToast();
  const [days, setDays] = useState(90);
  const [losing, setLosing] = useState<Lead | null>(null);
  const board = useQuery(funnelOptions(club, days));
  const staff = useQuery(taskStaffOptions(club));
  const items = staff.data?.items;
  // One options list per staff answer, so a card redraws only when its own lead changes.
  const choicesRef = useRef<{ of: unknown; list: SelectOption[] }>({ of: undefined, list: staffChoices(undefined) });
  if (choicesRef.current.of !== items) choicesRef.current = { of: items, list: staffChoices(items) };
  const choices = choicesRef.current.list;

  const boardRef = useRef(board.data);
  boardRef.current = board.data;

  /** Sends one change; true once the server took it, false after its failure toast. */
  const send = useCallback(
    async (lead: Lead, change: LeadChange): Promise<boolean> => {
      try {
        await changeLead(club, lead.id, change);
      } catch (e) {
        toast(errorText(e), 'bad');
        return false;
      }
      await Promise.all([qc.invalidateQueries({ queryKey: funnelKey(club) }), qc.invalidateQueries({ queryKey: tasksKey(club) })]);
      return true;
    },
    [club, qc, toast],
  );

  const moveTo = useCallback(
    (lead: Lead, stage: LeadStage) => {
      if (stage === 'lost') setLosing(lead);
      else void send(lead, { stage });
    },
    [send],
  );

  const onDrop = useCallback(
    (dropped: string, stage: string) => {
      const move = dropMove(boardRef.current, dropped, stage);
      if (move) moveTo(move.lead, move.stage);
    },
    [moveTo],
  );

  // «Без ответственного» names no one: the change carries no field at all.
  const assign = useCallback((lead: Lead, value: string) => void send(lead, value === '' ? {} : { assignee_id: value }), [send]);

  // The dialog closes as the loss is sent; a refused loss opens it again, empty, for that lead
  // (unless another loss is being entered by then), so the reason is entered anew.
  const lose = (lead: Lead, reason: string) => {
    setLosing(null);
    void send(lead, { stage: 'lost', lost_reason: reason }).then((ok) => {
      if (!ok) setLosing((open) => open ?? lead);
    });
  };

  const data = board.data;
  // A board drawn for another period (or the first time) mounts every card at once; those
  // cards fill their staff lists just after the board shows. A refetch keeps its cards, and
  // the few it mounts (the moved ones) come whole.
  const boardFor = `${club}:${days}`;
  const drawnFor = useRef<string | null>(null);
  const wholeBoard = data !== undefined && drawnFor.current !== boardFor;
  useEffect(() => {
    if (data) drawnFor.current = boardFor;
  }, [data, boardFor]);
  return (
    <div className="crm-screen">
      <PageHeader title="Воронка заявок" sub="Кто оставил телефон — от звонка до первой игры; перетащите карточку в нужную колонку" />
      {board.isError ? <Notice tone="bad">{errorText(board.error)}</Notice> : null}
      <div className="crm-tiles3">
        <StatCard label="Заявок за период" value={data ? String(data.total ?? 0) : '…'} />
        <StatCard label="Дошли до игры" value={conversionText(data?.conversion)} />
        <Select label="Период" options={PERIODS} value={days} onChange={(e) => setDays(Number(e.target.value))} />
      </div>
      {!data ? (
        board.isPending ? <Skeleton h={240} /> : null
      ) : (
        <div className="crm-board">
          {data.columns.map((column) => (
            <BoardColumn
              key={column.stage}
              column={column}
              choices={choices}
              lateChoices={wholeBoard}
              onDrop={onDrop}
              onMove={moveTo}
              onAssign={assign}
            />
          ))}
        </div>
      )}
      {losing ? <LostReasonDialog onLose={(reason) => lose(losing, reason)} onClose={() => setLosing(null)} /> : null}
    </div>
  );
}

interface ColumnProps {
  column: LeadColumn;
  choices: SelectOption[];
  lateChoices: boolean;
  onDrop: (dropped: string, stage: string) => void;
  onMove: (lead: Lead, stage: LeadStage) => void;
  onAssign: (lead: Lead, value: string) => void;
}

function BoardColumn({ column, choices, lateChoices, onDrop, onMove, onAssign }: ColumnProps) {
  const [over, setOver] = useState(false);
  const allow = (e: DragEvent) => {
    e.preventDefault();
    e.dataTransfer.dropEffect = 'move';
    if (!over) setOver(true);
  };
  return (
    <section
      className={over ? 'card crm-column drop' : 'card crm-column'}
      aria-label={column.title}
      onDragOver={allow}
      onDragEnter={allow}
      onDragLeave={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setOver(false);
      }}
      onDrop={(e) => {
        e.preventDefault();
        setOver(false);
        onDrop(e.dataTransfer.getData(LEAD_DRAG_TYPE), String(column.stage));
      }}
    >
      <div className="card-head">
        <h2>{`${column.title} · ${column.items.length}`}</h2>
      </div>
      <ul className="crm-cards">
        {column.items.map((lead) => (
          <LeadCard key={lead.id} lead={lead} choices={choices} lateChoices={lateChoices} onMove={onMove} onAssign={onAssign} />
        ))}
      </ul>
    </section>
  );
}

interface CardProps {
  lead: Lead;
  choices: SelectOption[];
  /**
   * Mounted with a whole board: the staff list comes in a background render just after the
   * board is drawn, its closed select showing the one chosen option meanwhile (a list per
   * card is most of a board's elements). Read only when the card mounts.
   */
  lateChoices: boolean;
  onMove: (lead: Lead, stage: LeadStage) => void;
  onAssign: (lead: Lead, value: string) => void;
}

const sameLead = (a: Lead, b: Lead) =>
  a.id === b.id &&
  a.name === b.name &&
  a.phone === b.phone &&
  a.stage === b.stage &&
  a.sourceLabel === b.sourceLabel &&
  a.registered === b.registered &&
  a.comment === b.comment &&
  a.lostReason === b.lostReason &&
  a.assigneeId === b.assigneeId;

// A refetched board brings new objects for unchanged leads; comparing by value keeps their
// cards as they are, so a move redraws only the cards that moved.
const LeadCard = memo(
  function LeadCard({ lead, choices, lateChoices, onMove, onAssign }: CardProps) {
    const shown = lead.name || lead.phone;
    const ids = useId();
    const buttons = leadButtons(String(lead.stage));
    const current = lead.assigneeId == null ? '' : String(lead.assigneeId);
    // An assignee missing from the staff list reads as none, and nothing is sent until a pick.
    const deferred = useDeferredValue(choices, lateChoices ? [choices.find((c) => c.value === current) ?? choices[0]] : choices);
    // Reaching the select before the background render brings its whole list at once.
    const [reached, setReached] = useState(false);
    const options = reached ? choices : deferred;
    // Read from the list drawn, so a select never shows a value its options lack.
    const value = options.some((c) => c.value === current) ? current : '';
    const reach = () => {
      if (options !== choices) setReached(true);
    };
    return (
      <li
        className="crm-lead"
        draggable
        onDragStart={(e) => {
          e.dataTransfer.setData(LEAD_DRAG_TYPE, String(lead.id));
          e.dataTransfer.effectAllowed = 'move';
        }}
      >
        <div className="crm-lead-head">
          <b className="crm-wrap" id={`${ids}-name`} data-no-i18n="">
            {shown}
          </b>
          {lead.sourceLabel ? <Badge tone={stageTone(String(lead.stage))}>{lead.sourceLabel}</Badge> : null}
        </div>
        <div className="crm-muted">{`${lead.phone}${lead.registered ? ' · в приложении' : ''}`}</div>
        {lead.comment ? (
          <div className="crm-muted crm-wrap" data-no-i18n="">
            {lead.comment}
          </div>
        ) : null}
        {lead.stage === 'lost' && lead.lostReason ? <div className="crm-danger crm-wrap">{`Отказ: ${lead.lostReason}`}</div> : null}
        <span id={`${ids}-who`} hidden>
          Ответственный:
        </span>
        <Select
          // The name reads as written: the label joins the translated word and the card's name.
          aria-labelledby={`${ids}-who ${ids}-name`}
          options={options}
          value={value}
          onFocus={reach}
          onPointerDown={reach}
          onChange={(e) => onAssign(lead, e.target.value)}
        />
        <div className="crm-lead-acts">
          {buttons.next ? (
            <Button size="sm" onClick={() => onMove(lead, buttons.next!)}>
              Дальше
            </Button>
          ) : null}
          {buttons.lose ? (
            <Button size="sm" kind="secondary" onClick={() => onMove(lead, 'lost')}>
              Отказ
            </Button>
          ) : null}
          {buttons.reopen ? (
            <Button size="sm" kind="secondary" onClick={() => onMove(lead, 'contacted')}>
              Вернуть в работу
            </Button>
          ) : null}
        </div>
      </li>
    );
  },
  (a, b) => sameLead(a.lead, b.lead) && a.choices === b.choices && a.onMove === b.onMove && a.onAssign === b.onAssign,
);

/** Properties of {@link LostReasonDialog}. */
export interface LostReasonDialogProps {
  /** Sends the loss with the trimmed reason; the dialog does not wait for the answer. */
  onLose: (reason: string) => void;
  onClose: () => void;
}

/** Asks why a lead was lost; «Записать отказ» hands the trimmed reason on and the dialog is closed at once. */
export function LostReasonDialog({ onLose, onClose }: LostReasonDialogProps) {
  const [reason, setReason] = useState('');
  const trimmed = reason.trim();

  const submit = () => {
    if (trimmed) onLose(trimmed);
  };

  return (
    <Modal
      title="Почему отказ"
      open
      onClose={onClose}
      actions={
        <DialogActions onClose={onClose} onConfirm={submit} disabled={!trimmed} closeLabel="Отмена">
          Записать отказ
        </DialogActions>
      }
    >
      <form
        onSubmit={(e) => {
          e.preventDefault();
          submit();
        }}
      >
        <Input
          label="Причина"
          maxLength={200}
          placeholder="Например: далеко ездить, дорого, нет партнёра"
          value={reason}
          autoFocus
          onChange={(e) => setReason(e.target.value)}
        />
      </form>
    </Modal>
  );
}
