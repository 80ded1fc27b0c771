// «Бонусы и привлечение»: the club's growth and retention features as the server lists them,
// switched one at a time through a confirmation, with the change log. Reading is open to
// every level that sees the section; switching needs level 3.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { uiLocale } from '../core/i18n/i18n-start';
import { Badge } from '../core/kit/Badge';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { Switch } from '../core/kit/Switch';
import { Modal } from '../core/kit/modal';
import { hashLink } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { useToast } from '../core/kit/toast';
import { featuresOptions, switchFeature } from './features-queries';
import type { ClubFeature, FeatureChange } from './features-queries';
import './crm.css';

/**
 * The «Настроить» address of a feature's page: only a plain route key becomes a link, so a
 * server text can never make an address of another kind.
 */
export function featureLink(page: string | undefined): string | null {
  // The pattern must cover the whole string: "price_list-2" passes, while "a/b", "a:b" and "Bonus"
  // give null, as do an empty and a missing page. FeatureRow then draws no link.
  return page && /^[a-z0-9_-]+$/.test(page) ? hashLink(page) : null;
}

/** An instant as local date and time in the interface locale. */
function whenText(iso: string): string {
  const at = new Date(iso);
  // Text that is not a date is returned unchanged, so the reader sees what the server sent instead
  // of "Invalid Date".
  return Number.isNaN(at.getTime()) ? iso : at.toLocaleString(uiLocale(), { dateStyle: 'short', timeStyle: 'short' });
}

/**
 * Used by both the feature's badge and the change log, so the two name a state with the same
 * words.
 */
const stateWord = (on: boolean) => (on ? 'включено' : 'выключено');

/** The log line's text after the name: before → after, then who and when. */
export function changeText(c: FeatureChange): { states: string; who: string } {
  // Compared with null rather than tested for truth, because false is a real earlier state: null
  // to true reads "— → включено", false to true reads "выключено → включено".
  const before = c.before === null ? '—' : stateWord(c.before);
  // The two halves are returned apart so that the screen can keep only the second, with a person's
  // name in it, from translation. The leading " · " belongs to `who`, so the caller can place it
  // right after the states; a change with no name and no time reads " · без имени".
  return { states: `${before} → ${stateWord(c.after)}`, who: ` · ${c.by || 'без имени'}${c.at ? `, ${whenText(c.at)}` : ''}` };
}

/** Who switched a feature last and, when known, when. */
export const switchedText = (f: Pick<ClubFeature, 'updatedBy' | 'updatedAt'>): string =>
  `${f.updatedBy ?? ''}${f.updatedAt ? `, ${whenText(f.updatedAt)}` : ''}`;

/** The «Бонусы и привлечение» screen. */
export function Bonuses() {
  const club = useClubId();
  const { can } = useAuth();
  const board = useQuery(featuresOptions(club));
  // The feature awaiting confirmation; null means that no dialog is open. Choosing one changes
  // nothing on the server yet.
  const [toggling, setToggling] = useState<ClubFeature | null>(null);
  const data = board.data;

  // The hooks above must stay above these returns, since React needs the same hooks on each
  // render. No data after the pending state means that the first load failed; a later failed
  // refetch keeps the earlier data, so the screen stays.
  if (board.isPending) return <Skeleton h={320} />;
  if (!data) return <EmptyState title="Нет данных" text="Облако не ответило." />;

  const mayWrite = can(3);
  // The server's `groups` set both which cards appear and their order. An item is drawn under the
  // group whose name equals its own, so one naming a group outside that list does not appear.
  return (
    <div className="crm-screen">
      <PageHeader title="Бонусы и привлечение" sub="Что включено в клубе — приложение игрока показывает только включённое" />
      <Notice tone="info">
        Всё, что связано с деньгами (бонусы, скидки, кэшбэк, подарки), включается только по решению клуба — суммы и условия задаёт клуб. Включили или выключили —
        приложение игрока подхватит при следующем открытии экрана.
      </Notice>
      {data.groups.map((group) => (
        <Card key={group} title={group}>
          <ul className="crm-tasks">
            {data.items
              .filter((f) => f.group === group)
              .map((f) => (
                <FeatureRow key={f.key} feature={f} mayWrite={mayWrite} onToggle={setToggling} />
              ))}
          </ul>
        </Card>
      ))}
      <Card title="Журнал изменений">
        {data.log.length === 0 ? (
          <div className="crm-muted">Изменений пока не было.</div>
        ) : (
          <ul className="crm-log">
            {data.log.map((c, i) => {
              // The mark against translation is set only when the change has an author: a name
              // must stay as written, while the stand-by words "без имени" may be translated.
              const t = changeText(c);
              return (
                <li key={i}>
                  <b>{c.name}</b>
                  {`: ${t.states}`}
                  <span className="crm-muted" data-no-i18n={c.by ? '' : undefined}>
                    {t.who}

                  </span>
                </li>
              );
            })}
          </ul>
        )}
      </Card>
      {toggling ? <FeatureToggleDialog feature={toggling} onClose={() => setToggling(null)} /> : null}
    </div>
  );
}

