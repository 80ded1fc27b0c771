// «Звонки»: the call log of the club's cloud exchange, and the dialog that connects the
// exchange to the server. The server matches numbers and sets the call-back tasks.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { copyText } from '../core/format';
import { Badge, TipBadge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { Checkbox } from '../core/kit/Checkbox';
import { EmptyState } from '../core/kit/EmptyState';
import { Field } from '../core/kit/Field';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import type { Tone } from '../core/kit/tone';
import { Modal } from '../core/kit/modal';
import { hashLink } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { callsOptions, saveTelephony, telephonyOptions } from './calls-queries';
import type { Call, CallStatus } from './calls-queries';
import { providerSteps, shownProvider, telephonySaveBody, type TelephonyAction } from './telephony-rules';
import './crm.css';

/** The label and badge tone of each call status. */
export const CALL_STATUS: Readonly<Record<CallStatus, { label: string; tone: Tone }>> = {
  ringing: { label: 'звонит', tone: 'info' },
  talking: { label: 'разговор', tone: 'info' },
  ended: { label: 'принят', tone: 'ok' },
  missed: { label: 'пропущен', tone: 'bad' },
};

/** The badge of a status; one outside the table shows its own code, muted. */
export function callStatusBadge(status: string): { label: string; tone: Tone } {
  // Object.hasOwn looks at the table's own keys only, so a status such as "toString" is not
  // mistaken for an entry. A code outside the table, say "queued", becomes a muted badge reading
  // "queued".
  return Object.hasOwn(CALL_STATUS, status) ? CALL_STATUS[status as CallStatus] : { label: status, tone: 'muted' };
}

/** Talk time: "2 мин 5 с" from a minute on, "45 с" below. */
export function durationText(seconds: number): string {
  // Fractions are cut and negatives raised to zero before the split: 125.7 becomes 125 and reads
  // "2 мин 5 с", 60 reads "1 мин 0 с", and -3 reads "0 с".
  const s = Math.max(0, Math.floor(seconds));
  return s >= 60 ? `${Math.floor(s / 60)} мин ${s % 60} с` : `${s} с`;
}

/** The talk column's text: "—" for none. */
export function talkText(seconds: number | null | undefined): string {
  // Zero, a negative number, null and undefined all count as no talk. Only a fraction below one
  // second gets through to read "0 с".
  return seconds && seconds > 0 ? durationText(seconds) : '—';
}

/** The start of a call, always in Russian whatever the interface language. */
export function callTimeText(iso: string): string {
  const at = new Date(iso);
  // Checked first, because formatting an invalid date would put the words "Invalid Date" into the
  // column.
  if (Number.isNaN(at.getTime())) return '—';
  return at.toLocaleString('ru-RU', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
}

/**
 * The text that the «Кто» column sorts by. It follows the same order of choice as that column's
 * cell, client, then lead, then new number, so the two have to change together or the sorting will
 * not match what is seen.
 */
const whoText = (c: Call) => (c.client ? c.client.name : c.lead ? `${c.lead.name} · заявка` : 'новый номер');

/**
 * Kept outside the component because no column depends on its state, so the table gets the same
 * array on each render. The start is sorted by the string the server sent, not by the shown text,
 * which begins with the day of the month. A direction other than 'out', a missing one included,
 * reads «входящий».
 */
const COLUMNS: TableColumn<Call>[] = [
  { key: 'startedAt', title: 'Когда', width: '140px', render: (c) => <span data-no-i18n="">{callTimeText(c.startedAt)}</span>, sort: (c) => c.startedAt },
  {
    key: 'who',
    title: 'Кто',
    width: '230px',
    // A known client links to their own card. A call carries only a lead's name and no id, so a
    // lead links to the funnel as a whole, and an unknown number stays plain text.
    render: (c) =>
      c.client ? (
        <a href={hashLink('clients', String(c.client.id))}>
          <b data-no-i18n="" title={c.client.name}>
            {c.client.name}
          </b>
        </a>
      ) : c.lead ? (
        <span>
          <a href={hashLink('funnel')} data-no-i18n="" title={c.lead.name}>
            {c.lead.name}
          </a> <span className="crm-muted">· заявка</span>
        </span>
      ) : (
        <span className="crm-muted">новый номер</span>
      ),
    sort: whoText,
  },
  { key: 'phone', title: 'Номер', width: '160px', render: (c) => c.phone || '—', sort: (c) => c.phone ?? '' },
  { key: 'direction', hiddenTitle: 'Направление', width: '120px', render: (c) => (c.direction === 'out' ? 'исходящий' : 'входящий'), sort: false },
  {
    key: 'status',
    title: 'Итог',
    width: '130px',
    render: (c) => {
      const b = callStatusBadge(c.status);
      return <TipBadge tone={b.tone} text={b.label} />;
    },
    // Sorts by the status code rather than the Russian label, so calls with the same outcome stand
    // together, in the order ended, missed, ringing, talking.
    sort: (c) => c.status,
  },
  { key: 'durationS', title: 'Разговор', width: '110px', render: (c) => talkText(c.durationS), sort: (c) => talkText(c.durationS) },
];

/**
 * The values are days and go into the request as they are. The screen starts at 7, which has to
 * remain one of them.
 */
const PERIODS = [
  { value: 1, label: 'за сутки' },
  { value: 7, label: 'за неделю' },
  { value: 30, label: 'за месяц' },
];

/** The «Звонки» screen. */
export function Calls() {
  const club = useClubId();
  const { can } = useAuth();
  const [days, setDays] = useState(7);
  const [missedOnly, setMissedOnly] = useState(false);
  const [dialog, setDialog] = useState(false);
  // Both filters are part of the query key, so each combination has its own cached log. The
  // options also poll every 15 seconds, so new calls appear without any action here.
  const log = useQuery(callsOptions(club, missedOnly, days));
  // Zero until the log arrives or when the server gives no count, and then the filter's label has
  // no number; with 4 missed it reads "только пропущенные · 4".
  const missed = log.data?.missed ?? 0;

  // The pending and error branches come first, so `log.data` is sure to exist where the table
  // reads it. The button for connecting the exchange needs level 3; below that no action is passed
  // to the header.
  return (
    <div className="crm-screen">
      <PageHeader
        title="Звонки"
        sub="Кто звонил в клуб, кому не ответили, сколько говорили"
        actions={
          can(3) ? (
            <Button kind="secondary" onClick={() => setDialog(true)}>
              Подключение АТС
            </Button>
          ) : undefined
        }
      />
      <div className="crm-filters">
        <Select aria-label="Период" options={PERIODS} value={days} onChange={(e) => setDays(Number(e.target.value))} />
        <Checkbox checked={missedOnly} onChange={setMissedOnly} label={missed > 0 ? `только пропущенные · ${missed}` : 'только пропущенные'} />
      </div>
      <Card>
        {log.isPending ? (
          <Skeleton h={160} />
        ) : log.isError ? (
          <Notice tone="bad">{errorText(log.error, 'Облако не ответило.')}</Notice>
        ) : (
          <DataTable
            columns={COLUMNS}
            rows={log.data.items}
            rowKey={(c) => String(c.id)}
            windowed={{ rowHeight: 44, label: 'Журнал звонков', height: '60vh' }}
            empty={<EmptyState title="Звонков нет" text="Подключите облачную АТС — звонки появятся здесь сами." />}
          />
        )}
        {/* Under the log once it has come, so the list that arrives does not push it down. */}
        {log.isPending ? null : (
          <p className="crm-muted crm-foot">
            Записи разговоров не храним — только номер, время и длительность. На каждый пропущенный входящий в «Задачах» появляется «Перезвонить».
          </p>
        )}
      </Card>
      {dialog ? <TelephonyDialog onClose={() => setDialog(false)} /> : null}
    </div>
  );
}

/** Properties of {@link TelephonyDialog}. */
export interface TelephonyDialogProps {
  /**
   * Called only when the user closes the dialog. Saving leaves it open, since the new address
   * still has to be copied from it.
   */
  onClose: () => void;
}

/** Connects the club's exchange: its webhook address, the provider and the two switches. */
export function TelephonyDialog({ onClose }: TelephonyDialogProps) {
  const club = useClubId();
  const qc = useQueryClient();
  const toast = useToast();
  // Kept in one place so that the query and the cache write in `save` use the same key.
  const options = telephonyOptions(club);
  const record = useQuery(options);
  // Null until the user picks a provider in this dialog. The pick stays local until one of the
  // saves sends it.
  const [choice, setChoice] = useState<string | null>(null);
  const [error, setError] = useState('');
  // A count of the saves under way, not a flag: with two running, the first to finish lowers it
  // from 2 to 1 and the buttons go on showing progress until the second is done.
  const [busy, setBusy] = useState(0);
  const data = record.data;
  const provider = shownProvider(choice, data);

  // Saves may overlap (the switches and «Заменить секрет» stay active): each answer replaces
  // the record as it arrives, so the last one to arrive is what the dialog shows.
  const save = async (action: TelephonyAction) => {
    // Built before anything is awaited, from the record and the choice as this render sees them.
    // The body has no optional fields, so changing one switch sends the provider and the other
    // switch along with it.
    const body = telephonySaveBody(club, action, choice, data);
    setBusy((b) => b + 1);
    try {
      const answer = await saveTelephony(body);
      // The dialog reads its record from this cache entry, so the answer's address and switches
      // show at once, without a second request.
      qc.setQueryData(options.queryKey, answer);
      toast(action.kind === 'rotate' ? 'Секрет заменён — вставьте новый адрес в кабинет АТС' : 'Сохранено', 'ok');
    } catch (e) {
      // A failed save leaves the cached record alone. The checkboxes are drawn from that record,
      // so they go on showing the last saved state.
      setError(errorText(e));
    } finally {
      // The updater form matters here, as saves may overlap: a count captured before the wait
      // would overwrite the changes made by the others.
      setBusy((b) => b - 1);
    }
  };

  const rotate = () => {
    // The confirm window blocks until it is answered, and a refusal sends nothing. It is asked
    // because a new secret changes the address, which then has to be entered again at the
    // exchange.
    if (!window.confirm('Заменить секрет? Старый адрес перестанет работать — новый нужно будет вставить в кабинет АТС.')) return;
    void save({ kind: 'rotate' });
  };

  const copy = async () => {
    // The message appears only if copyText reports success; otherwise nothing is shown, and the
    // address can still be selected in its field, which marks the whole text on focus.
    if (await copyText(data?.url ?? '')) toast('Адрес скопирован', 'ok');
  };

  // Object.entries keeps the order in which the server wrote the keys, which is the order to list.
  // Keys that look like whole numbers would be the exception: JavaScript puts those first, in
  // ascending order.
  const providerChoices = Object.entries(data?.providers ?? {}).map(([value, label]) => ({ value, label }));
  // Three stages: a skeleton until the record is there, then the provider with a single button
  // while the exchange is not configured, then the address, the steps and the switches. The step
  // from the second to the third comes from `configured` in the save's answer.
  return (
    <Modal
      title="Подключение облачной АТС"
      open
      onClose={onClose}
      actions={
        <Button kind="secondary" onClick={onClose}>
          Закрыть
        </Button>
      }
    >
      {!data ? (
        <Skeleton h={120} />
      ) : (
        <div className="crm-dialog-body">
          <Select label="Оператор" options={providerChoices} value={provider} onChange={(e) => setChoice(e.target.value)} />
          {!data.configured ? (
            <div>
              <Button
                loading={busy > 0}
                onClick={() => {
                  // Removes the message of an earlier failed try before the new one starts.
                  setError('');
                  void save({ kind: 'plain' });
                }}
              >
                Получить адрес для АТС
              </Button>
            </div>
          ) : (
            <>
              <Field id="pbx-url" label="Адрес для событий звонков" help="В адресе секрет — не пересылайте его. Если адрес утёк — «Заменить секрет».">
                <div className="crm-url">
                  <input
                    id="pbx-url"
                    className="input"
                    readOnly
                    aria-label="Адрес для АТС"
                    aria-describedby="pbx-url-msg"
                    value={data.url ?? ''}
                    onFocus={(e) => e.currentTarget.select()}
                  />
                  <Button size="sm" kind="secondary" onClick={() => void copy()}>
                    Копировать
                  </Button>
                </div>
              </Field>
              <Notice tone="info">
                <span className="crm-steps">{providerSteps(provider)}</span>
              </Notice>
              <Checkbox checked={!!data.active} onChange={(on) => void save({ kind: 'active', on })} label=" Принимать звонки" />
              <Checkbox checked={!!data.missedTasks} onChange={(on) => void save({ kind: 'missed', on })} label=" На пропущенный — задача «Перезвонить»" />
              <div className="crm-chips">
                <Button size="sm" kind="secondary" loading={busy > 0} onClick={() => void save({ kind: 'plain' })}>
                  Сохранить оператора
                </Button>
                <Button size="sm" kind="ghost" onClick={rotate}>
                  Заменить секрет
                </Button>
              </div>
            </>
          )}
          {error ? <Notice tone="bad">{error}</Notice> : null}
        </div>
      )}
    </Modal>
  );
}
