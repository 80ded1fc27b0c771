// The «Подключение клуба» screen: the server's checklist of the club's first steps with an
// action for each, the dialogs for the club's name and address and for its hours and prices,
// the court-server key, and the club's courts under the list.
import { useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { clubOptions, useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { wholeRoubles } from '../core/format';
import { onboardingOptions, type OnboardingStatus, type OnboardingStep } from '../core/home/queries';
import { StepDetail } from '../core/home/onboarding-card';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { Modal } from '../core/kit/modal';
import { hashLink } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { useToast } from '../core/kit/toast';
import { saveProfile, savePrices } from './club-calls';
import { IssueKeyDialog, RevealKeyDialog } from './court-key';
import { COURTS_ANCHOR, OnboardingCourts } from './courts-card';
import { NewClubDialog } from './new-club';
import { saveHours } from './onboarding-calls';
import { stepActions, stepHint, type StepAction } from './onboarding-rules';
import './settings.css';

/** Properties of the two dialogs over the status. */
export interface StatusDialogProps {
  status: OnboardingStatus;
  onClose: () => void;
  /** Called after a successful save. */
  onSaved: () => void;
  /** Called when part of a save went through, so that what the screen shows is read again. */
  onPartial?: () => void;
}

/** The club's name and address as players see them. */
export function OnboardingClubDialog({ status, onClose, onSaved }: StatusDialogProps) {
  const clubId = useClubId();
  // The fields take the status only when the dialog mounts. A status read again while it is open
  // does not overwrite what is being typed.
  const [name, setName] = useState(status.name ?? '');
  const [address, setAddress] = useState(status.address ?? '');
  const [error, setError] = useState('');
  const save = useMutation({
    mutationFn: () => saveProfile(clubId, name, address),
    onSuccess: onSaved,
    // A failed save leaves the dialog open with the typed values, because only `onSaved` leads to
    // closing; the message appears under the fields.
    onError: (e) => setError(errorText(e)),
  });
  return (
    <Modal
      title="Клуб"
      open
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={() => {
            // The previous failure is cleared before the new attempt, so an old message does not
            // stand beside a save still in progress.
            setError('');
            save.mutate();
          }}
          busy={save.isPending}
        />
      }
    >
      <div className="set-stack">
        <Input label="Название" maxLength={120} value={name} onChange={(e) => setName(e.target.value)} />
        <Input label="Адрес" maxLength={200} placeholder="Город, улица, дом" value={address} onChange={(e) => setAddress(e.target.value)} />
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

/** The club's hours, prime time and the two slot prices, saved one after the other. */
export function HoursPricesDialog({ status, onClose, onSaved, onPartial }: StatusDialogProps) {
  const clubId = useClubId();
  const toast = useToast();
  const [openFrom, setOpenFrom] = useState(status.hours?.openFrom ?? '');
  const [openTo, setOpenTo] = useState(status.hours?.openTo ?? '');
  const [primeFrom, setPrimeFrom] = useState(status.hours?.primeFrom ?? '');
  // The test is on `prices` itself and not on the number, so a price of 0 is shown as "0" while a
  // club without prices gets an empty field.
  const [base, setBase] = useState(status.prices ? String(status.prices.base) : '');
  const [prime, setPrime] = useState(status.prices ? String(status.prices.prime) : '');
  const [error, setError] = useState('');
  const save = useMutation({
    // Two requests make one save, and nothing rolls the first back. If the hours are refused, the
    // prices are never sent and `onPartial` is not called; if the prices fail, the hours stay
    // changed on the server.
    mutationFn: async () => {
      // The prices go only after the hours are in; a failed price leaves the hours saved.
      const hours = await saveHours(clubId, { open_from: openFrom, open_to: openTo, prime_from: primeFrom });
      // Only the price request is inside the `try`: `onPartial` must mean that the hours were
      // accepted, so a failure of `saveHours` has to bypass this block.
      try {
        await savePrices(clubId, wholeRoubles(base), wholeRoubles(prime));
      } catch (e) {
        // The hours are in; the checklist and the club record must not go on showing the old ones.
        onPartial?.();
        // Throwing again keeps the mutation failed, so `onError` shows the message and the dialog
        // stays open. Swallowing the error would run `onSuccess` and report prices that were not
        // saved.
        throw e;
      }
      // `saveHours` may answer with nothing at all, or without the count; both are taken as no
      // bookings outside the hours.
      return hours?.bookingsOutside ?? 0;
    },
    // The save succeeded in both branches. With 3 bookings outside the new hours the toast names
    // the 3 in the bad tone, and with 0 it is a plain confirmation; the dialog is then closed
    // either way.
    onSuccess: (outside) => {
      if (outside > 0) toast(`Часы сохранены. Броней вне новых часов: ${outside} — проверьте в «Бронированиях».`, 'bad');
      else toast('Часы и цены сохранены', 'ok');
      onSaved();
    },
    onError: (e) => setError(errorText(e)),
  });
  return (
    <Modal
      title="Часы работы и цены"
      open
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={() => {
            // A second attempt sends the hours again even when only the prices failed before,
            // since the mutation runs from its beginning each time.
            setError('');
            save.mutate();
          }}
          busy={save.isPending}
        />
      }
    >
      <div className="set-stack">
        <div className="set-row">
          <Input label="Открытие" type="time" value={openFrom} onChange={(e) => setOpenFrom(e.target.value)} />
          <Input label="Закрытие" type="time" value={openTo} onChange={(e) => setOpenTo(e.target.value)} />
          <Input label="Прайм-тайм с" type="time" value={primeFrom} onChange={(e) => setPrimeFrom(e.target.value)} />
        </div>
        <div className="set-row">
          <Input label="Цена слота, ₽" type="number" min={0} value={base} onChange={(e) => setBase(e.target.value)} />
          <Input label="Цена в прайм-тайм, ₽" type="number" min={0} value={prime} onChange={(e) => setPrime(e.target.value)} />
        </div>
        <p className="set-line">Счастливые часы и цены по дням — в разделе «Цены».</p>
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

/**
 * One value says which dialog is open, so two can't be open together. 'issue' and 'replace' open
 * the same key dialog and differ only in whether an already issued key is being replaced.
 */
type Dialog = 'club' | 'hours' | 'issue' | 'replace' | 'reveal' | 'new-club' | null;

/**
 * The record is typed by the same three names as the link action's `href`, so a new target added
 * there fails to compile until it has an address here. The staff link also carries `add=1` as a
 * parameter.
 */
const LINKS: Readonly<Record<'staff' | 'courts' | 'bookings', string>> = {
  staff: hashLink('staff', undefined, { add: '1' }),
  courts: hashLink('courts'),
  bookings: hashLink('bookings'),
};

/**
 * The target is found by its id when the button is pressed; if no such element is in the page, the
 * press does nothing.
 */
function scrollToCourts() {
  document.getElementById(COURTS_ANCHOR)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
}

/**
 * Turns the plain descriptions from `stepActions` into controls. Which actions are allowed is
 * already decided there by level and state, so nothing is checked again here; `open` only receives
 * the name of the dialog to show.
 */
function ActionButtons({ step, actions, open }: { step: OnboardingStep; actions: StepAction[]; open: (d: Dialog) => void }) {
  return (
    <>
      {actions.map((a) => {
        switch (a.kind) {
          case 'club':
          case 'hours':
            // Both kinds are also names in `Dialog`, so `a.kind` is passed on directly; renaming
            // one side alone breaks the types. The visible word is the same on both rows, hence
            // the step's title in the accessible label.
            return (
              <Button key={a.kind} kind="secondary" size="sm" aria-label={`Изменить · ${step.title}`} onClick={() => open(a.kind)}>
                Изменить
              </Button>
            );
          case 'courts':
            return (
              <Button key="courts" kind="secondary" size="sm" onClick={scrollToCourts}>
                К кортам ↓
              </Button>
            );
          case 'link':
            return (
              <a key={a.href} className={a.primary ? 'btn sm' : 'btn secondary sm'} href={LINKS[a.href]}>
                {a.label}
              </a>
            );
          case 'issue':
            return (
              <Button key="issue" size="sm" onClick={() => open('issue')}>
                Выдать ключ
              </Button>
            );
          case 'owner-key':
            // The re-issue is offered with or without a stored copy, while the button that shows
            // the key needs `reveal`. For an owner with a done token step and no stored copy, only
            // «Перевыпустить» appears.
            return (
              <span key="owner-key" className="ob-side">
                {a.reveal ? (
                  <Button kind="secondary" size="sm" onClick={() => open('reveal')}>
                    Показать ключ
                  </Button>
                ) : null}
                <Button kind="secondary" size="sm" onClick={() => open('replace')}>
                  Перевыпустить
                </Button>
              </span>
            );
          default: {
            // The assignment compiles only while every kind has a case above; a kind added to
            // `StepAction` without a button is then a type error on this line.
            const never: never = a;
            return never;
          }
        }
      })}
    </>
  );
}

/** The «Подключение клуба» screen. */
export function Onboarding() {
  const { can } = useAuth();
  const clubId = useClubId();
  const queryClient = useQueryClient();
  // This one read feeds the checklist, the card's title and the initial values of the club and
  // hours dialogs. Writes don't patch it: they invalidate it through `refresh`, and the server's
  // new answer redraws the steps.
  const status = useQuery(onboardingOptions(clubId));
  const [dialog, setDialog] = useState<Dialog>(null);
  // Reduces the account to the levels `stepActions` distinguishes. An account of level 2 passes
  // neither check and becomes 0, which is below 3 and so gets no actions, though it still sees the
  // list.
  const level = can(4) ? 4 : can(3) ? 3 : 0;
  // Both keys are needed because the club's name, hours and prices are shown from the club record
  // as well as from the checklist. The calls are not awaited, so a dialog closes without waiting
  // for the new reads.
  const refresh = () => {
    void queryClient.invalidateQueries({ queryKey: onboardingOptions(clubId).queryKey });
    void queryClient.invalidateQueries({ queryKey: clubOptions(clubId).queryKey });
  };
  const s = status.data;

  let list;
  // Data is tested before the pending and failed states, so when a later read fails the last known
  // steps stay on the screen and the error notice is added above them.
  if (s) {
    list =
      s.steps.length === 0 ? (
        <EmptyState title="Нет данных" />
      ) : (
        <ol className="ob-steps" aria-label="Шаги подключения">
          {s.steps.map((step, i) => {
            // The server decides which steps exist and in what order. A key unknown here still
            // gets its row, title and badge, only without a hint and without actions.
            const hint = stepHint(step.key);
            // The mark holds a tick when the step is done and otherwise its place counted from 1,
            // so an undone third step shows 3. It is hidden from screen readers because the badge
            // gives the state in words. A done step shows «готово» even if `next` names it, as
            // `done` is tested first. `tokenStored` must be exactly true, so an answer without it
            // offers no second look at the key.
            return (
              <li key={step.key} className="ob-step">
                <span className={step.done ? 'ob-mark done' : 'ob-mark'} aria-hidden="true">
                  {step.done ? '✓' : i + 1}
                </span>
                <div className="ob-main">
                  <div className="ob-title">
                    {step.title}
                    {step.done ? <Badge tone="ok">готово</Badge> : step.key === s.next ? <Badge tone="warn">следующий шаг</Badge> : <Badge>ещё нет</Badge>}
                  </div>
                  {step.detail ? (
                    <div className="set-sub">
                      <StepDetail step={step} />
                    </div>
                  ) : null}
                  {hint ? <div className="ob-hint">{hint}</div> : null}
                </div>
                <div className="ob-side">
                  <ActionButtons step={step} actions={stepActions(step, level, s.tokenStored === true)} open={setDialog} />
                </div>
              </li>
            );
          })}
        </ol>
      );
  } else if (status.isPending) {
    list = <Skeleton h={220} />;
  } else {
    // Reached when the first read has failed; the reason is in the notice above the card.
    list = <EmptyState title="Нет данных" />;
  }

  // The key dialog uses this for its plain close as well, because a key may have been issued by
  // then and the token step must be read again. Revealing a key changes nothing, so that dialog
  // closes without a refresh.
  const closeAndRefresh = () => {
    setDialog(null);
    refresh();
  };
  // Each dialog is mounted only while its name is set, so its fields start again from the current
  // status every time it opens. The club and hours dialogs also need `s`, as they are filled from
  // it; the key and new-club dialogs can open without it.
  return (
    <>
      <PageHeader
        title="Подключение клуба"
        sub="Всё, что нужно клубу, чтобы начать работу, — без разработчика"
        actions={can(4) ? <Button onClick={() => setDialog('new-club')}>+ Новый клуб</Button> : undefined}
      />
      <div className="set-stack">
        {status.isError ? <Notice tone="bad">{errorText(status.error, 'Облако не ответило — чек-лист не загрузился.')}</Notice> : null}
        <Card
          title={
            s ? (
              <>
                <span data-no-i18n="">{s.name ?? ''}</span>
                {': '}
                {`готово ${s.done} из ${s.total}`}

              </>
            ) : (
              'Готовность клуба'
            )
          }
        >
          {list}
        </Card>

        {/* The steps above grow from their 220-px placeholder when the status comes, so the
            courts are asked for at once but shown under the steps only then. */}
        <div className="ob-held" hidden={status.isPending}>
          <OnboardingCourts clubId={clubId} onChange={refresh} />
        </div>
      </div>
      {dialog === 'club' && s ? <OnboardingClubDialog status={s} onClose={() => setDialog(null)} onSaved={closeAndRefresh} /> : null}
      {dialog === 'hours' && s ? <HoursPricesDialog status={s} onClose={() => setDialog(null)} onSaved={closeAndRefresh} onPartial={refresh} /> : null}
      {dialog === 'issue' || dialog === 'replace' ? <IssueKeyDialog replace={dialog === 'replace'} stored={s?.tokenStored === true} onClose={closeAndRefresh} /> : null}
      {dialog === 'reveal' ? <RevealKeyDialog onClose={() => setDialog(null)} /> : null}
      {dialog === 'new-club' ? <NewClubDialog onClose={() => setDialog(null)} /> : null}
    </>
  );
}
