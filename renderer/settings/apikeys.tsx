// «Ключи API»: read-only keys of the club's own API for its site, CRM or reports — issue (the
// whole key shown once), revoke, the request log and the API's description. The issued key
// lives only in the issue mutation's answer, dropped when its window closes.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { API_BASE } from '../core/api/api';
import { useClubId } from '../core/club/club';
import type { CtxLine } from '../core/context-menu/ctx-lines';
import { errorText } from '../core/api/errors';
import { copyText } from '../core/format';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Tabs } from '../core/kit/Tabs';
import { Modal } from '../core/kit/modal';
import { useToast } from '../core/kit/toast';
import { API_KEYS_SPEC, apiKeyWrites, apiKeysOptions, apiLogOptions, type ApiKey, type ApiKeyList } from './apikeys-calls';
import type { KeyLogEntry } from './apikeys-calls';
import { KeyLogFilter, KeyLogTable, KeyShownOnceDialog, KeyTable, RevokeKeyDialog, keyColumns, keyRowMenu } from './key-kit';
import { SwaggerBox } from './swagger-box';
import './settings.css';

type Tab = 'keys' | 'log' | 'docs';
/**
 * Besides drawing the tabs, this list turns the key reported by the tab strip back into a `Tab`. A
 * key that is not found here leads to the first tab.
 */
const TABS: Array<{ key: Tab; label: string }> = [
  { key: 'keys', label: 'Ключи' },
  { key: 'log', label: 'Журнал обращений' },
  { key: 'docs', label: 'Описание методов' },
];

/** The club API keys screen. */
export function ApiKeys() {
  const club = useClubId();
  const qc = useQueryClient();
  const toast = useToast();
  // Read whichever tab is open, because the log needs the keys for its filter and the list's
  // answer for the number of days records are kept.
  const list = useQuery(apiKeysOptions(club));
  const [tab, setTab] = useState<Tab>('keys');
  // The empty text stands for all keys. The choice is held here and not in the log, so it survives
  // a change of tab and can be set from a key's row menu.
  const [logKey, setLogKey] = useState('');
  const [creating, setCreating] = useState(false);
  // The key awaiting confirmation, or null when the window is closed. The window takes its text
  // from this row.
  const [revoking, setRevoking] = useState<ApiKey | null>(null);
  // The key's only home: this answer, kept out of the mutation cache once unobserved.
  const issue = useMutation({ mutationFn: (v: { name: string; rate: string }) => apiKeyWrites.issue(club, v.name, v.rate), gcTime: 0 });
  // The confirmation closes only after a success. On a failure it stays open under the toast, so
  // the user can press again or leave.
  const revoke = useMutation({
    mutationFn: (k: ApiKey) => apiKeyWrites.revoke(k.id),
    onSuccess: () => {
      toast('Ключ отозван: запросы с ним больше не проходят', 'ok');
      setRevoking(null);
      void qc.invalidateQueries({ queryKey: apiKeysOptions(club).queryKey });
    },
    onError: (e) => toast(errorText(e), 'bad'),
  });
  const keys = list.data?.items ?? [];
  // Derived and not copied into state, so resetting the mutation is enough to remove the key from
  // the page. The test of `creating` keeps the two windows from standing on top of each other: the
  // key appears only once the form is closed.
  const shown = !creating && issue.isSuccess ? issue.data : undefined;
  // The id becomes text because the filter's value and the log's query key are text. For id 7 the
  // log is asked with `&key_id=7`; for the empty filter that parameter is left out.
  const openLog = (k: ApiKey) => {
    setLogKey(String(k.id));
    setTab('log');
  };
  // The empty dependency list holds because the columns use only a state setter, which React keeps
  // the same for the component's whole life. A handler that reads changing state would need to be
  // listed.
  const columns = useMemo(() => keyColumns<ApiKey>({ nameTitle: 'Название', onRevoke: setRevoking }), []);

  // Issuing waits for the list, since the form takes the lowest and highest limit from its answer.
  // Until that answer arrives, the log's note falls back to 30 days.
  return (
    <div className="set-stack">
      <PageHeader
        title="Ключи API"
        sub="Чтение данных своего клуба для сайта, CRM или отчётов. Ключ показывается один раз"
        actions={
          <Button disabled={!list.data} onClick={() => setCreating(true)}>
            + Выпустить ключ
          </Button>
        }
      />
      <Tabs items={TABS} value={tab} onChange={(k) => setTab(TABS.find((t) => t.key === k)?.key ?? 'keys')} />
      {tab === 'keys' ? (
        <Card>
          <KeyTable
            rows={list.data?.items}
            error={list.isError ? list.error : null}
            columns={columns}
            rowKey={(k) => k.id}
            rowMenu={(k) => keyRowMenu(k, toast, openLog, setRevoking)}
            emptyTitle="Ключей нет"
            emptyText="Выпустите ключ, назовите его по системе, которой он нужен: например, «Сайт клуба»."
            placeholder={120}
          />
        </Card>
      ) : tab === 'log' ? (
        <ApiLog keys={keys} keepDays={list.data?.logKeepDays ?? 30} value={logKey} onChange={setLogKey} />
      ) : (
        <>
          <Notice tone="info">
            {'Адрес: '}
            <code>{`${API_BASE}/v1/club-api/…`}</code>
            {', ключ — в заголовке '}
            <code>X-Api-Key</code>
            {'. Только чтение своего клуба. Телефоны, почта и имена игроков в ответах не приходят.'}
          </Notice>
          <SwaggerBox specPath={API_KEYS_SPEC} short failText="Описание методов не загрузилось" failHint="Проверьте связь и обновите страницу." />
        </>
      )}
      {creating && list.data ? (
        <NewApiKeyDialog
          list={list.data}
          issue={(name, rate) => {
            // Drops the previous attempt first, so its refusal does not remain in the form while
            // the new request runs.
            issue.reset();
            issue.mutate(
              { name, rate },
              {
                // Given to this call and not to the mutation itself, because closing the form
                // belongs to the screen. React Query skips such a callback when the component is
                // already gone.
                onSuccess: () => {
                  // This also brings up the key's window, because `shown` needs both the success
                  // and a closed form.
                  setCreating(false);
                  void qc.invalidateQueries({ queryKey: apiKeysOptions(club).queryKey });
                },
              },
            );
          }}
          pending={issue.isPending}
          error={issue.isError ? errorText(issue.error) : ''}
          onClose={() => {
            // Without the reset, the refusal of the last attempt would greet the user the next
            // time the form is opened.
            issue.reset();
            setCreating(false);
          }}
        />
      ) : null}
      {shown ? <KeyShownOnceDialog issued={shown} note={`«${shown.name}», лимит ${shown.ratePerMin} запросов в минуту.`} onClose={() => issue.reset()} /> : null}
      {revoking ? (
        <RevokeKeyDialog
          text={`«${revoking.name}» ${revoking.mask} перестанет работать сразу. Вернуть его нельзя, только выпустить новый.`}
          pending={revoke.isPending}
          onRevoke={() => revoke.mutate(revoking)}
          onClose={() => setRevoking(null)}
        />
      ) : null}
    </div>
  );
}

