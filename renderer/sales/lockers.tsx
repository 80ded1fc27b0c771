// «Шкафчики»: the locker board by zone with its four counts, adding lockers by a range of
// numbers, and the dialog of one locker: issue to a client or a club card, take the key
// back, repair. An open dialog keeps the record of its click: the board's refresh moves
// nothing under the desk's hand.
import { useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { ClientPicker, type ClientRef } from '../core/club/ClientPicker';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { dayLabel, isoDay } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import { Modal } from '../core/kit/modal';
import { hashLink } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { useToast } from '../core/kit/toast';
import {
  addLockers,
  addedText,
  canIssue,
  issueBody,
  issueLocker,
  lockersByZone,
  lockersOptions,
  returnLocker,
  setLockerActive,
  type Locker,
} from './lockers-calls';
import './sales.css';
import { uiLocale } from '../core/i18n/i18n-start';

export type { Locker, LockerRental } from './lockers-calls';

const DESK_LEVEL = 2;

/** "до <day>" or "на визит". */
const untilText = (until: string | null) => (until ? `до ${dayLabel(until)}` : 'на визит');

// The issue moment reads the same at every desk, whatever the interface language.
const ISSUED: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' };

/** A write of the board: on success the dialog closes, its text shows and the board is read again. */
function useLockerWrite<A>(club: string, run: (arg: A) => Promise<string>, done: () => void, failed: (e: unknown) => void) {
  const qc = useQueryClient();
  const toast = useToast();
  return useMutation({
    mutationFn: run,
    onError: failed,
    onSuccess: (text) => {
      toast(text, 'ok');
      void qc.invalidateQueries({ queryKey: lockersOptions(club).queryKey });
      done();
    },
  });
}

/** «Добавить шкафчики»: a range of numbers in a zone. */
export function AddLockersDialog({ onClose }: { onClose: () => void }) {
  const club = useClubId();
  const [first, setFirst] = useState('1');
  const [last, setLast] = useState('20');
  const [zone, setZone] = useState('мужская');
  const [error, setError] = useState<unknown>(null);
  const add = useLockerWrite(club, async () => addedText(await addLockers(club, first, last, zone)), onClose, setError);
  return (
    <Modal
      title="Добавить шкафчики"
      open
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={() => {
            setError(null);
            add.mutate(undefined);
          }}
          busy={add.isPending}
        >
          Добавить
        </DialogActions>
      }
    >
      <div className="wl-form">
        <div className="ms-row lk-range">
          <Input label="С номера" type="number" min={1} value={first} onChange={(e) => setFirst(e.target.value)} />
          <Input label="По номер" type="number" min={1} value={last} onChange={(e) => setLast(e.target.value)} />
        </div>
        <Input label="Зона" maxLength={40} placeholder="мужская, женская, тренерская…" value={zone} onChange={(e) => setZone(e.target.value)} />
        {error ? <Notice tone="bad">{errorText(error)}</Notice> : null}
      </div>
    </Modal>
  );
}

/** The issue form of a free locker in service. */
function IssueForm({ locker, onDone, repair, setError }: { locker: Locker; onDone: () => void; repair: () => void; setError: (e: unknown) => void }) {
  const club = useClubId();
  const [client, setClient] = useState<ClientRef | null>(null);
  const [cardNo, setCardNo] = useState('');
  const [until, setUntil] = useState('');
  const issue = useLockerWrite(
    club,
    async () => {
      await issueLocker(locker.id, issueBody(client, cardNo, until));
      return `Шкафчик № ${locker.number} выдан`;
    },
    onDone,
    setError,
  );
  return (
    <div className="wl-form">
      <ClientPicker value={client} onChange={setClient} label="Клиент" />
      <Input label="…или номер карты клуба" maxLength={40} placeholder="поднесите карту к считывателю" value={cardNo} onChange={(e) => setCardNo(e.target.value)} />
      <Input label="До какого числа (пусто — на визит)" type="date" min={isoDay()} value={until} onChange={(e) => setUntil(e.target.value)} />
      <div className="ms-row">
        <Button
          disabled={!canIssue(client, cardNo)}
          loading={issue.isPending}
          onClick={() => {
            setError(null);
            issue.mutate(undefined);
          }}
        >
          Выдать
        </Button>
        <Button kind="ghost" onClick={repair}>
          На ремонт
        </Button>
      </div>
    </div>
  );
}

