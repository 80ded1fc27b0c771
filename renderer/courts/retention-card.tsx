// «Срок хранения видео»: the retention policy, the cloud archive switch (the owner's), the
// keep-forever limit (the manager's) and the clips that will be deleted soon.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { errorText } from '../core/api/errors';
import { dayLabel } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { Skeleton } from '../core/kit/Skeleton';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { openOutside, outsideUrl } from '../core/outside-url';
import { clipWhat, limitValue, retentionOptions, saveArchive, saveKeepLimit, size, type SoonClip, type VideoRetention } from './storage-rules';

/** Puts a change's answer straight into the cache instead of reading again. */
function useRetentionWrite<A>(club: string, call: (a: A) => Promise<VideoRetention>, ok: (a: A) => string, onError: (text: string) => void) {
  const qc = useQueryClient();
  const toast = useToast();
  return useMutation({
    mutationFn: call,
    onSuccess: (answer, a) => {
      // This has to be the key that RetentionCard reads with, since that is what redraws the whole
      // card. The answer replaces the cached value entirely, so `call` must resolve to a full
      // VideoRetention and not just the changed part.
      qc.setQueryData(retentionOptions(club).queryKey, answer);
      // Removes the message of an earlier failed try, which would otherwise stay on screen beside
      // the success toast.
      onError('');
      toast(ok(a), 'ok');
    },
    // A failure goes to the calling box, which shows it under its own controls until a later save
    // succeeds.
    onError: (e) => onError(errorText(e)),
  });
}

/** «Сохранить навсегда»: the per-player limit of clips kept forever. */
export function KeepLimitBox({ club, keep }: { club: string; keep: NonNullable<VideoRetention['keep']> }) {
  const { can } = useAuth();
  // Taken from the answer once, when the box is first shown.
  const [typed, setTyped] = useState(() => String(keep.limit));
  const [error, setError] = useState('');
  const save = useRetentionWrite(club, (limit: number) => saveKeepLimit(club, limit), () => 'Лимит сохранённых роликов изменён', setError);
  // Null means the text is not a valid limit. Zero is valid and turns the feature off, so the
  // checks below compare with null instead of testing for truthiness. With a saved limit of 10,
  // typing 10 leaves the button disabled, while 12 or 0 enables it.
  const value = limitValue(typed);

  return (
    <div className="cs-box">
      <div className="cs-row">
        <h3>Сохранить навсегда</h3>
        <Badge tone={keep.limit > 0 ? 'ok' : 'muted'}>{keep.limit > 0 ? `до ${keep.limit} роликов на игрока` : 'выключено'}</Badge>
      </div>
      <p>
        Игрок отмечает ролик своего матча в приложении — такой ролик не удаляется по сроку хранения. Бесплатно. Сохранить можно и полную запись матча — она тоже идёт в лимит. Отметку сняли — обычный срок заново с этого дня.
      </p>
      <p>
        Сохранено роликов: <b>{keep.clips}</b> · игроков: <b>{keep.players}</b>
      </p>
      {can(3) ? (
        <>
          <div className="cs-row">
            <Input label="Роликов на игрока" type="number" min={0} max={500} step={1} inputMode="numeric" value={typed} onChange={(e) => setTyped(e.target.value)} />
            <Button disabled={value === null || value === keep.limit} loading={save.isPending} onClick={() => value !== null && save.mutate(value)}>
              Сохранить лимит
            </Button>
          </div>
          {value === null ? <Notice tone="warn">Лимит — целое число от 0 до 500.</Notice> : null}
          <p className="courts-muted">0 — выключить. Снижение лимита уже сохранённые ролики не трогает.</p>
        </>
      ) : (
        <p className="courts-muted">Менять лимит может менеджер клуба.</p>
      )}
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </div>
  );
}

/**
 * Shows the archive state from the shared answer and lets level 4 change it, a step above the
 * level 3 that KeepLimitBox asks for. After a change the new state comes back through the cache as
 * `r`, so there is no local copy of the on/off flag to keep in step.
 */
