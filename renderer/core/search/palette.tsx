// The section search: a dialog that finds a section by its name, hint or hub as the user
// types, and the window keys that open it (Ctrl+K or Cmd+K anywhere, "/" outside fields),
// read by physical key so that a Russian layout works the same.
import { useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { Icon } from '../kit/Icon';
import { sectionHref } from '../menu/menus';
import type { MenuSection } from '../menu/sections';
import { paletteMatch } from './match';
import './palette.css';

/** Properties of {@link SectionPalette}. */
export interface SectionPaletteProps {
  /** The visible sections, tab entries included, in menu order. */
  items: readonly MenuSection[];
  onClose(): void;
}

/** The search dialog; it exists only while open, so its query starts empty each time. */
export function SectionPalette({ items, onClose }: SectionPaletteProps) {
  const [query, setQuery] = useState('');
  const [cursor, setCursor] = useState(0);
  const fieldRef = useRef<HTMLInputElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const listId = useId();
  const results = useMemo(() => paletteMatch(items, query), [items, query]);
  const at = Math.min(cursor, Math.max(results.length - 1, 0));

  useLayoutEffect(() => {
    const opener = document.activeElement;
    fieldRef.current?.focus();
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, []);

  useEffect(() => {
    listRef.current?.children[at]?.scrollIntoView({ block: 'nearest' });
  }, [at, results]);

  const go = (s: MenuSection) => {
    window.location.hash = sectionHref(s);
    onClose();
  };

  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      onClose();
    } else if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      if (results.length === 0) return;
      const step = e.key === 'ArrowDown' ? 1 : -1;
      setCursor((at + step + results.length) % results.length);
    } else if (e.key === 'Enter') {
      e.preventDefault();
      const s = results[at];
      if (s) go(s);
    }
  };

  const optionId = (i: number) => `${listId}-${i}`;
  return createPortal(
    <div
      className="palette-scrim"
      onMouseDown={(e) => {
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div className="palette" role="dialog" aria-modal="true" aria-label="Найти раздел" onKeyDown={onKey}>
        <div className="palette-head">
          <Icon name="search" size={18} />
          <input
            ref={fieldRef}
            className="palette-field"
            type="text"
            role="combobox"
            aria-label="Найти раздел"
            aria-expanded="true"
            aria-controls={listId}
            aria-autocomplete="list"
            aria-activedescendant={results.length > 0 ? optionId(at) : undefined}
            placeholder="Найти раздел…"
            autoComplete="off"
            spellCheck={false}
            value={query}
            onChange={(e) => {
              setQuery(e.target.value);
              setCursor(0);
            }}
          />
          <kbd className="palette-key" aria-hidden="true">
            Esc
          </kbd>
        </div>
        {results.length === 0 ? <div className="palette-none">Ничего не найдено</div> : null}
        <div ref={listRef} id={listId} className="palette-list" role="listbox" aria-label="Разделы" hidden={results.length === 0}>
          {results.map((s, i) => (
            <a
              key={s.key}
              id={optionId(i)}
              role="option"
              aria-selected={i === at}
              className={i === at ? 'on' : undefined}
              href={sectionHref(s)}
              tabIndex={-1}
              onMouseMove={() => i !== at && setCursor(i)}
              onClick={(e) => {
                e.preventDefault();
                go(s);
              }}
            >
              <Icon name={s.icon} size={18} />
              <span className="palette-text">
                <b>{s.label}</b>
                {s.hint ? <small>{s.hint}</small> : null}
              </span>
              <span className="palette-group">{s.group}</span>
            </a>
          ))}
        </div>
      </div>
    </div>,
    document.body,
  );
}

/** True when the keyboard focus is in a place where "/" is typed text. */
function typingInField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.matches('input, textarea, select');
}

/** What the frame gives the section search. */
export interface SectionSearchProps {
  /** The dialog is asked to show. */
  open: boolean;
  /** The visible sections, tab entries included, in menu order. */
  items: readonly MenuSection[];
  /** Toggles the dialog (its Ctrl+K key). */
  onToggle(): void;
  /** Opens the dialog (its "/" key). */
  onOpen(): void;
  onClose(): void;
}

/** The window keys of the search and, while open, its dialog. */
export function SectionSearch({ open, items, onToggle, onOpen, onClose }: SectionSearchProps) {
  const keys = useRef({ onToggle, onOpen });
  keys.current = { onToggle, onOpen };
  useEffect(() => {
    const onKey = (e: globalThis.KeyboardEvent) => {
      if (e.code === 'KeyK' && (e.ctrlKey || e.metaKey) && !e.altKey && !e.shiftKey) {
        e.preventDefault();
        keys.current.onToggle();
      } else if (e.code === 'Slash' && !e.shiftKey && !e.ctrlKey && !e.altKey && !e.metaKey && !typingInField(e.target)) {
        e.preventDefault();
        keys.current.onOpen();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
  return open ? <SectionPalette items={items} onClose={onClose} /> : null;
}
