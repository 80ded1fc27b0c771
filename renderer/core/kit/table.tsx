import { memo, useCallback, useMemo, useRef, useState, type KeyboardEvent, type ReactNode, type ThHTMLAttributes } from 'react';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { setTableText } from '../context-menu/ctx-copy';
import { ctxLines, type CtxLine } from '../context-menu/ctx-lines';
import { EmptyState } from './EmptyState';
import { nextSort, nodeText, sortRows, type SortState, type SortValue } from './sort';

/** One column of a {@link DataTable}. */
export interface TableColumn<T> {
  /** The record field shown when there is no `render`, and the column's identity. */
  key: string;
  /** The header text; a column without one never sorts. */
  title?: string;
  /**
   * The name of a column without a header text, read out but not shown; a column with neither
   * is a row's actions and is named «Действия», so every head and every cell under it has a name.
   */
  hiddenTitle?: string;
  /** The header's CSS width, e.g. "48px". */
  width?: string;
  render?: (row: T) => ReactNode;
  /** false: never sorts; a function: the record's sort value. */
  sort?: false | ((row: T) => SortValue);
  /** The cell's text when a windowed table copies all its rows; by default the text the cell shows. */
  copy?: (row: T) => string;
  /** The cell's tooltip: its whole text, for a cell whose fixed width may cut it with an ellipsis. */
  tip?: (row: T) => string;
  /**
   * The cells hold names or what a person typed (a client, a product, a note): they read as
   * written in every language, so the translation engine leaves them alone.
   */
  asWritten?: boolean;
}

/** A windowed body: only the rows near the view are drawn, each exactly `rowHeight` pixels high. */
export interface TableWindow {
  rowHeight: number;
  /** The scrolling area's height in CSS units; "70vh" by default. */
  height?: string;
  /** The scrolling area's accessible name. */
  label: string;
}

/** Properties of {@link DataTable}. */
export interface DataTableProps<T> {
  columns: TableColumn<T>[];
  rows: readonly T[];
  rowKey: (row: T) => string | number;
  /** Makes rows clickable. */
  onRow?: (row: T) => void;
  /** Shown in place of the table when there are no rows; "Пусто" by default. */
  empty?: ReactNode;
  /** The screen's own lines of a row's context menu; the page's automatic lines are still added. */
  rowMenu?: (row: T) => CtxLine[];
  /** Draws only the rows near the view, for lists that can pass a few hundred rows. */
  windowed?: TableWindow;
}

/** The hidden head of a column that names itself neither way: its cells hold the row's actions. */
const ACTIONS_TITLE = 'Действия';

const sortable = <T,>(c: TableColumn<T>): boolean => c.sort !== false && !!c.title;

function field(row: unknown, key: string): unknown {
  return row != null && typeof row === 'object' ? (row as Record<string, unknown>)[key] : undefined;
}

/** The value a record sorts by in a column. */
function columnValue<T>(c: TableColumn<T>, row: T): unknown {
  if (typeof c.sort === 'function') return c.sort(row);
  const v = field(row, c.key);
  if (typeof v === 'string' || typeof v === 'number') return v;
  if (c.render) return nodeText(c.render(row));
  return null;
}

function arrow(by: SortState, key: string): string {
  return by?.key === key ? (by.dir === 1 ? ' ↑' : ' ↓') : '';
}

function ariaSort(by: SortState, key: string): 'ascending' | 'descending' | undefined {
  return by?.key === key ? (by.dir === 1 ? 'ascending' : 'descending') : undefined;
}

// Headers are cells, not buttons, so the page menu can offer them; Enter and Space make them
// usable without a mouse all the same.
function onHeaderKey(e: KeyboardEvent<HTMLTableCellElement>, sort: () => void) {
  if (e.key === 'Enter' || e.key === ' ') {
    e.preventDefault();
    sort();
  }
}

/**
 * A table of records that sorts by a click on a column's header. The sort state is by column
 * key, so it outlives new records: a refetch is sorted the same way.
 */
