// «Возврат ушедших»: the rule that reminds players who dropped out of their rhythm that the
// club exists — its delay and period, the club's own message, today's preview and the log.
// The feature itself is switched in «Бонусы и привлечение»; this screen links there.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useId, useMemo, useState, type ChangeEvent, type ChangeEventHandler, type ReactNode } from 'react';
import { useClubId } from '../core/club/club';
import { useClientMenu } from '../core/club/ctxClient';
import type { CtxLine } from '../core/context-menu/ctx-lines';
import { errorText } from '../core/api/errors';
import { dayLabel } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import type { Tone } from '../core/kit/tone';
import { hashLink } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { featuresKey, saveWinback, winbackOptions, type WinbackBody } from './winback-queries';
import type { WinbackChannel, WinbackLogEntry, WinbackSettings } from './winback-queries';
import './keep.css';

/** What a run did for one player, with its label and badge tone. */
export const WINBACK_CHANNELS = {
  push: { label: 'пуш и входящие', tone: 'ok' },
  inbox: { label: 'только входящие и задача', tone: 'info' },
  task: { label: 'только задача', tone: 'warn' },
} as const satisfies Record<WinbackChannel, { label: string; tone: Tone }>;

/** The badge of a channel; a code this console does not know shows as itself, muted. */
export function channelBadge(channel: string): { label: string; tone: Tone } {
  return Object.hasOwn(WINBACK_CHANNELS, channel) ? WINBACK_CHANNELS[channel as WinbackChannel] : { label: channel, tone: 'muted' };
}

/** The "Почему" cell: the usual gap, the days since the last game and the note, joined. */
export function whyText(e: Pick<WinbackLogEntry, 'usualGap' | 'daysSince' | 'note'>): string {
  const parts: string[] = [];
  if (e.usualGap) parts.push(`обычно раз в ${Math.round(e.usualGap)} дн.`);
  if (e.daysSince != null) parts.push(`не был ${e.daysSince} дн.`);
  if (e.note) parts.push(e.note);
  return parts.join(' · ');
}

/** A number field as the save sends it: the nearest whole number, 0 for empty or not a number. */
export function wholeDays(text: string): number {
  const n = Number(text.trim().replace(',', '.'));
  return text.trim() === '' || !Number.isFinite(n) ? 0 : Math.round(n);
}

/** The form as the save sends it. */
export function winbackBody(form: WinbackForm): WinbackBody {
  return { delay_days: wholeDays(form.delay), period_days: wholeDays(form.period), title: form.title.trim(), body: form.body.trim() };
}

/** The four fields of the form as typed. */
export interface WinbackForm {
  delay: string;
  period: string;
  title: string;
  body: string;
}

const formOf = (s: WinbackSettings): WinbackForm => ({ delay: String(s.delayDays), period: String(s.periodDays), title: s.title, body: s.body });
const sameForm = (a: WinbackForm, b: WinbackForm) => a.delay === b.delay && a.period === b.period && a.title === b.title && a.body === b.body;

/** The «Возврат ушедших» screen. */
export function Winback() {
  const club = useClubId();
  const settings = useQuery(winbackOptions(club));
  const data = settings.data;
  if (settings.isPending) return <WinbackFrame><Skeleton h={320} /></WinbackFrame>;
  if (!data) {
    return (
      <WinbackFrame>
        <EmptyState title="Нет данных" text="Облако не ответило." />
      </WinbackFrame>
    );
  }
  return <WinbackPage club={club} data={data} />;
}

function WinbackFrame({ children }: { children: ReactNode }) {
  return (
    <div className="keep-screen">
      <PageHeader title="Возврат ушедших" sub="Игрок вышел из своего ритма — клуб напоминает о себе" />
      {children}
    </div>
  );
}

function StateNotice({ data }: { data: WinbackSettings }) {
  if (data.enabled) {
    return (
      <Notice tone="ok">
        {`Механика включена: проверка идёт раз в сутки, днём.${data.lastRun ? ` Последняя — ${dayLabel(data.lastRun)}.` : ''}`}
      </Notice>
    );
  }
  return (
    <Notice tone="info">
      {`Механика выключена${data.note ? `: ${data.note}` : ''}. Задайте текст и включите её в разделе `}
      <a href={hashLink('bonuses')}>«Бонусы и привлечение»</a>.
    </Notice>
  );
}

