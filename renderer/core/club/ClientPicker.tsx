// The one way a form chooses a client of the club: a search field over the club's recent
// clients and the server's search, and a small form that makes a new client on the spot.
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useId, useMemo, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { adminFetch } from '../api/api';
import { clientsOptions, clubQuery, useClients, useClubId } from './club';
import { errorText } from '../api/errors';
import { Button } from '../kit/Button';
import './client-picker.css';

/** A reference to a client: what the picker gives and the client menu takes. */
export interface ClientRef {
  id: number | string;
  name: string;
  phone: string;
}

/** The server's search answer. */
interface SearchAnswer {
  items: ClientRef[];
}

/** The server's search of the club's clients by name, phone or card number. */
export function clientSearchOptions(club: string, text: string) {
  return queryOptions({
    queryKey: ['clients-search', club, text] as const,
    queryFn: () => adminFetch<SearchAnswer>(`/clients${clubQuery(club, `&q=${encodeURIComponent(text)}&limit=20`)}`),
    staleTime: 30_000,
  });
}

const MAX_MATCHES = 8;
const SEARCH_DELAY_MS = 250;
const CLOSE_DELAY_MS = 150;

const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * The entries the list offers for the field's text: the server's matches first (once the
 * text has two characters), then the club list's, each client once, at most 8.
 */
export function pickerMatches(text: string, local: readonly ClientRef[], found: readonly ClientRef[] = []): ClientRef[] {
  const t = text.trim().toLocaleLowerCase('ru');
  const d = digitsOf(t);
  const near = t === ''
    ? local
    : local.filter((c) => c.name.toLocaleLowerCase('ru').includes(t) || (d.length >= 2 && digitsOf(c.phone ?? '').includes(d)));
  const all = t.length >= 2 ? [...found, ...near] : near;
  const seen = new Set<string>();
  const out: ClientRef[] = [];
  for (const c of all) {
    const key = String(c.id);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(c);
    if (out.length === MAX_MATCHES) break;
  }
  return out;
}

/** True when the field's text reads as a phone: at least 5 characters of digits, "+", blanks, brackets or "-". */
export function looksLikePhone(text: string): boolean {
  const t = text.trim();
  return t.length >= 5 && /^[\d+\s()-]+$/.test(t);
}

/** The form's text for a refused quick creation. */
export function quickCreateError(e: unknown): string {
  const message = e instanceof Error ? e.message : '';
  if (message.includes('name_required')) return 'Новому клиенту нужно имя';
  if (message.includes('bad_phone')) return 'Телефон не распознан — введите в виде +7 900 000-00-00';
  if (message.includes('player_exists')) {
    return 'Этот номер уже есть у игрока приложения. Попросите показать QR-пропуск (приложение → «Мой QR») и отсканируйте на стойке или пусть откроет ссылку клуба — тогда он появится в списке клиентов.';
  }
  return errorText(e);
}

/** Properties of {@link ClientPicker}. */
export interface ClientPickerProps {
  /** The chosen client, or none. */
  value: ClientRef | null | undefined;
  onChange: (client: ClientRef | null) => void;
  /** "Клиент" by default. */
  label?: string;
}

/** The field's text, settled a moment after the last keystroke. */
function useSettled(text: string, ms: number): string {
  const [settled, setSettled] = useState(text);
  useEffect(() => {
    const t = setTimeout(() => setSettled(text), ms);
    return () => clearTimeout(t);
  }, [text, ms]);
  return settled;
}

