// The partners' keys of the club on the integrations screen: the keys with their limits and
// use, issuing one (shown once, then gone from the page), revoking, and the request log.
import { useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { API_BASE } from '../core/api/api';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { Checkbox } from '../core/kit/Checkbox';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { Modal } from '../core/kit/modal';
import { reasonText } from '../core/api/reasons';
import { useToast } from '../core/kit/toast';
import { KeyLogFilter, KeyLogTable, KeyShownOnceDialog, KeyTable, RevokeKeyDialog, keyColumns, keyRowMenu } from './key-kit';
import type { IssuedKey } from './apikeys-calls';
import {
  issueBody,
  issuePartnerKey,
  maxBookingsOf,
  partnerKeysOptions,
  partnerLogOptions,
  revokePartnerKey,
  type PartnerKey,
  type PartnerKeyList,
} from './partner-keys-calls';

/** Properties of {@link NewPartnerKeyDialog}. */
export interface NewPartnerKeyDialogProps {
  /**
   * Supplies the rate bounds and the booking cap shown in the form. The card mounts the dialog
   * only once the list has loaded, so it is not optional here.
   */
  list: PartnerKeyList;
  clubId: string;
  onClose: () => void;
  /** Called with the issued key, which lives on only in its own dialog. */
  onDone: (issued: IssuedKey) => void;
}

/** Issues a partner key: a sandbox one for development, a live one that books for real. */
export function NewPartnerKeyDialog({ list, clubId, onClose, onDone }: NewPartnerKeyDialogProps) {
  // Confirming stays disabled until the trimmed name has two characters: " A " counts as one.
  const [name, setName] = useState('');
  // Starts ticked, so a live key, which makes real bookings, takes a deliberate untick that also
  // brings up the warning.
  const [sandbox, setSandbox] = useState(true);
  // Kept as the typed text, so the field can be emptied while editing. issueBody makes the number
  // on confirming: "60" becomes 60, an empty field 0.
  const [rate, setRate] = useState('60');
  const [error, setError] = useState('');
  const issue = useMutation({
    mutationFn: issuePartnerKey,
    // The answer holds the whole key: nothing of this mutation outlives the dialog.
    gcTime: 0,
    // The card closes this dialog from the callback, so no field is reset here.
    onSuccess: (issued) => onDone(issued),
    // A refused field list is the fields' fault, never a lost link, so it reads as such.
    onError: (e) => setError(reasonText(e)),
  });
  return (
    <Modal
      title="Новый ключ партнёра"
      open
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={() => {
            // Drops the refusal of the previous attempt, so an old message does not stand beside a
            // request under way. Name and limit stay as typed after a failure, ready for another
            // try.
            setError('');
            // The bounds are not checked at this point: a limit outside them goes to the server as
            // typed, and its refusal comes back through onError.
            issue.mutate(issueBody(clubId, name, rate, sandbox));
          }}
          busy={issue.isPending}
          disabled={name.trim().length < 2}
        >
          Выпустить
        </DialogActions>
      }
    >
      <div className="set-stack">
        <Input label="Партнёр" maxLength={80} placeholder="Агрегатор кортов" value={name} onChange={(e) => setName(e.target.value)} />
        <Checkbox checked={sandbox} label="Песочница: выдуманные данные, брони не создаются" onChange={setSandbox} />
        {sandbox ? null : (
          <Notice tone="warn">{`Боевой ключ создаёт настоящие брони в вашем клубе с оплатой в клубе — до ${maxBookingsOf(list)} будущих броней на ключ.`}</Notice>
        )}
        <Input
          label="Лимит запросов в минуту"
          type="number"
          help={`От ${list.minRate ?? ''} до ${list.maxRate ?? ''}`}
          min={list.minRate}
          max={list.maxRate}
          value={rate}
          onChange={(e) => setRate(e.target.value)}
        />
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

/** The club's partner keys. */
export function PartnerKeysCard() {
  const clubId = useClubId();
  const queryClient = useQueryClient();
  const toast = useToast();
  // One read feeds the table, the log's filter, the limits in the issue dialog and the booking
  // cap, so refreshing it updates them together.
  const list = useQuery(partnerKeysOptions(clubId));
  const [creating, setCreating] = useState(false);
  // Holds the whole key from issuing until its dialog closes. The list carries only a mask, so
  // once this is null the key cannot be shown again from here.
  const [issued, setIssued] = useState<IssuedKey | null>(null);
  // The key awaiting confirmation; null means no dialog. The column action and the row menu only
  // set this, and the request itself goes out from the dialog.
  const [revoking, setRevoking] = useState<PartnerKey | null>(null);
  const [logShown, setLogShown] = useState(false);
  // An empty string asks for the requests of all the club's keys, an id for those of one. The
  // value is part of the query key, so each choice is cached separately.
  const [logKey, setLogKey] = useState('');
  // The log is read only once it is shown.
  const log = useQuery({ ...partnerLogOptions(clubId, logKey), enabled: logShown });
  // Marks the list stale under the very key it was read with, which makes the mounted query fetch
  // again. The log has a different key and is not refetched. Callers do not wait for the new list.
  const listChanged = () => void queryClient.invalidateQueries({ queryKey: partnerKeysOptions(clubId).queryKey });
  const revoke = useMutation({
    mutationFn: revokePartnerKey,
    // The row is not edited by hand: it shows the revocation when the refetched list arrives.
    onSuccess: () => {
      toast('Ключ отозван: запросы с ним больше не проходят', 'ok');
      setRevoking(null);
      listChanged();
    },
    // The revoking state is left alone on failure, so the dialog stays open and the request can be
    // repeated.
    onError: (e) => toast(errorText(e), 'bad'),
  });
  // With 40 from the server, a live key with 3 bookings reads "3 из 40"; without a figure it reads
  // "3 из 30". A sandbox key shows a dash, yet still sorts by its count.
  const maxBookings = maxBookingsOf(list.data);
  const columns = keyColumns<PartnerKey>({
    nameTitle: 'Партнёр',
    afterName: [
      { key: 'sandbox', title: 'Вид', sort: (k) => (k.sandbox ? 1 : 0), render: (k) => (k.sandbox ? <Badge tone="info">песочница</Badge> : <Badge tone="ok">боевой</Badge>) },
    ],
    afterLimit: [
      { key: 'activeBookings', title: 'Брони', sort: (k) => k.activeBookings, render: (k) => (k.sandbox ? '—' : `${k.activeBookings} из ${maxBookings}`) },
    ],
    onRevoke: setRevoking,
  });
  // Opening the log from a row sets the filter and the visibility in one go. React batches the two
  // updates of a click, so a hidden log is first read for the chosen key, not for all of them.
  const rowMenu = (k: PartnerKey) =>
    keyRowMenu(
      k,
      toast,
      () => {
        // An id may be a number, while the filter state and the log query work with strings.
        setLogKey(String(k.id));
        setLogShown(true);
      },
      setRevoking,
    );
  // Gives the log's filter an array even before the list loads or after it fails. The table takes
  // the raw items instead, which keeps "not loaded" (undefined) apart from "no keys" (empty).
  const keys = list.data?.items ?? [];
  // Each dialog is mounted only while its state is set, so closing the issue form discards what
  // was typed and the next opening starts from the defaults. The issue button does nothing until
  // the list is there, as the form needs its limits. The pay-at-club warning also appears when the
  // server leaves that flag out, since only true silences it.
  return (
    <Card
      title="Ключи партнёров"
      action={
        <span className="set-cell-actions">
          <Button kind="ghost" size="sm" aria-expanded={logShown} onClick={() => setLogShown((v) => !v)}>
            {logShown ? 'Скрыть журнал' : 'Журнал обращений'}
          </Button>
          <Button size="sm" onClick={() => list.data && setCreating(true)}>
            + Выпустить ключ
          </Button>
        </span>
      }
    >
      <div className="set-stack">
        <p className="set-line">
          Партнёр — агрегатор, бот или сайт — по такому ключу видит свободное время, создаёт и отменяет брони с оплатой в клубе и получает результаты матчей.
          Только ваш клуб; матчи, скрытые игроками, не отдаются; телефонов и почты в ответах нет. Ключ песочницы работает на выдуманных данных и ничего не
          бронирует — его дают партнёру для разработки.
        </p>
        {list.data && list.data.payAtClub !== true ? (
          <Notice tone="warn">
            В клубе выключена оплата в клубе — боевой ключ не сможет создавать брони (ответ pay_at_club_disabled). Свободное время и матчи он видит.
          </Notice>
        ) : null}
        <KeyTable
          rows={list.data?.items}
          error={list.isError ? list.error : null}
          columns={columns}
          rowKey={(k) => k.id}
          rowMenu={rowMenu}
          emptyTitle="Ключей партнёров нет"
          emptyText="Выпустите ключ песочницы для разработки, а боевой — когда партнёр готов."
        />
        <p className="set-line">
          Описание методов для партнёра: <code>{`${API_BASE}/v1/partner/openapi.json`}</code> (по-английски — <code>?lang=en</code>), ключ — в заголовке{' '}
          <code>X-Partner-Key</code>.
        </p>
        {logShown ? (
          <>
            <div className="set-row">
              <KeyLogFilter keys={keys} value={logKey} onChange={setLogKey} />
              <span className="set-sub">{`Записи старше ${list.data?.logKeepDays ?? 30} дней стираются.`}</span>
            </div>
            <KeyLogTable rows={log.data?.items} error={log.isError ? log.error : null} />
          </>
        ) : null}
      </div>
      {creating && list.data ? (
        <NewPartnerKeyDialog
          list={list.data}
          clubId={clubId}
          onClose={() => setCreating(false)}
          onDone={(key) => {
            // The form gives way to the dialog with the key in a single update. The list is
            // refetched straight away, without waiting for that dialog to be closed.
            setCreating(false);
            setIssued(key);
            listChanged();
          }}
        />
      ) : null}
      {issued ? (
        <KeyShownOnceDialog
          issued={issued}
          note={`«${issued.name}», ${issued.sandbox ? 'песочница' : 'боевой ключ'}, лимит ${issued.ratePerMin} запросов в минуту.`}
          onClose={() => setIssued(null)}
        />
      ) : null}
      {revoking ? (
        <RevokeKeyDialog
          text={`«${revoking.name}» ${revoking.mask} перестанет работать сразу. Брони, созданные этим ключом, останутся в клубе. Вернуть ключ нельзя, только выпустить новый.`}
          pending={revoke.isPending}
          onRevoke={() => revoke.mutate(revoking.id)}
          onClose={() => setRevoking(null)}
        />
      ) : null}
    </Card>
  );
}