function WinbackPage({ club, data }: { club: string; data: WinbackSettings }) {
  const qc = useQueryClient();
  const toast = useToast();
  const { can } = useAuth();
  const clientMenu = useClientMenu(null);
  const mayEdit = can(3);
  const [form, setForm] = useState<WinbackForm>(() => formOf(data));
  const [seen, setSeen] = useState<WinbackForm>(() => formOf(data));
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  // A read that brings other stored values replaces the form, an unsaved edit included.
  const stored = formOf(data);
  if (!sameForm(stored, seen)) {
    setSeen(stored);
    setForm(stored);
  }
  const set = (field: keyof WinbackForm) => (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => setForm((f) => ({ ...f, [field]: e.target.value }));

  const save = async () => {
    if (saving) return;
    setError('');
    setSaving(true);
    try {
      await saveWinback(club, winbackBody(form));
      await Promise.all([qc.invalidateQueries({ queryKey: winbackOptions(club).queryKey }), qc.invalidateQueries({ queryKey: featuresKey(club) })]);
      setError('');
      toast('Сохранено', 'ok');
    } catch (e) {
      setError(errorText(e));
    } finally {
      setSaving(false);
    }
  };

  const columns = useMemo<TableColumn<WinbackLogEntry>[]>(
    () => [
      { key: 'day', title: 'День', render: (e) => dayLabel(e.day), sort: (e) => e.day },
      { key: 'client', asWritten: true, title: 'Клиент', render: (e) => <b>{e.client}</b>, sort: (e) => e.client },

      {
        key: 'channel',
        title: 'Что сделано',
        render: (e) => {
          const b = channelBadge(e.channel);
          return <Badge tone={b.tone}>{b.label}</Badge>;
        },
        sort: (e) => e.channel,
      },
      { key: 'why', title: 'Почему', render: (e) => <span className="keep-muted keep-text">{whyText(e)}</span>, sort: (e) => whyText(e) },
    ],
    [],
  );
  const rowMenu = (e: WinbackLogEntry): CtxLine[] => {
    const lines = clientMenu({ id: e.clientId, name: e.client });
    if (e.taskId != null && e.taskId !== '') {
      lines.push({
        label: 'Открыть задачи',
        run: () => {
          window.location.hash = hashLink('tasks');
        },
      });
    }
    return lines;
  };
  const p = data.preview;

  return (
    <WinbackFrame>
      <StateNotice data={data} />
      <Card title="Кого и когда">
        <p className="keep-muted">
          Из ритма выходит тот, кто не был дольше полутора своих обычных перерывов между играми и не меньше 10 дней, и у кого нет будущей брони. Кто
          заморозил абонемент, сообщений не получает: он предупредил, что уехал.
        </p>
        <div className="keep-fields2">
          <Input label="Задержка, дней" type="number" min={0} max={90} help="Сколько подождать после выхода из ритма" disabled={!mayEdit} value={form.delay} onChange={set('delay')} />
          <Input
            label="Период, дней"
            type="number"
            min={7}
            max={365}
            help="Одному игроку — не чаще раза за период, и сообщение, и задача"
            disabled={!mayEdit}
            value={form.period}
            onChange={set('period')}
          />
        </div>
      </Card>
      <Card title="Текст сообщения">
        <div className="keep-stack">
          <Notice tone="info">
            Текст задаёт клуб, своего мы не подставляем. Механика не начисляет бонусов: если обещаете скидку или подарок в тексте, это обещание клуба,
            выполнять его придётся вручную.
          </Notice>
          <Input label="Заголовок" maxLength={80} disabled={!mayEdit} value={form.title} onChange={set('title')} />
          <WinbackText value={form.body} disabled={!mayEdit} onChange={set('body')} />
          {error ? <Notice tone="bad">{error}</Notice> : null}
          {mayEdit ? (
            <div>
              <Button loading={saving} onClick={() => void save()}>
                Сохранить
              </Button>
            </div>
          ) : null}
        </div>
      </Card>
      <Card title="Кого касается сегодня">
        <p className="keep-muted">{`При текущих сохранённых настройках, без отправки. В день обрабатывается не больше ${data.dailyLimit} игроков, остальные дождутся следующих дней.`}</p>
        <div className="keep-figures">
          <Figure n={p.push} text="получат пуш и запись во входящих" />
          <Figure n={p.inbox} text="согласие есть, но пуш не дойдёт: входящие и задача" />
          <Figure n={p.task} text="нет согласия на рассылки: только задача" />
          <Figure n={p.skip} text="уже обращались за период" />
        </div>
      </Card>
      <Card title="Журнал отправок">
        <DataTable columns={columns} rows={data.log} rowKey={(e) => String(e.id)} rowMenu={rowMenu} empty={<EmptyState title="Отправок пока не было" />} />
      </Card>
    </WinbackFrame>
  );
}

function WinbackText({ value, disabled, onChange }: { value: string; disabled: boolean; onChange: ChangeEventHandler<HTMLTextAreaElement> }) {
  const id = useId();
  return (
    <div className="field">
      <label className="field-label" htmlFor={id}>
        Текст
      </label>
      <textarea id={id} className="input keep-area" rows={4} maxLength={500} disabled={disabled} value={value} onChange={onChange} />
    </div>
  );
}

function Figure({ n, text }: { n: number; text: string }) {
  return (
    <div className="keep-figure">
      <b>{n}</b>
      <span className="keep-muted">{text}</span>
    </div>
  );
}