/** Chooses a client of the session's club, or makes a new one from a phone and a name. */
export function ClientPicker({ value, onChange, label = 'Клиент' }: ClientPickerProps) {
  const club = useClubId();
  const qc = useQueryClient();
  const ids = useId();
  const fieldId = `${ids}-field`;
  const listId = `${ids}-list`;
  const [text, setText] = useState(value?.name ?? '');
  const [listOpen, setListOpen] = useState(false);
  const [formOpen, setFormOpen] = useState(false);
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  const [creating, setCreating] = useState(false);
  const [formError, setFormError] = useState('');
  const [active, setActive] = useState(-1);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const phoneRef = useRef<HTMLInputElement>(null);

  // A client handed in from outside (a preset, a reset) shows its name in the field.
  const valueKey = value ? String(value.id) : '';
  useEffect(() => {
    if (value) setText(value.name);
  }, [valueKey]);
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const clients = useClients();
  const searched = useSettled(text.trim(), SEARCH_DELAY_MS);
  const search = useQuery({ ...clientSearchOptions(club, searched), enabled: searched.length >= 2 && !value });

  const matches = useMemo(
    () => pickerMatches(text, clients.data?.items ?? [], text.trim().length >= 2 ? search.data?.items ?? [] : []),
    [text, clients.data, search.data],
  );

  const trimmed = text.trim();
  const showList = listOpen && !value;
  // The entry "+ Новый клиент" is always the last one, after the matches.
  const entryCount = matches.length + 1;

  function choose(c: ClientRef) {
    onChange(c);
    setText(c.name);
    setListOpen(false);
    setActive(-1);
  }

  function openForm() {
    if (looksLikePhone(trimmed)) {
      setPhone(trimmed);
      setName('');
    } else {
      setName(trimmed);
      setPhone('');
    }
    setFormError('');
    setFormOpen(true);
    setListOpen(false);
    setActive(-1);
  }

  async function create() {
    setFormError('');
    if (digitsOf(phone).length < 10) {
      setFormError('Введите телефон полностью: +7 900 000-00-00');
      return;
    }
    setCreating(true);
    try {
      const made = await adminFetch<ClientRef>('/clients/quick', {
        method: 'POST',
        body: JSON.stringify({ club_id: club, phone, name: name.trim() }),
      });
      const c = { id: made.id, name: made.name, phone: made.phone };
      onChange(c);
      setText(c.name);
      setFormOpen(false);
      void qc.invalidateQueries({ queryKey: clientsOptions(club).queryKey });
    } catch (e) {
      setFormError(quickCreateError(e));
    } finally {
      setCreating(false);
    }
  }

  function onKey(e: KeyboardEvent<HTMLInputElement>) {
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      if (!showList) {
        setListOpen(true);
        return;
      }
      const step = e.key === 'ArrowDown' ? 1 : -1;
      setActive((a) => (a + step + entryCount) % entryCount);
    } else if (e.key === 'Enter' && showList && active >= 0) {
      e.preventDefault();
      if (active < matches.length) choose(matches[active]);
      else openForm();
    } else if (e.key === 'Escape' && showList) {
      // The list closes first; the dialog around the picker keeps its place.
      e.stopPropagation();
      e.nativeEvent.stopImmediatePropagation();
      setListOpen(false);
    }
  }

  let help: ReactNode;
  let helpBad = false;
  // A name and a phone read as written in every language.
  if (value) help = <>Выбран: <span data-no-i18n="">{`${value.name} · ${value.phone}`}</span></>;
  else if (clients.isError) {
    help = 'Список клиентов не загрузился — найдите по телефону или заведите нового';
    helpBad = true;
  } else if (clients.isPending) help = 'Загружаем клиентов…';
  else help = 'Щёлкните — последние клиенты; начните вводить — поиск по всей базе клуба';

  const searching = search.isFetching && searched.length >= 2;
  const optionId = (i: number) => `${ids}-opt-${i}`;

  return (
    <div className="field client-picker">
      <label className="field-label" htmlFor={fieldId}>
        {label}
      </label>
      <div className="cp-wrap">
        <input
          id={fieldId}
          className="input"
          role="combobox"
          aria-controls={listId}
          aria-expanded={showList}
          aria-autocomplete="list"
          aria-activedescendant={showList && active >= 0 ? optionId(active) : undefined}
          aria-describedby={`${fieldId}-msg`}
          autoComplete="off"
          placeholder="Имя, телефон или номер карты…"
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            if (value) onChange(null);
            setListOpen(true);
            setFormOpen(false);
            setActive(-1);
          }}
          onFocus={() => {
            clearTimeout(closeTimer.current);
            setListOpen(true);
          }}
          onClick={() => setListOpen(true)}
          onBlur={() => {
            closeTimer.current = setTimeout(() => setListOpen(false), CLOSE_DELAY_MS);
          }}
          onKeyDown={onKey}
        />
        <ul id={listId} role="listbox" aria-label="Клиенты" className="cp-list" hidden={!showList}>
          {showList ? (
            <>
              {matches.map((c, i) => (
                <li
                  key={String(c.id)}
                  id={optionId(i)}
                  role="option"
                  aria-selected={active === i}
                  className={active === i ? 'cp-opt on' : 'cp-opt'}
                  onMouseDown={(e) => e.preventDefault()}
                  onClick={() => choose(c)}
                >
                  <b data-no-i18n="">{c.name}</b> <span className="muted">{c.phone}</span>
                </li>
              ))}
              {matches.length === 0 ? (
                <li role="presentation" className="cp-none muted">
                  {searching ? 'Ищем…' : trimmed ? 'Среди клиентов клуба не найдено' : 'Клиентов клуба пока нет'}
                </li>
              ) : null}
              <li
                id={optionId(matches.length)}
                role="option"
                aria-selected={active === matches.length}
                className={active === matches.length ? 'cp-opt cp-new on' : 'cp-opt cp-new'}
                onMouseDown={(e) => e.preventDefault()}
                onClick={openForm}
              >
                {trimmed ? (
                  <>
                    + Новый клиент <span data-no-i18n="">{`«${trimmed}»`}</span>
                  </>
                ) : (
                  '+ Новый клиент'
                )}
              </li>
            </>
          ) : null}
        </ul>
      </div>
      <div className={helpBad ? 'field-error' : 'field-help'} id={`${fieldId}-msg`}>
        {help}
      </div>
      {formOpen && !value ? (
        <QuickForm
          phone={phone}
          name={name}
          creating={creating}
          error={formError}
          phoneRef={phoneRef}
          onPhone={setPhone}
          onName={setName}
          onCreate={() => void create()}
          onCancel={() => setFormOpen(false)}
        />
      ) : null}
    </div>
  );
}

