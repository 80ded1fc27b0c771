// The one dialog that books a court for a client: once, on chosen dates or weekly, with
// the slot's price, the client's hour packages, a coach, a paying company and a promo code.
import { useQuery } from '@tanstack/react-query';
import { useId, useState } from 'react';
import { useCompanies } from '../clients/companies';
import { ClientPicker, type ClientRef } from '../core/club/ClientPicker';
import { slotOptions, useClub, useClubId, useCourts } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { dayLabel, isoDay, moneyText } from '../core/format';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { Select } from '../core/kit/Select';
import { Modal } from '../core/kit/modal';
import { bookOnce, bookSeries, hourLeftOptions, quoteOptions, type NewBookingPay, type SeriesResult } from './booking-queries';
import { coachLabel, choiceId, useCoaches } from './booking-actions';
import {
  MAX_DATES,
  REPEAT_OPTIONS,
  addDate,
  effectivePay,
  hoursLeft,
  hoursText,
  isSeries,
  seriesBody,
  singleBody,
  submitText,
  type BookingChoice,
} from './new-booking-rules';
import './dialogs.css';

export type { PriceQuote, SeriesResult } from './booking-queries';

/** What a caller hands in to open the dialog as a weekly series. */
export interface RepeatPreset {
  /** The dialog's title: "Сделать бронь постоянной" or "Продлить серию". */
  title: string;
  /** The series' coach id. */
  coach?: string | number | null;
  /** "cash" keeps cash; anything else, or none, pays from the wallet. */
  pay?: string | null;
}

/** Properties of {@link NewBooking}. */
export interface NewBookingProps {
  onClose: () => void;
  /** After a single booking, and when the series result is closed. */
  onDone: () => void;
  /** The client chosen at the start; only `id`, `name` and `phone` are read. */
  preset?: (ClientRef & Record<string, unknown>) | null;
  /** Day, time (empty: the first slot) and court (empty: any free court) chosen at the start. */
  at?: { day?: string; time?: string; courtId?: string | number | null } | null;
  repeat?: RepeatPreset | null;
}

const PAY_LABELS: Record<NewBookingPay, string> = {
  wallet: 'с кошелька клиента',
  cash: 'на месте (без списания)',
  package: 'часами пакета',
};

