// The client card: the client's contacts, level, rating and wallet, the links to their
// bookings, wallet and analytics, the four desk actions (a booking, the wallet, a
// membership, the edit), the CRM and extras panels, and the client's recorded matches.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { clientsOptions, useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { dayLabel, moneyText } from '../core/format';
import { uiLocale } from '../core/i18n/i18n-start';
import { Avatar } from '../core/kit/Avatar';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { useDialogWrite } from '../core/kit/dialog-write';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { Modal } from '../core/kit/modal';
import { hashLink } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { SellDialog as SellMembershipDialog } from '../sales/memberships';
import { membershipsOptions } from '../sales/membership-api';
import { Adjust } from '../sales/wallets';
import { NewBooking } from '../schedule/new-booking';
import { clientOptions, patchClient, type ClientPatch } from './card-api';
import { PLAYER_LEVELS, type Client, type ClientSession, type PlayerLevel } from './client';
import { ClientCrmPanel, ClientExtrasPanel } from './client-panels';

/** Properties of {@link ClientCard}. */
export interface ClientCardProps {
  /** The client's id as the route gives it. */
  id: string;
}

type Dialog = 'none' | 'book' | 'wallet' | 'sell' | 'edit';

/** A birth date as a day, a long month and a year, read at local noon so it never slips a day. */
export function birthDateText(day: string): string {
  const at = new Date(`${day}T12:00:00`);
  return Number.isNaN(at.getTime()) ? day : at.toLocaleDateString(uiLocale(), { day: 'numeric', month: 'long', year: 'numeric' });
}

const SESSION_COLUMNS: TableColumn<ClientSession>[] = [
  {
    key: 'when',
    title: 'Дата · время',
    render: (s) => (
      <>
        <b>{dayLabel(s.day)}</b> {s.start}
      </>
    ),
    sort: (s) => `${s.day} ${s.start}`,
  },
  { key: 'court', title: 'Корт' },
  { key: 'players', title: 'Игроки', render: (s) => (s.players ?? []).join(' · ') },
  { key: 'score', title: 'Счёт', render: (s) => s.score || '—' },
  { key: 'video', title: 'Видео', render: (s) => (s.hasVideo ? <Badge tone="info">есть</Badge> : <Badge>нет</Badge>) },
];

const openSession = (s: ClientSession) => {
  window.location.hash = hashLink('sessions', String(s.id));
};

/** The card of one client. */
export function ClientCard({ id }: ClientCardProps) {
  const club = useClubId();
  const { can } = useAuth();
  const qc = useQueryClient();
  const toast = useToast();
  const client = useQuery(clientOptions(club, id));
  const mayAct = can(2);
  const memberships = useQuery({ ...membershipsOptions(club), enabled: mayAct });
  const [dialog, setDialog] = useState<Dialog>('none');
  const back = (
    <a className="btn ghost cc-back" href="#clients">
      ‹ к списку клиентов
    </a>
  );
  // Until the client's name is there the page still has its one first-level heading.
  const unnamed = <h1 className="cc-hidden">Карточка клиента</h1>;

  if (client.isPending) {
    return (
      <div>
        {unnamed}
        {back}
        <Card>
          <Skeleton h={96} />
        </Card>
      </div>
    );
  }
  const c = client.data;
  if (!c) {
    return (
      <div>
        {unnamed}
        {back}
        <Notice tone="bad">{errorText(client.error, 'Клиент не найден или нет связи с облаком.')}</Notice>
      </div>
    );
  }

  // The answer's id names the client; an answer without one falls back to the route's.
  const subjectId = c.id != null && c.id !== '' ? String(c.id) : id;
  const subject = { id: subjectId, name: c.name ?? '', phone: c.phone ?? '', level: c.level ?? '', balance: c.balance ?? 0 };
  const plans = memberships.data?.plans ?? [];
  const balance = c.balance ?? 0;

  const done = (text: string) => {
    setDialog('none');
    void qc.invalidateQueries({ queryKey: clientOptions(club, id).queryKey });
    void qc.invalidateQueries({ queryKey: clientsOptions(club).queryKey });
    toast(text, 'ok');
  };
  const close = () => setDialog('none');

  return (
    <div className="cc-card">
      {back}
      <Card>
        <div className="cc-head">
          <Avatar name={c.name} size={56} />
          <div>
            <h1 className="cc-title">{`${c.name}${c.verified ? ' ✓' : ''}`}</h1>
            <p className="cc-muted cc-line">
              {c.phone}
              {' · уровень '}
              <b>{c.level || '—'}</b>
              {' · рейтинг '}
              <b>{c.rating == null ? '—' : String(c.rating)}</b>
              {' · кошелёк '}
              <b className={balance < 0 ? 'debt' : undefined}>{moneyText(balance)}</b>
              {c.email ? ` · ${c.email}` : null}
              {c.birthDate ? (
                <>
                  {' · день рождения '}
                  <b>{birthDateText(c.birthDate)}</b>
                </>
              ) : null}
            </p>
            <div className="cc-links">
              <a className="btn ghost sm" href={hashLink('bookings', null, { q: c.name })}>
                брони ›
              </a>
              <a className="btn ghost sm" href={hashLink('wallets', null, { q: c.name })}>
                операции кошелька ›
              </a>
              <a className="btn ghost sm" href={hashLink('player', subjectId)}>
                аналитика игрока ›
              </a>
            </div>
            {mayAct ? (
              <div className="cc-actions">
                <Button size="sm" onClick={() => setDialog('book')}>
                  Забронировать
                </Button>
                <Button kind="secondary" size="sm" onClick={() => setDialog('wallet')}>
                  ± Кошелёк
                </Button>
                <Button kind="secondary" size="sm" disabled={plans.length === 0} onClick={() => setDialog('sell')}>
                  Абонемент
                </Button>
                <Button kind="secondary" size="sm" onClick={() => setDialog('edit')}>
                  Изменить
                </Button>
              </div>
            ) : null}
          </div>
        </div>
      </Card>
      <ClientCrmPanel id={subjectId} />
      <ClientExtrasPanel id={subjectId} />
      <Card title="Сессии игрока">
        <DataTable columns={SESSION_COLUMNS} rows={c.sessions ?? []} rowKey={(s) => String(s.id)} onRow={openSession} empty={<EmptyState title="Сессий пока нет" />} />
      </Card>
      {dialog === 'book' ? <NewBooking preset={subject} onClose={close} onDone={() => done('Бронь создана')} /> : null}
      {dialog === 'wallet' ? (
        <Adjust b={{ id: subject.id, name: subject.name, phone: subject.phone, balance }} onClose={close} onDone={(b) => done(`Проведено. Баланс: ${moneyText(b)}`)} />
      ) : null}
      {dialog === 'sell' ? <SellMembershipDialog plans={plans} preset={subject} onClose={close} onDone={done} /> : null}
      {dialog === 'edit' ? <ClientEditDialog client={c} id={id} onClose={close} onDone={() => done('Клиент сохранён')} /> : null}
    </div>
  );
}