/** The log row's line that copies the request's address. */
function useCopyPathLine(): (e: KeyLogEntry) => CtxLine[] {
  const toast = useToast();
  // Copying ends in a yes or no answer, and each has its own toast, since a browser may deny
  // access to the clipboard.
  return (e) => [{ label: 'Скопировать адрес запроса', run: () => void copyText(e.path).then((ok) => toast(ok ? 'Скопировано' : 'Браузер не дал скопировать', ok ? 'ok' : 'bad')) }];
}

/** The tab «Журнал обращений»: read once it is open, filtered by one key or none. */
function ApiLog({ keys, keepDays, value, onChange }: { keys: readonly ApiKey[]; keepDays: number; value: string; onChange: (id: string) => void }) {
  const club = useClubId();
  // The flag can be a plain true because the screen mounts this component only on the log tab:
  // mounting is what starts the read. Each filter value has its own cache entry.
  const log = useQuery(apiLogOptions(club, value, true));
  const copyPathLine = useCopyPathLine();
  return (
    <Card title="Журнал обращений" action={<KeyLogFilter keys={keys} value={value} onChange={onChange} />}>
      <p className="set-sub">{`Запросы с действующим ключом. Записи старше ${keepDays} дней стираются.`}</p>
      <KeyLogTable rows={log.data?.items} error={log.isError ? log.error : null} rowMenu={copyPathLine} placeholder={120} />
    </Card>
  );
}

/** «Новый ключ»: a name and a request limit; the issue runs in the screen, which keeps the answer. */
export function NewApiKeyDialog({
  list,
  issue,
  pending,
  error,
  onClose,
}: {
  list: ApiKeyList;
  /**
   * The limit travels as the text of the field and becomes a number only when the request body is
   * built: «60» gives 60 and an empty field gives 0.
   */
  issue: (name: string, rate: string) => void;
  pending: boolean;
  error: string;
  onClose: () => void;
}) {
  const [name, setName] = useState('');
  // Text and not a number, so the field can be emptied while a new limit is being typed.
  const [rate, setRate] = useState('60');
  // The button needs two characters after trimming, so a letter surrounded by spaces does not
  // pass.
  return (
    <Modal
      title="Новый ключ"
      open
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={() => issue(name, rate)} busy={pending} disabled={name.trim().length < 2}>Выпустить</DialogActions>}
    >
      <div className="set-stack">
        <Input label="Название" maxLength={80} placeholder="Сайт клуба" value={name} onChange={(e) => setName(e.target.value)} />
        <Input
          label="Лимит запросов в минуту"
          type="number"
          min={list.minRate}
          max={list.maxRate}
          help={`От ${list.minRate} до ${list.maxRate}`}
          value={rate}
          onChange={(e) => setRate(e.target.value)}
        />
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

