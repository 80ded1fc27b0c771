// The one way a form chooses a client of the club: a combo box over the club's recent
// clients and, from two typed characters, the server's search. This first cut chooses from
// existing clients; creating one on the spot joins it later under the same name.
import { useEffect, useId, useMemo, useState } from 'react';
import { queryOptions, useQuery } from '@tanstack/react-query';
import { adminFetch } from './api';
import { clubQuery, useClients, useClubId, type ClientsAnswer } from './club';

/** A client inside other records. */
export interface ClientRef {
  id: number | string;
  name: string;
  phone?: string;
}

/** Properties of {@link ClientPicker}. */
export interface ClientPickerProps {
  value: ClientRef | null;
  onChange: (client: ClientRef | null) => void;
  /** "Клиент" by default. */
  label?: string;
}

function searchOptions(clubId: string, text: string) {
  return queryOptions({
    queryKey: ['clients-search', clubId, text] as const,
    queryFn: () => adminFetch<ClientsAnswer>(`/clients${clubQuery(clubId, `&q=${encodeURIComponent(text)}&limit=20`)}`),
    staleTime: 30_000,
  });
}

/** The matches for the typed text: the search's first, then the club's list, no client twice, eight at most. */
export function pickerMatches(text: string, local: readonly ClientRef[], found: readonly ClientRef[]): ClientRef[] {
  const t = text.trim().toLowerCase();
  const digits = t.replace(/\D/g, '');
  const locals = t === '' ? local : local.filter((c) => c.name.toLowerCase().includes(t) || (digits.length >= 2 && (c.phone ?? '').replace(/\D/g, '').includes(digits)));
  const all = t.length >= 2 ? [...found, ...locals] : [...locals];
  const seen = new Set<string>();
  const out: ClientRef[] = [];
  for (const c of all) {
    const key = String(c.id);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(c);
    if (out.length === 8) break;
  }
  return out;
}

/** A combo box that chooses one client of the club. */
export function ClientPicker({ value, onChange, label = 'Клиент' }: ClientPickerProps) {
  const clubId = useClubId();
  const id = useId();
  const [text, setText] = useState(value?.name ?? '');
  const [searched, setSearched] = useState('');
  const [open, setOpen] = useState(false);
  const clients = useClients();
  const search = useQuery({ ...searchOptions(clubId, searched), enabled: searched.length >= 2 && !value });

  useEffect(() => {
    const timer = setTimeout(() => setSearched(text.trim()), 250);
    return () => clearTimeout(timer);
  }, [text]);
  // A value chosen by the form shows its name; a form that clears the choice remounts the picker.
  useEffect(() => {
    if (value) setText(value.name);
  }, [value]);

  const matches = useMemo(() => pickerMatches(text, clients.data?.items ?? [], search.data?.items ?? []), [text, clients.data, search.data]);
  const listId = `${id}-list`;
  const help = value
    ? `Выбран: ${value.name}${value.phone ? ` · ${value.phone}` : ''}`
    : clients.isError
      ? 'Список клиентов не загрузился — найдите по телефону или заведите нового'
      : clients.isPending
        ? 'Загружаем клиентов…'
        : 'Щёлкните — последние клиенты; начните вводить — поиск по всей базе клуба';

  return (
    <div className="field" style={{ position: 'relative' }}>
      <label className="field-label" htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className="input"
        role="combobox"
        aria-expanded={open && !value}
        aria-controls={listId}
        aria-autocomplete="list"
        aria-describedby={`${id}-help`}
        autoComplete="off"
        placeholder="Имя, телефон или номер карты…"
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          if (value) onChange(null);
          setOpen(true);
        }}
        onFocus={() => setOpen(true)}
        // Later than a press on an entry, so the press still counts.
        onBlur={() => setTimeout(() => setOpen(false), 150)}
      />
      <div className="field-help" id={`${id}-help`}>
        {help}
      </div>
      {open && !value ? (
        <ul
          id={listId}
          role="listbox"
          aria-label={label}
          style={{
            position: 'absolute',
            zIndex: 5,
            left: 0,
            right: 0,
            top: '100%',
            maxHeight: 320,
            overflowY: 'auto',
            margin: 0,
            padding: 4,
            listStyle: 'none',
            background: 'var(--zp-surface)',
            border: '1px solid var(--zp-line-strong)',
            borderRadius: 'var(--zp-radius-sm)',
          }}
        >
          {matches.length === 0 ? (
            <li role="presentation" style={{ padding: '6px 8px', color: 'var(--zp-muted)' }}>
              {search.isFetching ? 'Ищем…' : text.trim() ? 'Среди клиентов клуба не найдено' : 'Клиентов клуба пока нет'}
            </li>
          ) : (
            matches.map((c) => (
              <li
                key={String(c.id)}
                role="option"
                aria-selected={false}
                tabIndex={-1}
                style={{ padding: '6px 8px', cursor: 'pointer' }}
                onMouseDown={(e) => {
                  e.preventDefault();
                  onChange({ id: c.id, name: c.name, phone: c.phone });
                  setText(c.name);
                  setOpen(false);
                }}
              >
                <b>{c.name}</b> <span style={{ color: 'var(--zp-muted)' }}>{c.phone}</span>
              </li>
            ))
          )}
        </ul>
      ) : null}
    </div>
  );
}