interface RowProps {
  feature: ClubFeature;
  mayWrite: boolean;
  /**
   * Opens the confirmation only. The switch goes on showing `feature.enabled` until the board is
   * fetched again after a successful save.
   */
  onToggle: (f: ClubFeature) => void;
}

function FeatureRow({ feature: f, mayWrite, onToggle }: RowProps) {
  // `kind` decides what a row offers. A planned feature has neither a state badge nor a link, an
  // 'own' one can be switched by those with the right, and another kind shows its state and
  // perhaps a link but no switch.
  const planned = f.kind === 'planned';
  // The link is dropped for a planned feature even if it names a page, and for a page that
  // featureLink turns down.
  const link = planned ? null : featureLink(f.page);
  return (
    <li className="crm-task">
      <div className="crm-task-main">
        <div className="crm-task-line">
          <b className="crm-wrap">{f.name}</b>
          {planned ? <Badge>в работе</Badge> : <Badge tone={f.enabled ? 'ok' : 'muted'}>{stateWord(f.enabled)}</Badge>}
          {f.money ? <Badge tone="warn">деньги — решает клуб</Badge> : null}
          {!planned && !f.appReady ? <Badge tone="info">в приложении — скоро</Badge> : null}
        </div>
        {f.what ? <div className="crm-muted crm-wrap">{f.what}</div> : null}
        <div className="crm-muted crm-wrap">{`В приложении: ${f.app ?? ''}${f.note ? ` · ${f.note}` : ''}`}</div>
        {f.updatedBy ? <small className="crm-muted" data-no-i18n="">{switchedText(f)}</small> : null}
        {f.isDefault && f.kind === 'own' ? <small className="crm-muted">по умолчанию</small> : null}
      </div>
      <div className="crm-task-acts">
        {f.kind === 'own' && mayWrite ? <Switch on={f.enabled} label={f.enabled ? 'Выключить' : 'Включить'} onChange={() => onToggle(f)} /> : null}
        {link ? (
          <a className="btn ghost sm" href={link}>
            Настроить
          </a>
        ) : null}
      </div>
    </li>
  );
}

/** Properties of {@link FeatureToggleDialog}. */
export interface FeatureToggleDialogProps {
  /**
   * The feature as it stood when its switch was pressed.
   */
  feature: ClubFeature;
  onClose: () => void;
}

/** Asks before switching a feature; the target is the opposite of its state at opening. */
export function FeatureToggleDialog({ feature, onClose }: FeatureToggleDialogProps) {
  const club = useClubId();
  const qc = useQueryClient();
  const toast = useToast();
  // Kept in state without a setter, so the target is fixed for the dialog's life: a feature opened
  // while off gives true, and the title, button and request all go on saying "switch on" even if
  // the prop changes.
  const [target] = useState(!feature.enabled);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const verb = target ? 'Включить' : 'Выключить';

  // Saves, refreshes the board, reports and closes, in that order. A failure skips the last three,
  // so the dialog stays open with the error and the button can be pressed again.
  const confirm = async () => {
    setBusy(true);
    try {
      // Sends the wanted state rather than a request to flip it, so trying again after an error
      // asks for the same result.
      await switchFeature(club, feature.key, target);
      // Takes the key from the same options the screen reads, so the badges, switches and change
      // log are fetched again together. It is not awaited, so closing does not wait for the new
      // board.
      void qc.invalidateQueries({ queryKey: featuresOptions(club).queryKey });
      toast(target ? 'Включено' : 'Выключено', 'ok');
      onClose();
    } catch (e) {
      setError(errorText(e));
    } finally {
      setBusy(false);
    }
  };

  // The warning about money appears only when such a feature is being switched on; switching it
  // off goes without it.
  return (
    <Modal
      title={`${verb}: ${feature.name}`}
      open
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={() => void confirm()} busy={busy} closeLabel="Отмена">{verb}</DialogActions>}
    >
      <div className="crm-dialog-body">
        <div className="crm-wrap">{`${feature.what ?? ''}.`}</div>
        <div className="crm-muted crm-wrap">{`В приложении игрока: ${feature.app ?? ''} — ${target ? 'появится' : 'пропадёт'} при следующем открытии экрана.`}</div>
        {feature.money && target ? <Notice tone="warn">Механика связана с деньгами. Включайте, только если условия согласованы с клубом.</Notice> : null}
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}
