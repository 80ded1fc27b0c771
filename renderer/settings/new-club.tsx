// A new club of the owner's network: what a club needs first, created by the server with its
// courts; the console then moves into it with an empty cache so every screen reads the new club.
import { useState } from 'react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { errorText } from '../core/api/errors';
import { moneyText } from '../core/format';
import { useAuth } from '../core/session/session';
import { useToast } from '../core/kit/toast';
import { DialogActions } from '../core/kit/DialogActions';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { Switch } from '../core/kit/Switch';
import { Modal } from '../core/kit/modal';
import { newClubBody, type NewClubBody, type NewClubForm } from './new-club-body';

/** Properties of {@link NewClubDialog}. */
export interface NewClubDialogProps {
  /**
   * Called when the dialog is dismissed and as the last step of a successful creation; a failed
   * one leaves the dialog open.
   */
  onClose: () => void;
}

/**
 * Numbers are kept as text because the fields hold what is typed; `newClubBody` converts them on
 * submit, so courts "2" becomes "Корт 1" and "Корт 2".
 */
const START: NewClubForm = {
  code: '',
  name: '',
  address: '',
  openFrom: '08:00',
  openTo: '23:00',
  primeFrom: '17:00',
  basePrice: '3200',
  primePrice: '4200',
  courts: '2',
  aiCourts: true,
};

/**
 * The code in the answer matters even when one was typed: a blank one is sent as null, so the
 * dialog learns the new club's code only from here.
 */
const createClub = (body: NewClubBody) => adminFetch<{ clubId: string }>('/onboarding/clubs', { method: 'POST', body: JSON.stringify(body) });

/** Starts a new club of the network and switches to it. */
export function NewClubDialog({ onClose }: NewClubDialogProps) {
  const { switchClub } = useAuth();
  const qc = useQueryClient();
  const toast = useToast();
  const [form, setForm] = useState(START);
  const [error, setError] = useState('');
  // Merges into the latest form rather than the rendered one, so two changes before a render don't
  // overwrite each other.
  const set = (patch: Partial<NewClubForm>) => setForm((f) => ({ ...f, ...patch }));
  const create = useMutation({
    mutationFn: createClub,
    // The steps run in order, and since the mutation waits for this promise, the confirm button
    // stays busy until the dialog closes. A failed refetch doesn't reject `invalidateQueries` by
    // default, so the switch goes ahead regardless.
    onSuccess: async (answer) => {
      await qc.invalidateQueries({ queryKey: ['network-clubs'] });
      toast(`Клуб заведён (код ${answer.clubId}) — открываю его`, 'ok');
      switchClub(answer.clubId);
      // Drops every cached query, including the club list refreshed above, since the entries were
      // read while the previous club was current.
      qc.clear();
      onClose();
    },
    // The form isn't touched, so the owner can correct a field and submit again.
    onError: (e) => setError(errorText(e)),
  });
  const submit = () => {
    setError('');
    // Counted after trimming, so " A " has length 1 and is refused before anything is sent. The
    // courts field needs no check here because `newClubBody` brings it into range: "40" goes as 30
    // courts and a blank field as one.
    if (form.name.trim().length < 2) {
      setError('Нужно название клуба');
      return;
    }
    create.mutate(newClubBody(form));
  };
  // Feeds only the sentence at the foot of the dialog, where unreadable text shows as 0; the price
  // that is sent is worked out separately in `newClubBody`.
  const price = Number(form.basePrice.replace(',', '.'));
  return (
    <Modal
      title="Новый клуб сети"
      open
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={submit} busy={create.isPending}>Завести клуб</DialogActions>}
    >
      <div className="set-stack">
        <Input label="Название" maxLength={120} placeholder="Падел Центр" value={form.name} onChange={(e) => set({ name: e.target.value })} />
        <Input label="Адрес" maxLength={200} placeholder="Город, улица, дом" value={form.address} onChange={(e) => set({ address: e.target.value })} />
        <div className="set-row">
          <Input label="Открытие" type="time" value={form.openFrom} onChange={(e) => set({ openFrom: e.target.value })} />
          <Input label="Закрытие" type="time" value={form.openTo} onChange={(e) => set({ openTo: e.target.value })} />
          <Input label="Прайм-тайм с" type="time" value={form.primeFrom} onChange={(e) => set({ primeFrom: e.target.value })} />
        </div>
        <div className="set-row">
          <Input label="Цена слота, ₽" type="number" min={0} value={form.basePrice} onChange={(e) => set({ basePrice: e.target.value })} />
          <Input label="В прайм-тайм, ₽" type="number" min={0} value={form.primePrice} onChange={(e) => set({ primePrice: e.target.value })} />
          <Input label="Кортов" type="number" min={1} max={30} help="названия «Корт 1…N», поменять можно потом" value={form.courts} onChange={(e) => set({ courts: e.target.value })} />
        </div>
        <Switch on={form.aiCourts} onChange={(on) => set({ aiCourts: on })} label={form.aiCourts ? 'На кортах будут камеры ИИ' : 'Без камер ИИ'} />
        <Input label="Код клуба (необязательно)" maxLength={24} placeholder="подберётся сам: c2, c3…" value={form.code} onChange={(e) => set({ code: e.target.value })} />
        <p className="set-line">
          Дальше — по шагам: учётка администратора, ключ сервера корта, первая игра. {moneyText(Number.isFinite(price) ? price : 0)} за слот 90 минут.
        </p>
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}
