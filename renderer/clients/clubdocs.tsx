// «Документы клуба»: the club's own documents that players, or parents for their children,
// confirm in the app. The club enters the text and publishes versions; the server keeps every
// version and who confirmed which. The console writes no text itself and checks none.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { uiLocale } from '../core/i18n/i18n-start';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { Checkbox } from '../core/kit/Checkbox';
import { Chip } from '../core/kit/Chip';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { Modal } from '../core/kit/modal';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import {
  afterDocChange,
  changeDoc,
  clubDocOptions,
  clubDocsOptions,
  createDoc,
  docSignsOptions,
  docVersionOptions,
  publishVersion,
  type DocChange,
} from './clubdocs-queries';
import type { ClubDoc, DocAudience, DocSignature, DocVersion } from './clubdocs-queries';
import './keep.css';

const DOC_TIME: Record<string, Intl.DateTimeFormat> = {};

/** An instant as day, short month, year, hour and minute in the interface locale; empty gives "—". */
export function docTimeText(iso: string | null | undefined, locale: string = uiLocale()): string {
  if (!iso) return '—';
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '—';
  DOC_TIME[locale] ??= new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit' });
  return DOC_TIME[locale].format(at);
}

/** The body of a new document: the children's requirement only for a children's document. */
export function newDocBody(club: string, title: string, audience: DocAudience, requiredKids: boolean, body: string) {
  return { club_id: club, title: title.trim(), audience, required_kids: audience === 'kid' && requiredKids, body: body.trim() };
}

/** A new version may go out: ten characters at least and a text other than the current one. */
export function mayPublish(text: string, current: string): boolean {
  const t = text.trim();
  return t.length >= 10 && t !== current.trim();
}

const NOT_LOADED = 'Облако не ответило.';
const REQUIRED_LABEL = 'Не записывать ребёнка в секцию, пока родитель не подтвердит';

/** The «Документы клуба» screen. */
export function ClubDocs() {
  const club = useClubId();
  const { can } = useAuth();
  const toast = useToast();
  const qc = useQueryClient();
  const list = useQuery(clubDocsOptions(club));
  const [adding, setAdding] = useState(false);
  const [openId, setOpenId] = useState<ClubDoc['id'] | null>(null);

  const done = (text: string) => {
    toast(text, 'ok');
    void qc.invalidateQueries({ queryKey: clubDocsOptions(club).queryKey });
  };

  const columns = useMemo<TableColumn<ClubDoc>[]>(
    () => [
      {
        key: 'title',
        title: 'Документ',
        render: (d) => (
          <span className="keep-badges">
            <b className="keep-text" data-no-i18n="">
              {d.title}
            </b>
            {d.active ? null : <Badge>в архиве</Badge>}
          </span>
        ),
        sort: (d) => d.title,
      },
      {
        key: 'audience',
        title: 'Кто подтверждает',
        render: (d) => (
          <span className="keep-person">
            <span>{d.audience === 'kid' ? 'родитель за ребёнка' : 'игрок'}</span>
            {d.requiredKids ? (
              <span>
                <Badge tone="warn">без него нет записи в секцию</Badge>
              </span>
            ) : null}
          </span>
        ),
        sort: (d) => d.audience,
      },
      { key: 'version', title: 'Версия', sort: (d) => d.version },
      {
        key: 'signed',
        title: 'Подтвердили',
        render: (d) => (
          <span className="keep-badges">
            <Badge tone="ok">{`текущую: ${d.signedCurrent ?? 0}`}</Badge>
            {(d.signedOld ?? 0) > 0 ? <Badge>{`старые: ${d.signedOld}`}</Badge> : null}
          </span>
        ),
        sort: (d) => d.signedCurrent ?? 0,
      },
    ],
    [],
  );

  return (
    <div className="keep-screen">
      <PageHeader
        title="Документы клуба"
        sub="Клуб заводит документ и версии; игрок или родитель подтверждает в приложении. Хранятся дата, версия, кто и текст той версии"
        actions={can(2) ? <Button onClick={() => setAdding(true)}>+ Документ</Button> : undefined}
      />
      <Notice tone="info">Текст документа готовит юрист клуба. Система его не сочиняет и не проверяет.</Notice>
      <Card>
        {list.isPending ? (
          <Skeleton h={160} />
        ) : !list.data ? (
          <Notice tone="bad">{errorText(list.error, NOT_LOADED)}</Notice>
        ) : (
          <DataTable
            columns={columns}
            rows={list.data.items}
            rowKey={(d) => String(d.id)}
            onRow={(d) => setOpenId(d.id)}
            rowMenu={(d) => [{ label: 'Открыть документ', run: () => setOpenId(d.id) }]}
            empty={<EmptyState title="Документов нет" text="Заведите документ и вставьте текст от юриста клуба: игроки увидят его в приложении." />}
          />
        )}
      </Card>
      {adding ? (
        <NewDocDialog
          onClose={() => setAdding(false)}
          onDone={(text) => {
            setAdding(false);
            done(text);
          }}
        />
      ) : null}
      {openId !== null ? <DocDialog id={openId} onClose={() => setOpenId(null)} onChange={done} /> : null}
    </div>
  );
}

