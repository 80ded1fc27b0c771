// The two panels of the client card: the CRM (tags and the administrators' notes) and the
// club extras (club cards, lockers, relatives and documents).
import { useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useRef, useState, type ReactNode } from 'react';
import { ClientPicker, type ClientRef as PickedClient } from '../core/club/ClientPicker';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { uiLocale } from '../core/i18n/i18n-start';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { Input } from '../core/kit/Input';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { reasonCode } from '../core/api/reasons';
import { hashLink } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { useToast } from '../core/kit/toast';
import { downloadAdminFile, safeFileName } from '../core/money/money-kit';
import {
  FILE_KINDS,
  crmOptions,
  crmWrites,
  extraOptions,
  extraWrites,
  filePath,
  fileSizeText,
  uploadFile,
  type ClientExtras,
  type ClientFileKind,
  type ClientLocker,
} from './card-api';
import { segmentsOptions } from './client';

/** Properties of the panels: the card's client id. */
export interface ClientPanelProps {
  /**
   * The card passes the id from the client's answer, or the route's id when the answer has none.
   * Both panels build their query options and their writes on it.
   */
  id: string;
}

/**
 * One request state for all writes of a panel. Each answer goes into the cache as it arrives, so
 * with writes overlapping the panel shows the last answer to arrive; then `after` runs and every
 * input of the panel is emptied (`clear`), whichever write it was.
 */
function usePanelWrites<T>(key: QueryKey, clear: () => void, after?: () => void) {
  // The hook reads nothing itself. It needs the key that the panel's own useQuery uses, because a
  // write's answer reaches the screen only through that cache entry.
  const qc = useQueryClient();
  const toast = useToast();
  // A count, not a flag, because writes can overlap: two at once take it 0, 1, 2, 1, 0, and the
  // panel stays busy until the second one ends. A boolean would drop to idle when the first
  // finished.
  const [running, setRunning] = useState(0);
  // `onOk` runs last, after the cache, `after` and `clear`. `onFail` may return true to say that
  // it has told the user itself; otherwise the general error toast follows. A failed write is
  // handled here and not thrown on, which is why callers can drop the promise with `void`.
  const run = async (write: () => Promise<T>, onOk?: () => void, onFail?: (e: unknown) => boolean): Promise<void> => {
    // The updater form matters here and in `finally`: overlapping runs hold an old `running` in
    // their closures, and setting a computed value would lose a count.
    setRunning((n) => n + 1);
    try {
      const answer = await write();
      // The answer replaces the whole cached entry and is not merged, so every write given to
      // `run` must resolve to the panel's full data, in the shape that the query returns.
      qc.setQueryData(key, answer);
      after?.();
      // Reached only when the write succeeded. After a failure the inputs keep their text, so the
      // user can try again without typing it anew.
      clear();
      onOk?.();
    } catch (e) {
      if (!onFail?.(e)) toast(errorText(e), 'bad');
    } finally {
      setRunning((n) => n - 1);
    }
  };
  // `busy` only informs the buttons that read it; `run` does not check it. The small remove
  // buttons do not read it, so they can start a write while another is under way.
  return { busy: running > 0, run };
}

/**
 * The h23 cycle writes midnight as 00 and not 24. The time is shown in the zone of the user's
 * machine, and the caller leaves out notes that have no `at`.
 */
