// The «Интеграции» screen: what is connected to the club, the switches administrators turn
// on and off here with the server's dependency texts, and the log of changes.
import { useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import { Badge } from '../core/kit/Badge';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { Switch } from '../core/kit/Switch';
import { usePlatformTeam } from '../core/menu/menus';
import { Modal } from '../core/kit/modal';
import { hashLink } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { useToast } from '../core/kit/toast';
import { instantText, integrationErrorText, integrationsOptions, switchIntegration, type IntegrationItem } from './integrations-calls';
import { NominalPayCard } from './nominal-pay';
import { NominalPaymentsCard } from './nominal-payments';
import { PartnerKeysCard } from './partner-keys';
import { PlatformTerminalCard } from './platform-terminal';
import './settings.css';

/** Properties of {@link IntegrationRow}. */
export interface IntegrationRowProps {
  /**
   * The row keeps no state of its own, so its badge and switch follow the last state read from the
   * server.
   */
  item: IntegrationItem;
  /**
   * Matters for switch items only; the set-up link of other items shows whatever this says.
   */
  mayEdit: boolean;
  /**
   * Only asks for the change. The screen answers by opening the dialog, and the switch keeps its
   * position until the server's new state arrives.
   */
  onToggle: () => void;
}

/** One integration: its name and state, what it does and shows, and its switch or set-up link. */
export function IntegrationRow({ item, mayEdit, onToggle }: IntegrationRowProps) {
  // Any kind other than 'switch' gets the connected/not connected wording and, if it has a `page`,
  // the link.
  const isSwitch = item.kind === 'switch';
  // The time is shown only next to an author: with `updatedAt` but no `updatedBy` the line is left
  // out.
  const changed = item.updatedBy ? `${item.updatedBy}${item.updatedAt ? `, ${instantText(item.updatedAt)}` : ''}` : '';
  // A non-empty `blockedBy` adds a badge but does not disable the switch; a refusal then comes
  // from the server and is shown in the dialog.
  return (
    <div className="int-row">
      <div className="int-main">
        <div className="set-cell-actions">
          <b>{item.name}</b>
          {item.enabled ? <Badge tone="ok">{isSwitch ? 'включено' : 'подключено'}</Badge> : <Badge>{isSwitch ? 'выключено' : 'не подключено'}</Badge>}
          {item.code === 'nominal_pay' ? <Badge tone="warn">деньги — решает клуб</Badge> : null}
          {Array.isArray(item.blockedBy) && item.blockedBy.length > 0 ? <Badge tone="warn">нужно включить другое</Badge> : null}
        </div>
        <div className="set-sub">{item.what}</div>
        <div className="set-sub">
          В приложении: {item.app}
          {item.note ? ` · ${item.note}` : ''}
        </div>
        {changed ? (
          <div className="set-sub" data-no-i18n="">
            {changed}
          </div>
        ) : null}
      </div>
      <div className="int-side">
        {isSwitch && mayEdit ? <Switch on={item.enabled} onChange={onToggle} label={item.enabled ? 'Выключить' : 'Включить'} /> : null}
        {!isSwitch && item.page ? (
          <a className="btn ghost sm" href={hashLink(item.page)}>
            Настроить
          </a>
        ) : null}
      </div>
    </div>
  );
}

/** The dialog that turns one integration the other way. */
export function IntegrationSwitchDialog({ item, clubId, onClose }: { item: IntegrationItem; clubId: string; onClose: () => void }) {
  const queryClient = useQueryClient();
  const toast = useToast();
  // Worked out from the item the dialog was opened with, so a background read cannot turn the
  // question round while it is on screen. An enabled item gives false here, and false is what is
  // sent.
  const turnOn = !item.enabled;
  // Lives as long as the dialog is mounted; the screen unmounts it on closing, so each opening
  // starts without an error.
  const [error, setError] = useState('');
  const write = useMutation({
    mutationFn: () => switchIntegration(clubId, item.code, turnOn),
    // The cache is written before the dialog closes, so the row underneath already shows the new
    // state when it is uncovered.
    onSuccess: (state) => {
      // The answer is the whole state: it replaces the read, with no second request.
      queryClient.setQueryData(integrationsOptions(clubId).queryKey, state);
      // `turnOn` still names the direction that was asked for, because it comes from the item
      // passed in and not from the cache just replaced.
      toast(turnOn ? 'Включено' : 'Выключено', 'ok');
      onClose();
    },
    // The dialog stays open on a refusal, so the reason can be read and the same change tried
    // again.
    onError: (e) => setError(integrationErrorText(e)),
  });
  // The two warnings depend on direction as well as code: `onec_money` warns only when being
  // turned off, `nominal_pay` only when being turned on.
  return (
    <Modal
      title={`${turnOn ? 'Включить: ' : 'Выключить: '}${item.name}`}
      open
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={() => {
            // Clears the previous refusal first, otherwise its text would stay on screen while the
            // new attempt is running.
            setError('');
            // `mutate` returns nothing to await; the outcome arrives through the callbacks above,
            // and `isPending` marks the buttons busy meanwhile.
            write.mutate();
          }}
          busy={write.isPending}
          closeLabel="Отмена"
        >
          {turnOn ? 'Включить' : 'Выключить'}
        </DialogActions>
      }
    >
      <div className="set-stack">
        <p style={{ margin: 0 }}>{item.what}.</p>
        <p className="set-note" style={{ margin: 0 }}>
          В приложении игрока: {item.app} — {turnOn ? 'появится' : 'пропадёт'} при следующем открытии экрана.
        </p>
        {item.code === 'onec_money' && !turnOn ? (
          <Notice tone="warn">Приложение вернётся к своему кошельку: пополнение и оплата картой на кассу клуба, бонусы «Приведи друга» — если они включены.</Notice>
        ) : null}
        {item.code === 'nominal_pay' && turnOn ? (
          <Notice tone="warn">Игроки смогут платить в приложении. Деньги идут на номинальный счёт платформы, клубу — по мультирасчётам, игроку — на лицевой счёт в 1С.</Notice>
        ) : null}
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

/** The «Интеграции» screen. */
export function Integrations() {
  const { can } = useAuth();
  // Part of the query key, so another club reads its own cache entry and never shows this one's
  // items.
  const clubId = useClubId();
  const platform = usePlatformTeam();
  // The dialog writes its answer under this same key, which is how a switch redraws the whole
  // screen, log included.
  const read = useQuery(integrationsOptions(clubId));
  // Holds the chosen item itself, as it was when clicked; null means no dialog.
  const [open, setOpen] = useState<IntegrationItem | null>(null);

  // Data is tested before the error, so a failed re-read leaves the earlier state on screen and
  // the empty state appears only when nothing was ever read. Every hook has to stay above these
  // early returns.
  if (!read.data) {
    if (read.isError) return <EmptyState title="Нет данных" text="Облако не ответило или не хватает прав." />;
    return <Skeleton h={260} />;
  }
  // Both lists fall back to empty, so an answer lacking one still draws the screen.
  const items = read.data.items ?? [];
  const log = read.data.log ?? [];
  // The two filters match exact kinds: an item of some third kind is listed in neither card.
  const switches = items.filter((i) => i.kind === 'switch');
  const statuses = items.filter((i) => i.kind === 'status');
  // Found by code whatever its kind. Its two cards come in addition to its ordinary row, and
  // without the item neither is mounted.
  const nominal = items.find((i) => i.code === 'nominal_pay');
  // One permission covers the switches, the actions on payments and the partner keys; editing the
  // nominal account's details asks for `can(4)` separately.
  const writer = can(3);

  // Status rows get `mayEdit` false and an empty handler, as they are changed in their own
  // sections. Log entries carry no id, so their position serves as the key; that works because the
  // lines hold no state.
  return (
    <>
      <PageHeader title="Интеграции" sub="Что подключено к клубу — приложение игрока работает по тому, что включено здесь" />
      <div className="set-stack">
        <Notice>
          Оплата в приложении через номинальный счёт появляется только после того, как здесь включена «Оплата через номинальный счёт». В клубе с 1С деньги и
          бонусы ведутся в 1С. Включили или выключили — приложение подхватит при следующем открытии экрана.
        </Notice>
        <Card title="Включается здесь">
          {switches.map((item) => (
            <IntegrationRow key={item.code} item={item} mayEdit={writer} onToggle={() => setOpen(item)} />
          ))}
        </Card>
        {platform ? <PlatformTerminalCard /> : null}
        {nominal ? (
          <>
            <NominalPayCard item={nominal} canEdit={can(4)} />
            <NominalPaymentsCard canAct={writer} />
          </>
        ) : null}
        <Card title="Подключаются в своих разделах">
          {statuses.map((item) => (
            <IntegrationRow key={item.code} item={item} mayEdit={false} onToggle={() => {}} />
          ))}
        </Card>
        {writer ? <PartnerKeysCard /> : null}
        <Card title="Журнал изменений">
          {log.length === 0 ? (
            <p className="set-sub">Изменений пока не было.</p>
          ) : (
            <ul className="int-log">
              {log.map((entry, i) => (
                <li key={i}>
                  <b>{entry.name}</b>: {entry.what}
                  <span className="set-sub">
                    {' · '}
                    {entry.by ? <span data-no-i18n="">{entry.by}</span> : 'без имени'}

                    {entry.at ? `, ${instantText(entry.at)}` : ''}
                  </span>
                </li>
              ))}
            </ul>
          )}
        </Card>
      </div>
      {open ? <IntegrationSwitchDialog item={open} clubId={clubId} onClose={() => setOpen(null)} /> : null}
    </>
  );
}