/** Properties of {@link ClientEditDialog}. */
export interface ClientEditDialogProps {
  /** The client as the card last loaded it. */
  client: Client;
  /** The route's id: the path of the write. */
  id: string;
  onClose: () => void;
  onDone: () => void;
}

/**
 * The letter the level select opens on: the stored level's first character, so an older "C+"
 * opens on "C"; "D" for a client without a level, or with a text that starts with none of the four.
 */
export function levelLetter(level: string | null | undefined): PlayerLevel {
  const first = (level ?? '').trim().charAt(0).toUpperCase();
  return PLAYER_LEVELS.find((l) => l === first) ?? 'D';
}

/** The PATCH of the edit dialog; the level always goes, so saving gives a client without one "D". */
export function editBody(f: { name: string; level: PlayerLevel; city: string; email: string; birthDate: string }): ClientPatch {
  return { name: f.name.trim(), level: f.level, city: f.city.trim(), birth_date: f.birthDate === '' ? null : f.birthDate, email: f.email.trim() };
}

/** Today's calendar date in UTC, "YYYY-MM-DD": the latest birth date the server takes. */
const utcToday = () => new Date().toISOString().slice(0, 10);

const LEVEL_CHOICES = PLAYER_LEVELS.map((l) => ({ value: l, label: l }));

/** The edit of the card's fields. */
export function ClientEditDialog({ client, id, onClose, onDone }: ClientEditDialogProps) {
  const [name, setName] = useState(client.name ?? '');
  const [level, setLevel] = useState(() => levelLetter(client.level));
  const [city, setCity] = useState(client.city ?? '');
  const [email, setEmail] = useState(client.email ?? '');
  const [birthDate, setBirthDate] = useState(client.birthDate ?? '');
  const write = useDialogWrite();

  const save = () =>
    write.run(async () => {
      await patchClient(id, editBody({ name, level, city, email, birthDate }));
      onDone();
    });

  return (
    <Modal
      title={`Клиент · ${client.name ?? ''}`}
      open
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={() => void save()} busy={write.busy} />}
    >
      <div className="cc-form">
        <Input label="Имя" maxLength={80} value={name} onChange={(e) => setName(e.target.value)} />
        <div className="cc-pair">
          <Select
            label="Уровень"
            options={LEVEL_CHOICES}
            value={level}
            onChange={(e) => setLevel(levelLetter(e.target.value))}
          />
          <Input label="Город" maxLength={80} value={city} onChange={(e) => setCity(e.target.value)} />
        </div>
        <Input label="E-mail" type="email" maxLength={160} placeholder="для актов и писем клуба" value={email} onChange={(e) => setEmail(e.target.value)} />
        <Input
          label="Дата рождения"
          type="date"
          max={utcToday()}
          help="Клуб напомнит поздравить — задача в «Задачах» и раздел «Дни рождения»"
          value={birthDate}
          onChange={(e) => setBirthDate(e.target.value)}
        />
      </div>
      {write.error ? <Notice tone="bad">{write.error}</Notice> : null}
    </Modal>
  );
}