export function DataTable<T>({ columns, rows, rowKey, onRow, empty, rowMenu, windowed }: DataTableProps<T>) {
  const [by, setBy] = useState<SortState>(null);
  const sorted = useMemo(() => {
    const col = by ? columns.find((c) => c.key === by.key) : undefined;
    // Unsorted, the records are shown as given: no copy of a list of thousands per new set.
    if (!col || !sortable(col)) return rows;
    return sortRows(rows, (row) => columnValue(col, row), by);
  }, [rows, columns, by]);

  // The same header element from one render to the next, unless the columns or the sort change:
  // new records (a search keystroke) then leave the header cells alone.
  const head = useMemo(
    () => (
      <thead>
        <tr>
          {columns.map((c) => {
            const style = c.width ? { width: c.width } : undefined;
            if (!sortable(c)) {
              return (
                <th key={c.key} style={style}>
                  {c.title || <span className="tbl-hidden">{c.hiddenTitle ?? ACTIONS_TITLE}</span>}
                </th>
              );
            }
            const sort = () => setBy((prev) => nextSort(prev, c.key));
            return (
              <th
                key={c.key}
                style={style}
                className="sort"
                aria-sort={ariaSort(by, c.key)}
                tabIndex={0}
                onClick={sort}
                onKeyDown={(e) => onHeaderKey(e, sort)}
              >
                {c.title}
                {arrow(by, c.key)}
              </th>
            );
          })}
        </tr>
      </thead>
    ),
    [columns, by],
  );

  if (rows.length === 0) return <>{empty ?? <EmptyState title="Пусто" />}</>;

  if (windowed) {
    return <WindowedTable head={head} rows={sorted} columns={columns} onRow={onRow} rowMenu={rowMenu} win={windowed} />;
  }

  return (
    <div className="tbl-wrap">
      <table className="tbl">
        {head}
        <tbody>
          {sorted.map((row) => (
            <Row key={rowKey(row)} row={row} columns={columns} onRow={onRow} rowMenu={rowMenu} />
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** The text of a cell for a copy of the whole table. */
function copyText<T>(c: TableColumn<T>, row: T): string {
  if (c.copy) return c.copy(row);
  return c.render ? nodeText(c.render(row)).replace(/\s+/g, ' ').trim() : cellText(field(row, c.key));
}

/** Every row as tab-separated cells under the header line, in the order shown. */
export function tableText<T>(columns: TableColumn<T>[], rows: readonly T[]): string {
  const lines = [columns.map((c) => c.title ?? '').join('\t')];
  for (const row of rows) lines.push(columns.map((c) => copyText(c, row)).join('\t'));
  return lines.filter((l) => l.replace(/\t/g, '') !== '').join('\n');
}

interface WindowedProps<T> {
  head: ReactNode;
  rows: readonly T[];
  columns: TableColumn<T>[];
  onRow?: (row: T) => void;
  rowMenu?: (row: T) => CtxLine[];
  win: TableWindow;
}

// Rows drawn above and below the view while it scrolls, so a fast scroll or a keyboard jump
// shows no blank band; at rest a few are enough, and every row drawn costs a search keystroke
// or a new set of records its redraw and layout.
const OVERSCAN = 8;
const OVERSCAN_AT_REST = 3;
// The height taken for an area that has none yet (not laid out, or a page without layout).
const UNMEASURED_HEIGHT = 800;

/**
 * The React key of a drawn row: its slot in a ring of at least as many slots as rows drawn. Rows
 * keep their slot while the list scrolls, and a new set of records (a search, a sort) redraws
 * the same rows in place instead of building new ones, so the browser restyles and lays out
 * only the cells whose text changed.
 */
function useSlots(drawn: number): number {
  const ring = useRef(0);
  if (drawn > ring.current) ring.current = drawn;
  return ring.current;
}

function WindowedTable<T>({ head, rows, columns, onRow, rowMenu, win }: WindowedProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The one virtualizer of this table, kept from the render before: whether it is scrolling
  // picks this render's overscan (a scroll event redraws the rows at once, with the wide one).
  const previous = useRef<{ isScrolling: boolean } | null>(null);
  // Every row has the same fixed height, so the virtualizer needs no record keys: its positions
  // by index are then worked out once per row count, not again on every render.
  const virtual = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => win.rowHeight,
    overscan: previous.current?.isScrolling ? OVERSCAN : OVERSCAN_AT_REST,
    // Before the first measure, and where nothing is laid out, a screenful is drawn.
    initialRect: { width: 0, height: UNMEASURED_HEIGHT },
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : { width: rect.width, height: UNMEASURED_HEIGHT })),
  });
  previous.current = virtual;
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  const columnsRef = useRef(columns);
  columnsRef.current = columns;
  // The page menu's "copy the whole table" gets every row of the data, not the drawn ones.
  const tableRef = useCallback((table: HTMLTableElement | null) => {
    if (table) setTableText(table, () => tableText(columnsRef.current, rowsRef.current));
  }, []);

  const items = virtual.getVirtualItems();
  const slots = useSlots(items.length);
  const top = items.length ? items[0].start : 0;
  const bottom = items.length ? virtual.getTotalSize() - items[items.length - 1].end : 0;
  return (
    <div
      ref={scrollRef}
      className="tbl-wrap tbl-window"
      style={{ maxHeight: win.height ?? '70vh' }}
      // A scrolling area must be reachable by keyboard to be scrolled without a mouse.
      tabIndex={0}
      role="region"
      aria-label={win.label}
    >
      <table ref={tableRef} className="tbl">
        {head}
        <tbody>
          {top > 0 ? <Spacer height={top} span={columns.length} /> : null}
          {items.map((item) => (
            <Row key={item.index % slots} row={rows[item.index]} columns={columns} onRow={onRow} rowMenu={rowMenu} height={win.rowHeight} />
          ))}
          {bottom > 0 ? <Spacer height={bottom} span={columns.length} /> : null}
        </tbody>
      </table>
    </div>
  );
}

function Spacer({ height, span }: { height: number; span: number }) {
  return (
    <tr aria-hidden="true" className="tbl-spacer" style={{ height }}>
      <td colSpan={span} />
    </tr>
  );
}

interface RowProps<T> {
  row: T;
  columns: TableColumn<T>[];
  onRow?: (row: T) => void;
  rowMenu?: (row: T) => CtxLine[];
  /** A fixed height, in pixels, for a windowed body. */
  height?: number;
}

// With stable columns and handlers a re-sort only moves rows, leaving their cells alone,
// which keeps lists of a few hundred records quick to sort.
const Row = memo(function Row<T>({ row, columns, onRow, rowMenu, height }: RowProps<T>) {
  return (
    <tr
      style={height ? { height } : undefined}
      className={onRow ? 'click' : undefined}
      onClick={onRow ? () => onRow(row) : undefined}
      onContextMenu={rowMenu ? ctxLines(() => rowMenu(row)) : undefined}
    >
      {columns.map((c) => (
        <td key={c.key} title={c.tip?.(row)} data-no-i18n={c.asWritten ? '' : undefined}>
          {c.render ? c.render(row) : cellText(field(row, c.key))}
        </td>
      ))}
    </tr>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

function cellText(v: unknown): string {
  return v == null ? '—' : String(v);
}

/** What {@link useSort} gives a screen that lays out its own table. */
export interface SortApi<T> {
  /** The records in the current order. */
  sorted: T[];
  /** A sortable header cell for a key, with the caller's attributes. */
  th: (key: string, label: ReactNode, attrs?: ThHTMLAttributes<HTMLTableCellElement>) => ReactNode;
  /** The current sort state; null while unsorted. */
  by: SortState;
}

/** The sort of {@link DataTable} for a table a screen draws itself, with one value function per key. */
export function useSort<T>(rows: readonly T[], values: Record<string, (row: T) => SortValue>): SortApi<T> {
  const [by, setBy] = useState<SortState>(null);
  const valueOf = by ? values[by.key] : undefined;
  const sorted = useMemo(() => sortRows(rows, valueOf, by), [rows, valueOf, by]);
  const th = (key: string, label: ReactNode, attrs: ThHTMLAttributes<HTMLTableCellElement> = {}) => {
    const { className, onClick, onKeyDown, ...rest } = attrs;
    const sort = () => setBy((prev) => nextSort(prev, key));
    return (
      <th
        key={key}
        tabIndex={0}
        {...rest}
        className={className ? `${className} sort` : 'sort'}
        aria-sort={ariaSort(by, key)}
        onClick={(e) => {
          onClick?.(e);
          sort();
        }}
        onKeyDown={(e) => {
          onKeyDown?.(e);
          onHeaderKey(e, sort);
        }}
      >
        {label}
        {arrow(by, key)}
      </th>
    );
  };
  return { sorted, th, by };
}