/** Books a court once, on chosen dates, or weekly. */
export function NewBooking({ onClose, onDone, preset, at, repeat }: NewBookingProps) {
  const ids = useId();
  const club = useClubId();
  const clubQ = useClub();
  const courts = useCourts();
  const coaches = useCoaches();
  const companies = useCompanies();

  const [client, setClient] = useState<ClientRef | null>(preset ? { id: preset.id, name: preset.name, phone: preset.phone } : null);
  const [day, setDay] = useState(at?.day || isoDay());
  const [time, setTime] = useState(at?.time ?? '');
  const [court, setCourt] = useState(at?.courtId != null ? String(at.courtId) : '');
  const [pay, setPay] = useState<NewBookingPay>(repeat?.pay === 'cash' ? 'cash' : 'wallet');
  const [repeatChoice, setRepeat] = useState<string>(repeat ? '8' : '1');
  const [promo, setPromo] = useState('');
  const [dates, setDates] = useState<string[]>([]);
  const [coach, setCoach] = useState(repeat?.coach != null ? String(repeat.coach) : '');
  const [company, setCompany] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<SeriesResult | null>(null);

  const slots = slotOptions(clubQ.data);
  const effTime = time || slots[0]?.value || '';
  const series = isSeries(repeatChoice);
  const hourQ = useQuery(hourLeftOptions(club, client?.id));
  const hours = client ? hoursLeft(hourQ.data) : 0;
  const effPay = effectivePay(pay, series, hours);
  const quote = useQuery(quoteOptions(club, day, effTime, client?.id));

  if (result) return <SeriesResultView result={result} onDone={onDone} />;

  const timeChoices = time && !slots.some((s) => s.value === time) ? [{ value: time, label: time }, ...slots] : slots;
  const courtItems = courts.data?.items ?? [];
  const coachItems = coaches.data?.items ?? [];
  const companyItems = companies.data?.items ?? [];
  const payChoices: Array<{ value: NewBookingPay; label: string }> = [
    { value: 'wallet', label: PAY_LABELS.wallet },
    { value: 'cash', label: PAY_LABELS.cash },
  ];
  if (hours > 0 && !series) payChoices.push({ value: 'package', label: `${PAY_LABELS.package}, осталось ${hoursText(hours)} ч` });
  const coachChoices = [{ value: '', label: 'без тренера' }, ...coachItems.map((c) => ({ value: String(c.id), label: coachLabel(c) }))];
  if (coach && !coachItems.some((c) => String(c.id) === coach)) coachChoices.push({ value: coach, label: coach });
  const seriesWord = repeatChoice === 'dates' ? 'даты' : 'недели';
  const canAdd = day !== '' && !dates.includes(day) && dates.length < MAX_DATES;

  async function submit() {
    setError('');
    if (!client) return setError('Выберите клиента из списка.');
    if (slots.length === 0) return setError('Нет времени слота — часы клуба не загрузились.');
    if (repeatChoice === 'dates' && dates.length < 2) return setError('Добавьте хотя бы две даты — для одной даты выберите «один раз».');
    const choice: BookingChoice = {
      club,
      userId: client.id,
      day,
      time: effTime,
      court: court === '' ? null : choiceId(court, courtItems),
      pay: effPay,
      promo,
      coach: coach === '' ? null : choiceId(coach, coachItems),
      company,
      repeat: repeatChoice,
      dates,
    };
    setBusy(true);
    try {
      if (series) {
        const answer = await bookSeries(seriesBody(choice));
        setBusy(false);
        setResult(answer);
      } else {
        await bookOnce(singleBody(choice));
        setBusy(false);
        onDone();
      }
    } catch (e) {
      setBusy(false);
      setError(errorText(e));
    }
  }

  return (
    <Modal
      open
      title={repeat?.title || 'Новая бронь'}
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={() => void submit()} busy={busy}>{submitText(repeatChoice, dates.length)}</DialogActions>}
    >
      <div className="bk-form">
        <ClientPicker value={client} onChange={setClient} />
        {clubQ.isError ? <Notice tone="warn">Не загрузились часы работы клуба — время слота выбрать нельзя. Проверьте связь.</Notice> : null}
        <div className="bk-grid">
          <Input id={`${ids}-day`} label="Дата" type="date" min={isoDay()} value={day} onChange={(e) => setDay(e.target.value)} />
          <Select id={`${ids}-time`} label="Время" options={timeChoices} value={effTime} onChange={(e) => setTime(e.target.value)} />
          <Select
            id={`${ids}-court`}
            label="Корт"
            options={[{ value: '', label: 'любой свободный' }, ...courtItems.map((c) => ({ value: String(c.id), label: c.name }))]}
            value={court}
            onChange={(e) => setCourt(e.target.value)}
          />
          <Select id={`${ids}-pay`} label="Оплата" options={payChoices} value={effPay} onChange={(e) => setPay(e.target.value as NewBookingPay)} />
          <Select id={`${ids}-repeat`} label="Повторять" options={[...REPEAT_OPTIONS]} value={repeatChoice} onChange={(e) => setRepeat(e.target.value)} />
          <Input
            id={`${ids}-promo`}
            label="Промокод (необязательно)"
            maxLength={32}
            value={series ? '' : promo}
            disabled={series}
            help={series ? 'к серии промокод не применяется' : undefined}
            onChange={(e) => setPromo(e.target.value)}
          />
        </div>
        {repeatChoice === 'dates' ? (
          <div className="bk-dates">
            <div className="bk-dates-add">
              <Button size="sm" kind="secondary" disabled={!canAdd} onClick={() => setDates((d) => addDate(d, day))}>
                {`+ ${day ? dayLabel(day) : 'дата'} в список`}
              </Button>
              <span className="bk-muted">выберите дату выше и добавьте; время и корт — одни на все даты</span>
            </div>
            {dates.length === 0 ? (
              <div className="bk-muted">Дат пока нет</div>
            ) : (
              <ul className="bk-chips" aria-label="Даты серии">
                {dates.map((d) => (
                  <li key={d} className="bk-chip">
                    {dayLabel(d)}
                    <button type="button" aria-label={`Убрать ${d}`} onClick={() => setDates((list) => list.filter((x) => x !== d))}>
                      ×
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </div>
        ) : null}
        <Select id={`${ids}-coach`} label="Тренер" options={coachChoices} value={coach} onChange={(e) => setCoach(e.target.value)} />
        {companyItems.length > 0 ? (
          <Select
            id={`${ids}-company`}
            label="За счёт компании"
            options={[{ value: '', label: 'нет — частная бронь' }, ...companyItems.map((c) => ({ value: String(c.id), label: c.name, asWritten: true }))]}
            value={company}
            onChange={(e) => setCompany(e.target.value)}
          />
        ) : null}
        {coach ? (
          <p className="bk-muted">
            {`В расписании тренера появится занятие с этим клиентом${series ? ' на каждую дату серии; где тренер занят — дата пропустится' : ''}.`}
          </p>
        ) : null}
        {series ? (
          <p className="bk-muted">
            {effPay === 'wallet'
              ? `С кошелька спишется сразу за все ${seriesWord}; если денег не хватит — ничего не забронируется.`
              : 'Каждое занятие оплачивается на месте, в кассе смены.'}
            {` Занятые или закрытые ${seriesWord} пропустятся — покажем какие.`}
          </p>
        ) : null}
        {quote.data ? (
          <p>
            Цена слота: <b>{moneyText(quote.data.price)}</b>
            {quote.data.label ? ` · ${quote.data.label}` : ''}
            {!series && promo.trim() ? ' · скидка по коду — при брони' : ''}
          </p>
        ) : null}
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

/** What a series booked and skipped, in the dialog that replaces the form. */
export function SeriesResultView({ result, onDone }: { result: SeriesResult; onDone: () => void }) {
  const created = result.created ?? [];
  const skipped = result.skipped ?? [];
  const paid =
    result.pay === 'wallet'
      ? `Списано с кошелька: ${moneyText(result.total)}.`
      : `К оплате на месте — за каждое занятие, всего ${moneyText(result.total)}.`;
  return (
    <Modal
      open
      title="Серия броней"
      onClose={onDone}
      actions={<Button onClick={onDone}>Готово</Button>}
    >
      <Notice tone={skipped.length > 0 ? 'warn' : 'ok'}>
        Забронировано: <b>{created.length}</b>
        {skipped.length > 0 ? `, не получилось: ${skipped.length}` : ''}
        {`. ${paid}`}
      </Notice>
      <ul className="bk-series">
        {created.map((c) => (
          <li key={`c-${c.day}-${c.court}`}>{`${dayLabel(c.day)} · ${c.court} · ${moneyText(c.price)}`}</li>
        ))}
        {skipped.map((s) => (
          <li key={`s-${s.day}`} className="bk-muted">{`${dayLabel(s.day)} — ${s.reasonRu}`}</li>
        ))}
      </ul>
    </Modal>
  );
}
