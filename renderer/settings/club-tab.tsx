// The club and prices tab: the club's name and address, the two slot prices and the
// set-up flags. Each card edits its own copy of the record and reports its own failure.
import { useState } from 'react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { clubOptions, useClubId, type Club } from '../core/club/club';
import { moneyText, wholeRoubles } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { reasonText } from '../core/api/reasons';
import { hashLink } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { useToast } from '../core/kit/toast';
import { fieldText } from './club-form';
import { saveProfile, savePrices } from './club-calls';
import { TimeZoneDialog } from './time-zone';

/** A write of one card: on success the record is read again and a toast says so. */
function useCardWrite<T>(send: (value: T) => Promise<unknown>, okText: string) {
  const queryClient = useQueryClient();
  const clubId = useClubId();
  const toast = useToast();
  const [error, setError] = useState('');
  const mutation = useMutation({
    mutationFn: send,
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: clubOptions(clubId).queryKey });
      toast(okText, 'ok');
    },
    onError: (e) => setError(reasonText(e)),
  });
  return { error, setError, mutation };
}

function ProfileCard({ club }: { club: Club }) {
  const { can, session } = useAuth();
  const clubId = useClubId();
  const queryClient = useQueryClient();
  const toast = useToast();
  const writer = can(3);
  const [name, setName] = useState(club.name ?? '');
  const [address, setAddress] = useState(club.address ?? '');
  const [zoneOpen, setZoneOpen] = useState(false);
  const { error, setError, mutation } = useCardWrite(
    (v: { name: string; address: string }) => saveProfile(clubId, v.name, v.address),
    'Реквизиты клуба сохранены',
  );

  const save = () => {
    setError('');
    if (name.trim() === '') {
      setError('Нужно название клуба');
      return;
    }
    mutation.mutate({ name, address });
  };

  return (
    <Card title="Клуб">
      <div className="set-row">
        <Input label="Название" value={name} maxLength={120} disabled={!writer} onChange={(e) => setName(e.target.value)} />
        <Input label="Адрес" value={address} maxLength={200} disabled={!writer} onChange={(e) => setAddress(e.target.value)} />
      </div>
      <p className="set-line">
        Часы работы:{' '}
        <b>
          {club.openFrom ?? '—'} – {club.openTo ?? '—'}
        </b>{' '}
        · прайм с {club.primeFrom ?? '—'}
      </p>
      <p className="set-line">
        Корты: {club.courts ?? '—'}, из них AI: {club.aiCourts ?? '—'}
      </p>
      <p className="set-line">
        Пояс: {club.timeZone ?? '—'} · сейчас в клубе {club.clubNow ?? '—'}
      </p>
      {session?.role === 'owner' ? (
        <>
          <Button kind="secondary" size="sm" onClick={() => setZoneOpen(true)}>
            Изменить пояс
          </Button>
          <TimeZoneDialog
            open={zoneOpen}
            current={club.timeZone ?? ''}
            onClose={() => setZoneOpen(false)}
            onDone={(text) => {
              setZoneOpen(false);
              void queryClient.invalidateQueries({ queryKey: clubOptions(clubId).queryKey });
              toast(text, 'ok');
            }}
          />
        </>
      ) : null}
      <p className="set-note">Часы работы и корты из панели не меняются — их заводит поддержка VELMORA.</p>
      {error ? <Notice tone="bad">{error}</Notice> : null}
      {writer ? (
        <div className="set-actions">
          <Button onClick={save} loading={mutation.isPending}>
            Сохранить
          </Button>
        </div>
      ) : null}
    </Card>
  );
}

function PricesCard({ club }: { club: Club }) {
  const { can } = useAuth();
  const clubId = useClubId();
  const writer = can(3);
  const [base, setBase] = useState(fieldText(club.basePrice));
  const [prime, setPrime] = useState(fieldText(club.primePrice));
  const { error, setError, mutation } = useCardWrite(
    (v: { base: number; prime: number }) => savePrices(clubId, v.base, v.prime),
    'Цены сохранены — новые брони пойдут по ним',
  );

  const save = () => {
    setError('');
    mutation.mutate({ base: wholeRoubles(base), prime: wholeRoubles(prime) });
  };

  return (
    <Card title="Цены за слот 90 мин">
      <div className="set-row">
        <Input label="Обычная, ₽" type="number" min={0} inputMode="numeric" value={base} disabled={!writer} onChange={(e) => setBase(e.target.value)} />
        <Input
          label={`Прайм-тайм (с ${club.primeFrom ?? '—'}), ₽`}
          type="number"
          min={0}
          inputMode="numeric"
          value={prime}
          disabled={!writer}
          onChange={(e) => setPrime(e.target.value)}
        />
      </div>
      <p className="set-line">
        Сейчас: обычная {moneyText(club.basePrice ?? null)}, прайм {moneyText(club.primePrice ?? null)}. Уже созданные брони не пересчитываются.
      </p>
      {error ? <Notice tone="bad">{error}</Notice> : null}
      {writer ? (
        <div className="set-actions">
          <Button onClick={save} loading={mutation.isPending}>
            Сохранить цены
          </Button>
        </div>
      ) : null}
    </Card>
  );
}

const FLAGS = [
  ['Кортовый сервер (токен клуба)', 'ingestToken'],
  ['1С (платежи)', 'onec'],
  ['Хранилище видео (S3)', 's3'],
] as const;

function IntegrationsCard({ club }: { club: Club }) {
  return (
    <Card title="Интеграции">
      <div className="set-flags">
        {FLAGS.map(([label, key]) => (
          <div key={key} style={{ display: 'contents' }}>
            <span>{label}</span>
            {club[key] === true ? <Badge tone="ok">подключено</Badge> : <Badge>не настроено</Badge>}
          </div>
        ))}
      </div>
      <p className="set-note">
        Ключи и токены в панели не показываются — только факт настройки. Подробности 1С — в разделе <a href={hashLink('onec')}>«Интеграция с 1С»</a>.
      </p>
    </Card>
  );
}

/** The club and prices tab, given the loaded record. */
export function ClubTab({ club }: { club: Club }) {
  return (
    <div className="set-stack">
      <ProfileCard club={club} />
      <PricesCard club={club} />
      <IntegrationsCard club={club} />
    </div>
  );
}