const noteTime = (at: string) =>
  new Date(at).toLocaleString(uiLocale(), { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** The client's tags and the administrators' notes. */
export function ClientCrmPanel({ id }: ClientPanelProps) {
  const club = useClubId();
  const { can } = useAuth();
  const qc = useQueryClient();
  // One options object serves both the query and the writes, so the key they share cannot drift
  // apart.
  const options = crmOptions(club, id);
  const crm = useQuery(options);
  const [tag, setTag] = useState('');
  const [note, setNote] = useState('');
  // After each successful write, of a tag or of a note, the club's segments query is marked stale
  // and refetches if it is on screen. This panel needs no refetch, as the answer is already in its
  // cache.
  const writes = usePanelWrites(
    options.queryKey,
    () => {
      setTag('');
      setNote('');
    },
    () => void qc.invalidateQueries({ queryKey: segmentsOptions(club).queryKey }),
  );
  // Level 2 opens the inputs and the tag removal. Deleting a note asks for more: it must be the
  // user's own (`mine`), or the user must have level 3.
  const mayWrite = can(2);
  const tags = crm.data?.tags ?? [];
  const notes = crm.data?.notes ?? [];

  // Declining the confirmation sends nothing. Unlike the other CRM writes here, this one is
  // addressed by the note's id alone, without the club or the client.
  const removeNote = (noteId: string | number) => {
    if (!window.confirm('Удалить заметку?')) return;
    void writes.run(() => crmWrites.deleteNote(noteId));
  };

  // The tag text is both the React key of its chip and the argument of its removal, so the list
  // relies on a tag appearing once per client.
  return (
    <div className="cc-grid">
      <Card title="Метки">
        {crm.isPending ? (
          <Skeleton h={28} />
        ) : tags.length === 0 ? (
          <p className="cc-muted">Меток нет</p>
        ) : (
          <div className="cc-chips">
            {tags.map((t) => (
              <span key={t} className="chip on">
                {t}
                {mayWrite ? (
                  <button type="button" className="cc-x" aria-label={`Снять ${t}`} onClick={() => void writes.run(() => crmWrites.removeTag(club, id, t))}>
                    ×
                  </button>
                ) : null}
              </span>
            ))}
          </div>
        )}
        {mayWrite ? (
          <div className="cc-row">
            <Input placeholder="vip, корпоратив, тренер-партнёр…" maxLength={30} aria-label="Новая метка" value={tag} onChange={(e) => setTag(e.target.value)} />
            <Button
              kind="secondary"
              size="sm"
              disabled={tag.trim() === ''}
              loading={writes.busy}
              onClick={() => void writes.run(() => crmWrites.addTag(club, id, tag.trim()))}
            >
              Добавить
            </Button>
          </div>
        ) : null}
      </Card>
      <Card title="Заметки администратора">
        {mayWrite ? (
          <div className="cc-note-new">
            <textarea
              className="input"
              rows={2}
              maxLength={1000}
              aria-label="Новая заметка"
              placeholder="Например: «звонил, ждёт вечерние слоты»"
              value={note}
              onChange={(e) => setNote(e.target.value)}
            />
            <Button size="sm" disabled={note.trim() === ''} loading={writes.busy} onClick={() => void writes.run(() => crmWrites.addNote(club, id, note.trim()))}>
              Сохранить заметку
            </Button>
          </div>
        ) : null}
        {crm.isPending ? (
          <Skeleton h={48} />
        ) : notes.length === 0 ? (
          <p className="cc-muted">Заметок нет</p>
        ) : (
          <ul className="cc-notes">
            {notes.map((n) => (
              <li key={n.id}>
                <p className="cc-note-text">{n.text}</p>
                <div className="cc-note-meta">
                  {n.author}
                  {n.at ? ` · ${noteTime(n.at)}` : ''}
                  {mayWrite && (n.mine || can(3)) ? (
                    <>
                      {' · '}
                      <button type="button" className="cc-link" onClick={() => removeNote(n.id)}>
                        удалить
                      </button>
                    </>
                  ) : null}
                </div>
              </li>
            ))}
          </ul>
        )}
      </Card>
    </div>
  );
}

/**
 * Noon without a zone is read as local time. A bare "2025-03-05" would be read as UTC midnight and
 * show as 4 March anywhere west of UTC.
 */
const lockerDay = (day: string) => new Date(`${day}T12:00:00`).toLocaleDateString(uiLocale(), { day: 'numeric', month: 'short' });

/** A held locker in one line. */
export function lockerText(l: ClientLocker): string {
  // Parts are added only when present. Number 12, zone "A", until "2025-03-05" and overdue give
  // "шкафчик № 12 · A · до 5 мар. · просрочен" in a Russian locale; without `until` the locker
  // reads as held for the visit. The overdue mark comes from the flag in the data and is not
  // worked out from the date.
  return `шкафчик № ${l.number}${l.zone ? ` · ${l.zone}` : ''}${l.until ? ` · до ${lockerDay(l.until)}` : ' · на визит'}${l.overdue ? ' · просрочен' : ''}`;
}

/**
 * This only filters what the file dialog offers, and a user can switch the filter off. A refused
 * type still comes back as an error, which `uploadErrorText` words.
 */
const ACCEPT = '.pdf,.jpg,.jpeg,.png,.webp,.doc,.docx,.xlsx';

/**
 * Two reason codes tell the user what to change about the file; any other failure, such as a lost
 * connection, gets the general sentence.
 */
function uploadErrorText(e: unknown): string {
  const code = reasonCode(e);
  if (code === 'file_too_large') return 'Файл больше 10 МБ.';
  if (code === 'file_type_not_allowed') return 'Подходят PDF, JPG, PNG, Word и Excel.';
  return 'Не получилось загрузить файл.';
}

/** The client's club cards, lockers, relatives and documents. */
export function ClientExtrasPanel({ id }: ClientPanelProps) {
  const club = useClubId();
  const { can } = useAuth();
  const toast = useToast();
  const options = extraOptions(club, id);
  const extra = useQuery(options);
  const [cardNo, setCardNo] = useState('');
  // The whole picked client is kept because the picker needs it as its value; the write sends only
  // its id.
  const [relative, setRelative] = useState<PickedClient | null>(null);
  // The picker keeps its own field text; a fresh one is empty.
  const [pickerRound, setPickerRound] = useState(0);
  const [relation, setRelation] = useState('');
  // The kind select is a choice, not an entry: it keeps its value after a write.
  const [kind, setKind] = useState<ClientFileKind>('contract');
  // Emptying the relative takes two steps: `relative` drops the choice, and the new round changes
  // the picker's key, so React mounts a fresh picker.
  const writes = usePanelWrites<ClientExtras>(options.queryKey, () => {
    setCardNo('');
    setRelative(null);
    setPickerRound((n) => n + 1);
    setRelation('');
  });
  const fileInput = useRef<HTMLInputElement>(null);
  const mayWrite = can(2);

  // The early returns stand below all the hooks, since React needs the same hooks in the same
  // order on every render.
  if (extra.isPending) return <Skeleton h={160} />;
  // A failed read, or one that gave nothing, leaves the panel out.
  if (!extra.data) return null;
  // The defaults cover lists that the answer leaves out, so the code below can read lengths and
  // map without checks.
  const { cards = [], lockers = [], relatives = [], files = [] } = extra.data;

  // Shared by the Enter key and the button. The text goes on as typed; the trims at the two call
  // sites only decide whether a card may be issued.
  const issue = (text: string) => void writes.run(() => extraWrites.issueCard(club, id, text));
  const upload = (file: File | undefined) => {
    const reset = () => {
      // The same file chosen again must upload again.
      if (fileInput.current) fileInput.current.value = '';
    };
    // Closing the file dialog without a choice can arrive here as no file, and then no request is
    // made.
    if (!file) return reset();
    // `run` settles normally after a failed write too, so the reset at the end of the chain
    // follows both outcomes.
    void writes
      .run(
        () => uploadFile(club, id, kind, file),
        () => toast('Документ добавлен', 'ok'),
        (e) => {
          toast(uploadErrorText(e), 'bad');
          // True keeps `run` from adding its general error toast on top of the upload's own
          // message.
          return true;
        },
      )
      .finally(reset);
  };
  // A download changes no panel data, so it stays outside `writes`: it does not make the panel
  // busy or empty the inputs, and it reports its own failure.
  const download = async (fileId: string | number, name: string) => {
    try {
      await downloadAdminFile(filePath(club, id, fileId), safeFileName(name));
    } catch {
      toast('Файл не открылся', 'bad');
    }
  };

  let relativesBlock: ReactNode;
  if (relatives.length === 0) relativesBlock = <p className="cc-muted">Родственники не указаны</p>;
  else {
    relativesBlock = (
      <ul className="cc-list">
        {relatives.map((r) => {
          const person = (
            <a href={hashLink('clients', String(r.person.id))}>
              <b>{r.person.name}</b>
            </a>
          );
          // The stored relation reads in one direction. With "сын" and the person Иван, the plain
          // form "Иван — сын" makes Иван this client's son; the reverse form "у Иван этот клиент —
          // «сын»" makes this client the son.
          return (
            <li key={r.id}>
              {r.reverse ? (
                <span>
                  {'у '}
                  {person}
                  {` этот клиент — «${r.relation}»`}
                </span>
              ) : (
                <span>
                  {person}
                  {` — ${r.relation}`}
                </span>
              )}
              {mayWrite ? (
                <Button kind="ghost" size="sm" onClick={() => void writes.run(() => extraWrites.removeRelative(club, id, r.id))}>
                  убрать
                </Button>
              ) : null}
            </li>
          );
        })}
      </ul>
    );
  }

  // Without level 2 the lists stay readable and documents can still be downloaded; only the
  // controls that write disappear. Lockers are display only for everyone.
  return (
    <div className="cc-grid">
      <Card title="Карта клуба, шкафчик, родственники">
        {cards.length === 0 ? (
          <p className="cc-muted">Карты нет</p>
        ) : (
          <div className="cc-chips">
            {cards.map((k) => (
              <span key={k.cardNo} className="chip on">
                {`карта ${k.cardNo}${k.note ? ` · ${k.note}` : ''}`}
                {mayWrite ? (
                  <button
                    type="button"
                    className="cc-x"
                    aria-label={`Убрать карту ${k.cardNo}`}
                    onClick={() => void writes.run(() => extraWrites.removeCard(club, id, k.cardNo))}
                  >
                    ×
                  </button>
                ) : null}
              </span>
            ))}
          </div>
        )}
        {mayWrite ? (
          <div className="cc-row">
            <Input
              placeholder="Поднесите карту к считывателю или введите номер"
              maxLength={40}
              aria-label="Номер карты"
              value={cardNo}
              onChange={(e) => setCardNo(e.target.value)}
              // A card reader types the number and Enter: the card is issued at once.
              onKeyDown={(e) => {
                if (e.key === 'Enter' && cardNo.trim() !== '') {
                  // Stops the browser's own action for Enter, which inside a form would submit it.
                  e.preventDefault();
                  // After a successful issue `clear` empties the field, leaving it ready for the
                  // next card; after a failure the number stays in place.
                  issue(cardNo);
                }
              }}
            />
            <Button kind="secondary" size="sm" disabled={cardNo.trim().length < 3} loading={writes.busy} onClick={() => issue(cardNo)}>
              Выдать
            </Button>
          </div>
        ) : null}
        {lockers.length > 0 ? (
          <div className="cc-chips">
            {lockers.map((l) => (
              <span key={`${l.number}-${l.until}`} className="chip">
                {lockerText(l)}
              </span>
            ))}
          </div>
        ) : null}
        {relativesBlock}
        {mayWrite ? (
          <div className="cc-row cc-relative">
            <ClientPicker key={pickerRound} value={relative} onChange={setRelative} label="Родственник (клиент клуба)" />
            <Input label="Кем приходится" maxLength={40} placeholder="жена, сын…" value={relation} onChange={(e) => setRelation(e.target.value)} />
            <Button
              kind="secondary"
              size="sm"
              disabled={!relative || relation.trim().length < 2}
              loading={writes.busy}
              onClick={() =>
                relative &&
                void writes.run(() => extraWrites.addRelative(club, id, relative.id, relation.trim()))
              }
            >
              Добавить
            </Button>
          </div>
        ) : null}
      </Card>
      <Card title="Документы">
        {files.length === 0 ? (
          <p className="cc-muted">Документов нет</p>
        ) : (
          <ul className="cc-list">
            {files.map((f) => (
              <li key={f.id}>
                <Button kind="ghost" size="sm" onClick={() => void download(f.id, f.name)}>
                  <b>{f.name}</b> <span className="cc-muted">{`· ${f.kindRu} · ${fileSizeText(f.size)}`}</span>
                </Button>
                {mayWrite ? (
                  <Button kind="ghost" size="sm" onClick={() => void writes.run(() => extraWrites.deleteFile(club, id, f.id))}>
                    удалить
                  </Button>
                ) : null}
              </li>
            ))}
          </ul>
        )}
        {mayWrite ? (
          <div className="cc-row">
            <Select label="Вид" options={FILE_KINDS as { value: string; label: string }[]} value={kind} onChange={(e) => setKind(e.target.value as ClientFileKind)} />
            <Button kind="secondary" size="sm" loading={writes.busy} onClick={() => fileInput.current?.click()}>
              Загрузить файл
            </Button>
            <input
              ref={fileInput}
              type="file"
              accept={ACCEPT}
              hidden
              aria-label="Файл документа"
              onChange={(e) => upload(e.target.files?.[0])}
            />
          </div>
        ) : null}
        <p className="cc-muted">PDF, фото, Word, Excel до 10 МБ. Видят только сотрудники клуба.</p>
      </Card>
    </div>
  );
}