function ArchiveBox({ club, r }: { club: string; r: VideoRetention }) {
  const { can } = useAuth();
  // Holds only what is being typed; the agreement shown once the archive is on comes from the
  // answer.
  const [agreement, setAgreement] = useState('');
  const [error, setError] = useState('');
  const a = r.archive;
  // The argument of the mutation is just on or off, which also picks the toast text. The agreement
  // is taken from the current render, so the text in the field at the click is what gets sent.
  const save = useRetentionWrite(club, (on: boolean) => saveArchive(club, on, agreement), (on) => (on ? 'Облако для видео включено' : 'Облако для видео выключено'), setError);

  // Switching off leads to clips being deleted, so it asks first, and a refusal sends nothing.
  // Switching on goes ahead without a question.
  const off = () => {
    if (window.confirm('Выключить облако для видео? Ролики с вышедшим сроком будут удалены через неделю после уведомления игрокам.')) save.mutate(false);
  };

  return (
    <div className="cs-box">
      <div className="cs-row">
        <h3>Облако для видео</h3>
        {a.enabled ? (
          <Badge tone="ok">{`подключено${a.enabledAt ? ` с ${dayLabel(a.enabledAt.slice(0, 10))}` : ''}`}</Badge>
        ) : (
          <Badge>не подключено</Badge>
        )}
      </div>
      <p>
        {a.enabled
          ? `Ролики клуба не удаляются по сроку — переносятся в облачное хранилище и остаются доступны игрокам. Согласовано: ${a.agreement}.`
          : 'Услуга подключается по согласованию с клубом: ролики не удаляются по сроку, а переносятся в облачное хранилище VELMORA и остаются доступны игрокам.'}
      </p>
      {a.enabled && !a.cloudReady ? <Notice tone="warn">Облачное хранилище ещё настраивается — пока ролики клуба просто не удаляются.</Notice> : null}
      {can(4) ? (
        a.enabled ? (
          <div>
            <Button kind="secondary" loading={save.isPending} onClick={off}>
              Выключить
            </Button>
          </div>
        ) : (
          <div className="cs-row">
            <Input label="Чем согласовано" placeholder="Чем согласовано: письмо, договор…" maxLength={200} value={agreement} onChange={(e) => setAgreement(e.target.value)} />
            <Button loading={save.isPending} onClick={() => save.mutate(true)}>
              Подключить облако
            </Button>
          </div>
        )
      ) : null}
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </div>
  );
}

/**
 * Kept outside the components because nothing here depends on the club or on rights. The date and
 * size columns sort by the raw values, since sorting the formatted text would put "10" before "9".
 */
const SOON_COLUMNS: TableColumn<SoonClip>[] = [
  { key: 'deleteAt', title: 'Удалится', render: (c) => dayLabel(c.deleteAt), sort: (c) => c.deleteAt },
  { key: 'day', title: 'Матч', render: (c) => `${dayLabel(c.day)} ${c.time}${c.court ? ` · ${c.court}` : ''}` },
  { key: 'kind', title: 'Что', render: (c) => clipWhat(c) },
  { key: 'bytes', title: 'Объём', render: (c) => size(c.bytes), sort: (c) => c.bytes },
  {
    key: 'url',
    // A clip whose address outsideUrl does not accept gets a dash in place of the download button.
    render: (c) =>
      outsideUrl(c.url) ? (
        <Button size="sm" kind="ghost" onClick={() => openOutside(c.url)}>
          Скачать
        </Button>
      ) : (
        <span className="courts-muted">—</span>
      ),
  },
];

/** The retention card of the storage screen. */
export function RetentionCard({ club }: { club: string }) {
  // Uses the same options as useRetentionWrite, so a saved limit or archive switch appears here
  // without another request.
  const q = useQuery(retentionOptions(club));
  const r = q.data;
  let body;
  // The second check looks at the data and not at the error flag, so when a repeat read fails the
  // card keeps showing the last good answer. The notice appears only when there has been no answer
  // at all.
  if (q.isPending) body = <Skeleton h={200} />;
  else if (!r) body = <Notice tone="bad">{errorText(q.error, 'Облако не ответило.')}</Notice>;
  else {
    const p = r.policy;
    // A kind with no entry in `stored` is shown as zero clips and zero bytes.
    const match = r.stored.match ?? { count: 0, bytes: 0 };
    const hl = r.stored.highlight ?? { count: 0, bytes: 0 };
    // With no total, or a total of zero, the heading leaves the number out: 7 warning days and a
    // total of 3 end in "7 дней · 3", a total of 0 in "7 дней".
    const soonTotal = r.soonTotal ?? 0;
    // The boxes are mounted only once an answer is here, which lets KeepLimitBox take its starting
    // text straight from the saved limit.
    body = (
      <div className="cs-stack">
        <p>
          Полная запись матча хранится <b>{`${p.matchDays} дней`}</b>, хайлайты и нарезки — <b>{`${p.highlightDays} дней`}</b>
          {`. За ${p.warnDays} дней до удаления игрокам приходит уведомление «скачайте», раньше чем через ${p.warnDays} дней после него ролик не удаляется.`}
        </p>
        <p className="cs-row">
          <span>
            Записей матчей: <b>{match.count}</b> · <b>{size(match.bytes)}</b>
          </span>
          <span>
            Хайлайтов: <b>{hl.count}</b> · <b>{size(hl.bytes)}</b>
          </span>
          <span>
            Удалено по сроку: <b>{r.expired}</b>
          </span>
          {r.archived > 0 ? (
            <span>
              В облаке клуба: <b>{r.archived}</b>
            </span>
          ) : null}
        </p>
        <ArchiveBox club={club} r={r} />
        {r.keep ? <KeepLimitBox club={club} keep={r.keep} /> : null}
        <div>
          <b>{`Удалится в ближайшие ${p.warnDays} дней${soonTotal > 0 ? ` · ${soonTotal}` : ''}`}</b>
        </div>
        <DataTable
          columns={SOON_COLUMNS}
          rows={r.soon}
          rowKey={(c) => c.clipId}
          empty={<p className="courts-muted">{`Ничего — все ролики в пределах срока${r.archive.enabled ? ' или уезжают в облако клуба' : ''}.`}</p>}
        />
      </div>
    );
  }
  return <Card title="Срок хранения видео">{body}</Card>;
}
