// Around the board's grid: the key figures of the shown days, the toolbar (days, period, zoom,
// search, the cancelled switch), the filter chips with the court select, and the legend.
import type { ReactNode } from 'react';
import { moneyText } from '../core/format';
import { Button } from '../core/kit/Button';
import { Switch } from '../core/kit/Switch';
import { hashLink } from '../core/layout/route';
import { cx } from '../core/kit/tone';
import {
  BOARD_FILTERS,
  BOARD_PERIODS,
  BOARD_ZOOM,
  boardFigures,
  percentText,
  type BoardDays,
  type BoardFilterKey,
  type BoardZoom,
  type DeskBoard,
} from './board-model';

/** The figure tiles over every booking of the answer, whatever the court filter. */
export function BoardTiles({ board }: { board: DeskBoard }) {
  const f = boardFigures(board);
  const tile = (value: string, label: ReactNode, warn = false, bar?: number) => (
    <div className={cx('card stat bd-tile', warn && 'is-warn')}>
      <div className="stat-value">{value}</div>
      <div className="stat-label">{label}</div>
      {bar !== undefined ? <div className="bd-tile-bar" style={{ width: `${Math.min(100, Math.round(bar * 100))}%` }} /> : null}
    </div>
  );
  return (
    <div className="bd-tiles">
      {tile(String(f.count), 'броней')}
      {tile(moneyText(f.revenue), 'выручка')}
      {tile(moneyText(f.paid), 'оплачено')}
      {tile(moneyText(f.dueSum), 'получить в клубе', f.dueSum !== 0)}
      {f.cardWaiting > 0 ? tile(String(f.cardWaiting), 'ждут оплаты картой', true) : null}
      {f.requests > 0 ? tile(String(f.requests), <a href={hashLink('publicbooking')}>заявки с сайта ждут звонка</a>, true) : null}
      {tile(percentText(f.load), 'загрузка кортов', false, f.load)}
    </div>
  );
}

/** Properties of {@link BoardToolbar}. */
export interface BoardToolbarProps {
  day: string;
  today: string;
  period: BoardDays;
  zoom: BoardZoom;
  search: string;
  cancelled: boolean;
  /** The number of matching bookings while a search or chip is active. */
  found: number | null;
  narrow: boolean;
  onStep(dir: -1 | 1): void;
  onDay(day: string): void;
  onToday(): void;
  onPeriod(p: BoardDays): void;
  onZoom(z: BoardZoom): void;
  onSearch(text: string): void;
  onCancelled(on: boolean): void;
}

/** Day steps, the period and zoom groups, the search and the cancelled switch. */
export function BoardToolbar(p: BoardToolbarProps) {
  return (
    <div className="bd-toolbar">
      <div className="bd-nav">
        <Button kind="secondary" size="sm" aria-label="Назад" onClick={() => p.onStep(-1)}>
          ‹
        </Button>
        <input
          type="date"
          className="input bd-date"
          aria-label="С даты"
          value={p.day}
          onChange={(e) => {
            if (e.target.value) p.onDay(e.target.value);
          }}
        />
        <Button kind="secondary" size="sm" aria-label="Вперёд" onClick={() => p.onStep(1)}>
          ›
        </Button>
        <Button kind={p.day === p.today ? 'secondary' : 'primary'} size="sm" onClick={p.onToday}>
          Сегодня
        </Button>
      </div>
      <div className="bd-seg" role="group" aria-label="Период">
        {BOARD_PERIODS.map((x) => (
          <button key={x.days} type="button" className={cx('bd-seg-btn', p.period === x.days && 'on')} aria-pressed={p.period === x.days} title={`Клавиша ${x.key}`} onClick={() => p.onPeriod(x.days)}>
            {x.label}
          </button>
        ))}
      </div>
      {p.narrow ? null : (
        <div className="bd-seg" role="group" aria-label="Масштаб">
          {(Object.keys(BOARD_ZOOM) as BoardZoom[]).map((z) => (
            <button key={z} type="button" className={cx('bd-seg-btn', p.zoom === z && 'on')} aria-pressed={p.zoom === z} onClick={() => p.onZoom(z)}>
              {BOARD_ZOOM[z].label}
            </button>
          ))}
        </div>
      )}
      {/* One group that wraps as a unit, so the switch stays by the search. */}
      <div className="bd-find">
        <input
          type="search"
          className="input bd-search"
          placeholder="Найти клиента, телефон или тренера…"
          aria-label="Поиск"
          value={p.search}
          onChange={(e) => p.onSearch(e.target.value)}
        />
        {p.found !== null ? <span className="bd-muted">{`найдено ${p.found}`}</span> : null}
        <Switch on={p.cancelled} onChange={p.onCancelled} label="Отменённые" />
      </div>
    </div>
  );
}

/** Properties of {@link BoardFilters}. */
export interface BoardFiltersProps {
  board: DeskBoard;
  chip: BoardFilterKey | null;
  onlyCourt: string;
  onChip(key: BoardFilterKey | null): void;
  onCourt(id: string): void;
}

/** The filter chips with their counts, and the court select when the club has several courts. */
export function BoardFilters({ board, chip, onlyCourt, onChip, onCourt }: BoardFiltersProps) {
  return (
    <div className="bd-filters" role="group" aria-label="Отбор броней">
      {BOARD_FILTERS.map((f) => (
        <button key={f.key} type="button" className={chip === f.key ? 'chip on' : 'chip'} aria-pressed={chip === f.key} onClick={() => onChip(chip === f.key ? null : f.key)}>
          {`${f.label} · ${board.bookings.filter(f.test).length}`}
        </button>
      ))}
      {board.courts.length > 1 ? (
        <select className="select bd-court-select" aria-label="Корт" value={onlyCourt} onChange={(e) => onCourt(e.target.value)}>
          <option value="">Все корты</option>
          {board.courts.map((c) => (
            <option key={String(c.id)} value={String(c.id)}>
              {c.name}
            </option>
          ))}
        </select>
      ) : null}
    </div>
  );
}

/** The legend under the grid; the pointer hints only where there is a fine pointer. */
export function BoardLegend({ board }: { board: DeskBoard }) {
  const cardWaits = board.bookings.some((b) => b.status === 'confirmed' && b.pay?.kind === 'pending');
  const requests = board.bookings.some((b) => b.status === 'pending');
  const fine = typeof window.matchMedia === 'function' && window.matchMedia('(pointer: fine)').matches;
  const sw = (cls: string, text: string) => (
    <span className="bd-legend-item">
      <span className={`bd-swatch ${cls}`} aria-hidden="true" />
      {text}
    </span>
  );
  return (
    <div className="bd-legend">
      <div className="bd-legend-row">
        {sw('is-paid', 'оплачена')}
        {sw('is-due', 'оплата в клубе')}
        {cardWaits ? sw('is-wait', 'ждёт оплаты картой') : null}
        {requests ? sw('is-wait', 'заявка с сайта, ждёт звонка') : null}
        {sw('is-noshow', 'не пришёл')}
        {sw('has-coach', 'с тренером')}
        {sw('is-closed', 'корт закрыт')}
        <span className="bd-muted">✓ пришёл · Т тренер · ↻ постоянная · П прокат · А абонемент · ДР день рождения</span>
      </div>
      {fine ? (
        <div className="bd-muted">
          Наведите — всё о клиенте · щелчок — карточка · правая кнопка — все действия · перетащите на клетку — перенос, на другую бронь — обмен местами · пустая клетка — бронь · ← → листать · T сегодня · 1 3 7 2 — период
        </div>
      ) : null}
    </div>
  );
}