interface QuickFormProps {
  phone: string;
  name: string;
  creating: boolean;
  error: string;
  phoneRef: React.RefObject<HTMLInputElement | null>;
  onPhone: (v: string) => void;
  onName: (v: string) => void;
  onCreate: () => void;
  onCancel: () => void;
}

function QuickForm({ phone, name, creating, error, phoneRef, onPhone, onName, onCreate, onCancel }: QuickFormProps) {
  const ids = useId();
  useEffect(() => phoneRef.current?.focus(), [phoneRef]);
  return (
    <div className="cp-form" role="group" aria-labelledby={`${ids}-title`}>
      <div className="cp-form-title" id={`${ids}-title`}>
        Новый клиент
      </div>
      <input
        ref={phoneRef}
        className="input"
        type="tel"
        inputMode="tel"
        aria-label="Телефон нового клиента"
        placeholder="Телефон: +7 900 000-00-00"
        value={phone}
        onChange={(e) => onPhone(e.target.value)}
      />
      <input
        className="input"
        aria-label="Имя нового клиента"
        placeholder="Имя и фамилия"
        maxLength={80}
        value={name}
        onChange={(e) => onName(e.target.value)}
      />
      <div className="cp-form-actions">
        <Button size="sm" onClick={onCreate} disabled={creating}>
          {creating ? 'Заводим…' : 'Завести и выбрать'}
        </Button>
        <Button size="sm" kind="secondary" onClick={onCancel}>
          Отмена
        </Button>
      </div>
      <div className="field-help">Игрока приложения из другого клуба так не завести — только по его QR-пропуску (защита данных).</div>
      {error ? (
        <div className="field-error" role="alert">
          {error}
        </div>
      ) : null}
    </div>
  );
}