/** Properties of {@link NewDocDialog}. */
export interface NewDocDialogProps {
  onClose: () => void;
  /** Called after the document was made, with the toast's text. */
  onDone: (text: string) => void;
}

/** A new document in its version 1; a refusal stays inside with what was typed. */
export function NewDocDialog({ onClose, onDone }: NewDocDialogProps) {
  const club = useClubId();
  const [title, setTitle] = useState('');
  const [audience, setAudience] = useState<DocAudience>('player');
  const [required, setRequired] = useState(false);
  const [body, setBody] = useState('');
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  const ready = title.trim().length >= 2 && body.trim().length >= 10;

  const send = async () => {
    if (!ready || sending) return;
    setError('');
    setSending(true);
    try {
      await createDoc(newDocBody(club, title, audience, required, body));
      onDone('Документ заведён');
    } catch (e) {
      setError(errorText(e));
      setSending(false);
    }
  };

  return (
    <Modal
      title="Новый документ"
      open
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={() => void send()} busy={sending} disabled={!ready}>Опубликовать версию 1</DialogActions>}
    >
      <div className="keep-stack">
        <Input label="Название" maxLength={160} value={title} onChange={(e) => setTitle(e.target.value)} />
        <div className="keep-row" role="group" aria-label="Кто подтверждает">
          <span>Кто подтверждает:</span>
          <Chip on={audience === 'player'} onClick={() => setAudience('player')}>
            Игрок
          </Chip>
          <Chip on={audience === 'kid'} onClick={() => setAudience('kid')}>
            Родитель за ребёнка
          </Chip>
        </div>
        {audience === 'kid' ? <Checkbox checked={required} onChange={setRequired} label={REQUIRED_LABEL} /> : null}
        <textarea
          className="input keep-area"
          rows={12}
          maxLength={100_000}
          aria-label="Текст документа"
          placeholder="Вставьте текст, который подготовил юрист клуба"
          value={body}
          onChange={(e) => setBody(e.target.value)}
        />
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

/** Properties of {@link DocDialog}. */
export interface DocDialogProps {
  id: ClubDoc['id'];
  onClose: () => void;
  /** Called after a change or a publication, with the toast's text. */
  onChange: (text: string) => void;
}

/** One document: its text, new versions, archive, the children's requirement, versions and confirmations. */
export function DocDialog({ id, onClose, onChange }: DocDialogProps) {
  const club = useClubId();
  const { can } = useAuth();
  const qc = useQueryClient();
  const toast = useToast();
  const doc = useQuery(clubDocOptions(id));
  const signs = useQuery(docSignsOptions(id));
  const [editing, setEditing] = useState<string | null>(null);
  const [chosen, setChosen] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  // The box shows the state asked for while the change is on its way.
  const [kidsAsked, setKidsAsked] = useState<boolean | null>(null);
  const chosenText = useQuery({ ...docVersionOptions(id, chosen ?? 0), enabled: chosen !== null });
  const d = doc.data;
  const mayEdit = can(2);

  const run = async (send: () => Promise<ClubDoc>, text: (next: ClubDoc) => string, after?: () => void) => {
    if (busy) return;
    setBusy(true);
    try {
      const next = await send();
      await afterDocChange(qc, club, next);
      after?.();
      onChange(text(next));
    } catch (e) {
      toast(errorText(e), 'bad');
    } finally {
      setBusy(false);
      setKidsAsked(null);
    }
  };
  const change = (body: DocChange) => void run(() => changeDoc(id, body), () => 'Сохранено');
  const publish = (text: string) =>
    void run(
      () => publishVersion(id, text),
      (next) => `Опубликована версия ${next.version}: игроки подтвердят заново`,
      () => setEditing(null),
    );

  const versionColumns = useMemo<TableColumn<DocVersion>[]>(
    () => [
      { key: 'version', title: 'Версия', render: (v) => <b>{v.version}</b>, sort: (v) => v.version },
      {
        key: 'publishedAt',
        title: 'Опубликована',
        render: (v) => (
          <span className="keep-person">
            <span>{docTimeText(v.publishedAt)}</span>
            {v.publishedBy ? <span className="keep-muted">{v.publishedBy}</span> : null}
          </span>
        ),
        sort: (v) => v.publishedAt,
      },
      { key: 'signed', title: 'Подтвердили', sort: (v) => v.signed },
    ],
    [],
  );
  const current = d?.version;
  const signColumns = useMemo<TableColumn<DocSignature>[]>(
    () => [
      {
        key: 'name',
        title: 'Кто',
        render: (s) => (
          <span className="keep-person">
            <b data-no-i18n="">{s.name}</b>
            {s.kid !== null ? <span className="keep-muted">{`за ребёнка: ${s.kid || 'убран из профиля'}`}</span> : null}
          </span>
        ),
        sort: (s) => s.name,
      },
      { key: 'version', title: 'Версия', render: (s) => <Badge tone={s.version === current ? 'ok' : 'muted'}>{String(s.version)}</Badge>, sort: (s) => s.version },
      { key: 'signedAt', title: 'Когда', render: (s) => docTimeText(s.signedAt), sort: (s) => s.signedAt },
    ],
    [current],
  );

  return (
    <Modal
      title={d ? `${d.title} · версия ${d.version}` : 'Документ'}
      open
      onClose={onClose}
      actions={
        <Button kind="secondary" onClick={onClose}>
          Закрыть
        </Button>
      }
    >
      {!d ? (
        doc.isError ? (
          <Notice tone="bad">{errorText(doc.error, NOT_LOADED)}</Notice>
        ) : (
          <Skeleton h={200} />
        )
      ) : (
        <div className="keep-stack">
          {editing === null ? (
            <div className="keep-body keep-body-cur" tabIndex={0} role="region" aria-label="Текст документа">
              {d.body ?? ''}
            </div>
          ) : (
            <>
              <textarea
                className="input keep-area"
                rows={12}
                maxLength={100_000}
                aria-label="Текст новой версии"
                value={editing}
                onChange={(e) => setEditing(e.target.value)}
              />
              <Notice tone="warn">После публикации все подтвердят документ заново. Старый текст и старые подтверждения останутся.</Notice>
            </>
          )}
          {mayEdit ? (
            <div className="keep-row">
              {editing === null ? (
                <>
                  <Button kind="secondary" onClick={() => setEditing(d.body ?? '')}>
                    Новая версия
                  </Button>
                  <Button kind="ghost" disabled={busy} onClick={() => change({ active: !d.active })}>
                    {d.active ? 'В архив' : 'Вернуть из архива'}
                  </Button>
                </>
              ) : (
                <>
                  <Button loading={busy} disabled={!mayPublish(editing, d.body ?? '')} onClick={() => publish(editing)}>
                    {`Опубликовать версию ${d.version + 1}`}
                  </Button>
                  <Button kind="ghost" onClick={() => setEditing(null)}>
                    Не надо
                  </Button>
                </>
              )}
            </div>
          ) : null}
          {mayEdit && d.audience === 'kid' ? (
            <Checkbox
              checked={kidsAsked ?? d.requiredKids}
              disabled={busy}
              onChange={(on) => {
                setKidsAsked(on);
                change({ required_kids: on });
              }}
              label={REQUIRED_LABEL}
            />
          ) : null}
          {d.missingKids && d.missingKids.length > 0 ? (
            <Card title="Ждём подтверждения родителей">
              <ul className="keep-list">
                {d.missingKids.map((k, i) => (
                  <li key={`${k.kid}-${i}`}>
                    <b>{k.kid}</b>
                    <span className="keep-muted">{` · родитель ${k.parent} · ${k.sections.join(', ')}`}</span>
                  </li>
                ))}
              </ul>
            </Card>
          ) : null}
          <Card title="Версии">
            <DataTable
              columns={versionColumns}
              rows={d.versions ?? []}
              rowKey={(v) => v.version}
              onRow={(v) => setChosen(v.version)}
              rowMenu={(v) => [{ label: 'Показать текст версии', run: () => setChosen(v.version) }]}
            />
            {chosen !== null && chosenText.data ? (
              <div className="keep-body keep-body-ver" tabIndex={0} role="region" aria-label={`Текст версии ${chosen}`}>
                {chosenText.data.body}
              </div>
            ) : null}
          </Card>
          <Card title="Кто подтвердил">
            {signs.isPending ? (
              <Skeleton h={80} />
            ) : (
              <DataTable
                columns={signColumns}
                rows={signs.data?.items ?? []}
                rowKey={(s) => String(s.id)}
                rowMenu={(s) => [{ label: 'Показать текст этой версии', run: () => setChosen(s.version) }]}
                windowed={(signs.data?.items.length ?? 0) > 100 ? { rowHeight: 52, height: '40vh', label: 'Кто подтвердил' } : undefined}
                empty={<EmptyState title="Пока никто не подтвердил" />}
              />
            )}
          </Card>
        </div>
      )}
    </Modal>
  );
}