/** The dialog of one locker, drawn from the record of the click that opened it. */
export function LockerDialog({ locker, onClose }: { locker: Locker; onClose: () => void }) {
  const club = useClubId();
  const { can } = useAuth();
  const desk = can(DESK_LEVEL);
  const rental = locker.rental;
  const [error, setError] = useState<unknown>(null);
  const back = useLockerWrite(
    club,
    async () => {
      await returnLocker(locker.id);
      return `Шкафчик № ${locker.number} свободен`;
    },
    onClose,
    setError,
  );
  const repair = useLockerWrite(
    club,
    async (active: boolean) => {
      await setLockerActive(locker.id, active);
      return 'Сохранено';
    },
    onClose,
    setError,
  );
  // The repair buttons send at once and leave an earlier failure on screen until their own
  // answer; "Выдать" and "Ключ сдан" clear it before sending.

  let body;
  if (!locker.active) {
    body = (
      <div className="wl-form">
        <Notice tone="warn">Шкафчик на ремонте и не выдаётся.</Notice>
        {desk ? (
          <div>
            <Button kind="secondary" onClick={() => repair.mutate(true)}>
              Починили — вернуть в работу
            </Button>
          </div>
        ) : null}
      </div>
    );
  } else if (rental) {
    body = (
      <div className="wl-form">
        <p>
          {'У клиента '}
          <a href={hashLink('clients', String(rental.user.id))}>
            <b data-no-i18n="">{rental.user.name || '—'}</b>
          </a>
          {rental.user.phone ? ` ${rental.user.phone}` : ''}
        </p>
        <p className="ms-muted lk-line">
          {untilText(rental.until)}
          {` · выдан ${new Date(rental.issuedAt).toLocaleString(uiLocale(), ISSUED)}`}
          {rental.overdue ? (
            <>
              {' · '}
              <Badge tone="bad">просрочен</Badge>
            </>
          ) : null}
        </p>
        {desk ? (
          <div>
            <Button
              loading={back.isPending}
              onClick={() => {
                setError(null);
                back.mutate(undefined);
              }}
            >
              Ключ сдан — освободить
            </Button>
          </div>
        ) : null}
      </div>
    );
  } else if (desk) {
    body = <IssueForm locker={locker} onDone={onClose} repair={() => repair.mutate(false)} setError={setError} />;
  } else {
    body = <p className="ms-muted">Свободен.</p>;
  }

  return (
    <Modal
      title={`Шкафчик № ${locker.number}${locker.zone ? ` · ${locker.zone}` : ''}`}
      open
      onClose={onClose}
      actions={
        <Button kind="secondary" onClick={onClose}>
          Закрыть
        </Button>
      }
    >
      {body}
      {error ? <Notice tone="bad">{errorText(error)}</Notice> : null}
    </Modal>
  );
}

function LockerTile({ locker, onOpen }: { locker: Locker; onOpen: () => void }) {
  const r = locker.rental;
  const cls = ['lk-tile', r?.overdue ? 'overdue' : r ? 'issued' : '', locker.active ? '' : 'repair'].filter(Boolean).join(' ');
  return (
    <button type="button" className={cls} onClick={onOpen}>
      <span className="lk-no">{`№ ${locker.number}`}</span>
      <span className="lk-state">
        {!locker.active ? (
          'на ремонте'
        ) : r ? (
          <>
            <span data-no-i18n="">{r.user.name || '—'}</span>
            <span>{untilText(r.until)}</span>
          </>
        ) : (
          'свободен'
        )}
      </span>
      {r?.overdue ? <Badge tone="bad">просрочен</Badge> : null}
    </button>
  );
}

/** The «Шкафчики» screen. */
export function Lockers() {
  const club = useClubId();
  const { can } = useAuth();
  const q = useQuery(lockersOptions(club));
  const [adding, setAdding] = useState(false);
  const [open, setOpen] = useState<Locker | null>(null);
  const data = q.data;

  let body;
  if (q.isPending) body = <Skeleton h={240} />;
  else if (q.isError || !data) body = <Notice tone="bad">{errorText(q.error, 'Облако не ответило.')}</Notice>;
  else
    body = (
      <>
        <div className="wl-tiles">
          <StatCard value={data.free} label="Свободно" />
          <StatCard value={data.busy} label="Занято" />
          <StatCard value={data.overdue} label="Просрочено" />
          <StatCard value={data.total} label="Всего шкафчиков" />
        </div>
        {data.items.length === 0 ? (
          <Card>
            <EmptyState title="Шкафчиков нет" text="Добавьте номера — например, 1–40 в мужской раздевалке." />
          </Card>
        ) : (
          lockersByZone(data.items).map(({ zone, lockers }) => (
            <Card key={zone} title={zone || 'Без зоны'} className="lk-zone">
              <div className="lk-grid">
                {lockers.map((l) => (
                  <LockerTile key={String(l.id)} locker={l} onOpen={() => setOpen(l)} />
                ))}
              </div>
            </Card>
          ))
        )}
      </>
    );

  return (
    <div className="lk-screen">
      <PageHeader
        title="Шкафчики"
        sub="Кто в каком шкафчике, до какого числа, у кого ключ не сдан"
        actions={can(DESK_LEVEL) ? <Button onClick={() => setAdding(true)}>+ Шкафчики</Button> : undefined}
      />
      {body}
      {adding ? <AddLockersDialog onClose={() => setAdding(false)} /> : null}
      {open ? <LockerDialog locker={open} onClose={() => setOpen(null)} /> : null}
    </div>
  );
}
