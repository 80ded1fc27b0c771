import { useMemo, useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { Skeleton } from '../core/kit/Skeleton';
import type { Tone } from '../core/kit/tone';
import { Modal } from '../core/kit/modal';
import { reasonText } from '../core/api/reasons';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { courtSettingsOptions, saveCourtSettings, type CourtSettings, type CourtSettingsChange } from './courts-api';
import './courts.css';

/** A setting that is on, off, or left to the court server's own setting. */
export type TriState = boolean | null;

/** The three states with their badge and button, in the order the buttons stand. */
export const TRI_STATES: readonly { value: TriState; word: string; tone: Tone; button: string }[] = [
  { value: true, word: 'включено', tone: 'ok', button: 'Включить' },
  { value: false, word: 'выключено', tone: 'muted', button: 'Выключить' },
  { value: null, word: 'как на сервере корта', tone: 'info', button: 'как на сервере' },
];

/** The state of a field; an absent one counts as null. */
export function triOf(value: boolean | null | undefined): TriState {
  return value === true || value === false ? value : null;
}

/** The row of a state in {@link TRI_STATES}. */
export function triState(value: boolean | null | undefined) {
  const v = triOf(value);
  return TRI_STATES.find((s) => s.value === v)!;
}

/** The buttons a state offers: the two other states, in table order. */
export function triChoices(value: boolean | null | undefined) {
  const v = triOf(value);
  return TRI_STATES.filter((s) => s.value !== v);
}

/** A typed number of minutes as saved: unreadable or empty is 0, rounded, held within 0..60. */
export function lightMinutes(text: string): number {
  const n = Number(text.trim().replace(',', '.'));
  if (text.trim() === '' || !Number.isFinite(n)) return 0;
  return Math.min(60, Math.max(0, Math.round(n)));
}

type TriKey = 'bookingAutostart' | 'streamSponsor' | 'highlightSpeed' | 'streamNames';
type TriField = 'booking_autostart' | 'stream_sponsor' | 'highlight_speed' | 'stream_names';

/** The message after a change of a three-state field. */
function triMessage(field: TriField, value: TriState): string {
  if (field === 'booking_autostart') {
    if (value === true) return 'Включено: бронь сама начнёт запись матча — в течение минуты';
    if (value === false) return 'Выключено: матч по брони начинают на терминале';
    return 'Как на сервере корта';
  }
  const head = { stream_sponsor: 'Логотип спонсора в эфире', highlight_speed: 'Скорость на роликах', stream_names: 'Имена и рейтинг в эфире' }[field];
  return `${head}: ${triState(value).word} — в течение минуты`;
}

interface Change {
  id: CourtSettings['id'];
  body: CourtSettingsChange;
  message: string;
}

/** Properties of {@link CourtAutomation}. */
export interface CourtAutomationProps {
  club: string;
}

/** The panel "Бронь на корте: запись, дверь, свет": what a court server does around a booking. */
export function CourtAutomation({ club }: CourtAutomationProps) {
  const { can } = useAuth();
  const edit = can(3);
  const qc = useQueryClient();
  const toast = useToast();
  const options = courtSettingsOptions(club);
  const query = useQuery(options);
  const [lightOf, setLightOf] = useState<CourtSettings | null>(null);
  const save = useMutation({
    mutationFn: (c: Change) => saveCourtSettings(c.id, c.body),
    onSuccess: (_a, c) => {
      void qc.invalidateQueries({ queryKey: options.queryKey });
      toast(c.message, 'ok');
      if ('light_pre_min' in c.body) setLightOf(null);
    },
    onError: (e) => toast(reasonText(e), 'bad'),
  });
  const send = save.mutate;
  const busy = save.isPending;

  const columns = useMemo<TableColumn<CourtSettings>[]>(() => {
    const tri = (key: TriKey, field: TriField, title: string): TableColumn<CourtSettings> => ({
      key,
      title,
      sort: false,
      render: (row) => {
        const state = triState(row[key]);
        return (
          <div className="courts-actions">
            <Badge tone={state.tone}>{state.word}</Badge>
            {edit
              ? triChoices(row[key]).map((s) => (
                  <Button
                    key={String(s.value)}
                    kind="ghost"
                    size="sm"
                    disabled={busy}
                    onClick={() => send({ id: row.id, body: { [field]: s.value }, message: triMessage(field, s.value) })}
                  >
                    {s.button}
                  </Button>
                ))
              : null}
          </div>
        );
      },
    });
    return [
      { key: 'name', title: 'Корт', sort: (r) => r.name, render: (r) => <strong>{r.name}</strong> },
      tri('bookingAutostart', 'booking_autostart', 'Запись по брони'),
      {
        key: 'pinAccess',
        title: 'Дверь по PIN',
        sort: false,
        render: (r) => (
          <div className="courts-actions">
            {r.pinAccess ? <Badge tone="ok">включено</Badge> : <Badge>выключено</Badge>}
            {edit ? (
              <Button
                kind="ghost"
                size="sm"
                disabled={busy}
                onClick={() =>
                  send({
                    id: r.id,
                    body: { pin_access: !r.pinAccess },
                    message: r.pinAccess ? 'PIN-доступ выключен' : 'PIN-доступ включён: у броней этого корта появится PIN',
                  })
                }
              >
                {r.pinAccess ? 'Выключить' : 'Включить'}
              </Button>
            ) : null}
          </div>
        ),
      },
      {
        key: 'light',
        title: 'Свет по брони',
        sort: false,
        render: (r) => (
          <div className="courts-actions">
            {r.lightPreMin != null ? (
              <Badge tone="ok">{`за ${r.lightPreMin} / после ${r.lightPostMin ?? 0} мин`}</Badge>
            ) : (
              <Badge>не ведём</Badge>
            )}
            {edit ? (
              <Button kind="ghost" size="sm" onClick={() => setLightOf(r)}>
                Настроить
              </Button>
            ) : null}
          </div>
        ),
      },
      tri('streamSponsor', 'stream_sponsor', 'Логотип в эфире'),
      tri('highlightSpeed', 'highlight_speed', 'Скорость на роликах'),
      tri('streamNames', 'stream_names', 'Имена и рейтинг в эфире'),
    ];
  }, [edit, busy, send]);

  let body;
  if (query.isPending) body = <Skeleton h={80} />;
  else if (query.isError) body = <EmptyState title="Нет данных" text={reasonText(query.error)} />;
  else if (query.data.items.length === 0) body = <EmptyState title="Корты не заведены" />;
  else body = <DataTable columns={columns} rows={query.data.items} rowKey={(r) => r.id} />;

  return (
    <Card title="Бронь на корте: запись, дверь, свет" className="courts-panel courts-section">
      <p className="courts-muted">
        <strong>Запись:</strong> началась бронь, корт свободен — сервер корта сам начинает матч составом брони.{' '}
        <strong>Дверь:</strong> у брони PIN — игрок видит его в приложении, клавиатура у двери открывает корт.{' '}
        <strong>Свет:</strong> включается за N минут до брони и гаснет через M после. Дверь и свет — через реле на сервере корта.{' '}
        <strong>Логотип в эфире:</strong> логотип спонсора из места «Трансляция» в самом видеопотоке, виден на YouTube и в ВК.{' '}
        <strong>Скорость на роликах:</strong> только надёжные замеры; точность скорости ещё не измерена, поэтому включать рано.{' '}
        <strong>Имена в эфире:</strong> короткие имена команд на плашке счёта («Маша / Петя»), рейтинг — только у игроков, которые
        сами разрешили показ в приложении (Профиль → Согласия). Выключено — на плашке всё как раньше.
      </p>
      {body}
      {lightOf ? (
        <LightDialog
          court={lightOf}
          busy={busy}
          onClose={() => setLightOf(null)}
          onSave={(pre, post) =>
            send({
              id: lightOf.id,
              body: { light_pre_min: pre, light_post_min: post },
              message: pre === null ? 'Свет по брони выключен' : `Свет: за ${pre} мин до брони, ${post} мин после`,
            })
          }
        />
      ) : null}
    </Card>
  );
}

/** Properties of {@link LightDialog}. */
export interface LightDialogProps {
  court: CourtSettings;
  /** A change of the panel is running. */
  busy: boolean;
  onClose: () => void;
  /** Both minutes, or both null to stop running the light by bookings. */
  onSave: (pre: number | null, post: number | null) => void;
}

/** The light of one court around its bookings: minutes before and after. */
export function LightDialog({ court, busy, onClose, onSave }: LightDialogProps) {
  // Filled once when the dialog opens; later answers do not overwrite what is being typed.
  const [pre, setPre] = useState(() => String(court.lightPreMin ?? 10));
  const [post, setPost] = useState(() => String(court.lightPostMin ?? 5));
  return (
    <Modal
      open
      title={`Свет по брони · ${court.name}`}
      onClose={onClose}
      actions={
        <>
          {court.lightPreMin != null ? (
            <Button kind="ghost" loading={busy} onClick={() => onSave(null, null)}>
              Не вести свет по брони
            </Button>
          ) : null}
          <Button kind="secondary" onClick={onClose}>
            Закрыть
          </Button>
          <Button loading={busy} onClick={() => onSave(lightMinutes(pre), lightMinutes(post))}>
            Сохранить
          </Button>
        </>
      }
    >
      <div className="light-fields">
        <Input label="Включать за, мин" type="number" min={0} max={60} value={pre} onChange={(e) => setPre(e.target.value)} />
        <Input label="Гасить через, мин после" type="number" min={0} max={60} value={post} onChange={(e) => setPost(e.target.value)} />
      </div>
      <Notice tone="info">
        Свет переключает сервер корта через реле (Shelly, Sonoff и другие с адресом «вкл/выкл») — адреса реле задаются при установке в
        ACCESS_RELAYS. Нет реле — сервер корта только покажет, когда свет должен гореть.
      </Notice>
    </Modal>
  );
}
