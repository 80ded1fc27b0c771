/*
 * Renders DataTable and small tables built on useSort, drives them with clicks and keys, and reads
 * the outcome back from the DOM. The plain-table cases share four client records and one set of
 * columns, whose gaps (a missing level, a null balance, a column without a title) supply the edge
 * cases. Row order is read through one helper that takes the first cell of each body row, so the
 * name column has to stay first. The windowed cases use 10,000 generated records and depend on the
 * height the table assumes when the page has no layout.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { screenEntries } from '../context-menu/ctx-lines';
import { Badge } from './Badge';
import { DataTable, useSort, type TableColumn } from './table';

type Client = { id: string; name: string; level?: string; balance: number | null };

/**
 * Борис has no level and Вера a null balance, so each of these columns has exactly one absent
 * value to place last.
 */
const clients: Client[] = [
  { id: '1', name: 'Анна Смирнова', level: 'B', balance: 4500 },
  { id: '2', name: 'Борис Ёлкин', balance: -800 },
  { id: '3', name: 'Вера Егорова', level: 'A', balance: null },
  { id: '4', name: 'Глеб Жуков', level: 'C', balance: 12000 },
];

const columns: TableColumn<Client>[] = [
  { key: 'name', title: 'Игрок' },
  { key: 'level', title: 'Уровень' },
  {
    key: 'balance',
    title: 'Баланс',
    width: '120px',
    // A numeric balance sorts as the number itself, since columnValue returns a string or number
    // field before it looks at render. Only the null balance goes through render, and its "—" is
    // then read by sortKey as absent.
    render: (c) => (c.balance == null ? '—' : <Badge tone={c.balance < 0 ? 'bad' : 'ok'}>{`${c.balance} ₽`}</Badge>),
  },
  { key: 'actions', title: '', render: () => <button type="button">Изменить</button> },
];

/**
 * The slice drops the header row. Spacer rows of a windowed table are aria-hidden, so the role
 * query leaves them out and the helper works for both kinds of body.
 */
const ids = () =>
  screen
    .getAllByRole('row')
    .slice(1)
    .map((r) => within(r).getAllByRole('cell')[0].textContent);

/**
 * Takes a pattern because a sorted header's name gains an arrow, as in "Баланс ↑", which an exact
 * string would no longer match.
 */
function header(name: RegExp) {
  return screen.getByRole('columnheader', { name });
}

describe('DataTable', () => {
  it('names every head: a column without a title by its hidden name, else as a row’s actions', () => {
    // The two added columns cover both fallbacks: "state" has a hidden name, while "more" has
    // neither title and falls back to «Действия», as does the empty title of "actions".
    const named: TableColumn<Client>[] = [...columns, { key: 'state', hiddenTitle: 'Состояние', render: () => '' }, { key: 'more', render: () => '…' }];
    render(<DataTable columns={named} rows={clients} rowKey={(c) => c.id} />);
    const heads = screen.getAllByRole('columnheader');
    expect(heads.map((h) => h.textContent)).toEqual(['Игрок', 'Уровень', 'Баланс', 'Действия', 'Состояние', 'Действия']);
    // The names are read out, not shown.
    for (const h of heads.slice(3)) expect(h.firstElementChild).toHaveClass('tbl-hidden');
  });

  it('sorts by a click on a header, flips on the second and goes ascending again on the third', async () => {
    render(<DataTable columns={columns} rows={clients} rowKey={(c) => c.id} />);
    expect(ids()).toEqual(['Анна Смирнова', 'Борис Ёлкин', 'Вера Егорова', 'Глеб Жуков']);

    // The balance column sorts by the text of its rendered badges; the absent one stays last.
    await userEvent.click(header(/Баланс/));
    expect(ids()).toEqual(['Борис Ёлкин', 'Анна Смирнова', 'Глеб Жуков', 'Вера Егорова']);
    expect(header(/Баланс/)).toHaveTextContent('Баланс ↑');
    expect(header(/Баланс/)).toHaveAttribute('aria-sort', 'ascending');

    await userEvent.click(header(/Баланс/));
    // The figures run 12000, 4500, -800; the null balance stays at the end instead of moving to
    // the top with the flip.
    expect(ids()).toEqual(['Глеб Жуков', 'Анна Смирнова', 'Борис Ёлкин', 'Вера Егорова']);
    expect(header(/Баланс/)).toHaveTextContent('Баланс ↓');
    expect(header(/Баланс/)).toHaveAttribute('aria-sort', 'descending');

    await userEvent.click(header(/Баланс/));
    expect(header(/Баланс/)).toHaveAttribute('aria-sort', 'ascending');
    // The state holds a single key, so sorting by one column leaves every other header without the
    // attribute.
    expect(header(/Игрок/)).not.toHaveAttribute('aria-sort');
  });

  it('puts records without the field last in both directions', async () => {
    render(<DataTable columns={columns} rows={clients} rowKey={(c) => c.id} />);
    await userEvent.click(header(/Уровень/));
    // Levels A, B, C, then the record without one: with no field and no render, columnValue gives
    // null.
    expect(ids()).toEqual(['Вера Егорова', 'Анна Смирнова', 'Глеб Жуков', 'Борис Ёлкин']);
    await userEvent.click(header(/Уровень/));
    expect(ids()).toEqual(['Глеб Жуков', 'Анна Смирнова', 'Вера Егорова', 'Борис Ёлкин']);
  });

  it('marks sortable headers with "sort" only, applies widths and shows "—" for an absent field', () => {
    const { container } = render(<DataTable columns={columns} rows={clients} rowKey={(c) => c.id} />);
    const ths = Array.from(container.querySelectorAll('th'));
    // The last column fails the sortable check because its title is an empty string, not because
    // of a sort setting.
    expect(ths.map((th) => th.classList.contains('sort'))).toEqual([true, true, true, false]);
    expect(ths[2]).toHaveStyle({ width: '120px' });
    const boris = screen.getByText('Борис Ёлкин').closest('tr')!;
    expect(within(boris).getAllByRole('cell')[1]).toHaveTextContent('—');
  });

  it('never sorts a column whose sort is false, and uses a sort function over the field', async () => {
    const cols: TableColumn<Client>[] = [
      { key: 'name', title: 'Игрок', sort: (c) => c.name.split(' ')[1] },
      { key: 'level', title: 'Уровень', sort: false },
    ];
    render(<DataTable columns={cols} rows={clients} rowKey={(c) => c.id} />);
    expect(header(/Уровень/)).not.toHaveClass('sort');
    // This header is drawn without a click handler or a tab stop, so the click must change
    // nothing.
    await userEvent.click(header(/Уровень/));
    expect(header(/Уровень/)).not.toHaveAttribute('aria-sort');
    await userEvent.click(header(/Игрок/));
    // By surname: Егорова, Ёлкин, Жуков, Смирнова.
    expect(ids()).toEqual(['Вера Егорова', 'Борис Ёлкин', 'Глеб Жуков', 'Анна Смирнова']);
  });

  it('sorts from the keyboard as from a click', async () => {
    render(<DataTable columns={columns} rows={clients} rowKey={(c) => c.id} />);
    header(/Игрок/).focus();
    // Focus is set once and both keys go to the focused element, so the second press works only if
    // the same header cell survives the redraw after the first. Enter sorts ascending, then Space
    // flips it.
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect(header(/Игрок/)).toHaveAttribute('aria-sort', 'descending');
  });

  it('calls onRow with the clicked record and marks the rows "click"', async () => {
    const onRow = vi.fn();
    render(<DataTable columns={columns} rows={clients} rowKey={(c) => c.id} onRow={onRow} />);
    const row = screen.getByText('Вера Егорова').closest('tr')!;
    expect(row).toHaveClass('click');
    await userEvent.click(row);
    // The handler gets the record alone; the click event is not passed on as a second argument.
    expect(onRow).toHaveBeenCalledWith(clients[2]);
  });

  it("hands the row's own lines to the page menu for a right-click on that row", () => {
    render(<DataTable columns={columns} rows={clients} rowKey={(c) => c.id} rowMenu={(c) => [{ label: `Написать: ${c.name}` }]} />);
    // A native event is built by hand because the same object is read afterwards for the lines
    // recorded on it. It has to bubble, or React's listener at the root would not see it.
    const ev = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    screen.getByText('Глеб Жуков').dispatchEvent(ev);
    const entries = screenEntries(ev);
    expect(entries).toHaveLength(1);
    expect(entries[0].only).toBe(false);
    expect(entries[0].lines()).toEqual([{ label: 'Написать: Глеб Жуков' }]);
    // Recording lines neither cancels the event nor keeps the host menu from deciding.
    expect(ev.defaultPrevented).toBe(false);
  });

  it('rows are not marked clickable without onRow', () => {
    render(<DataTable columns={columns} rows={clients} rowKey={(c) => c.id} />);
    expect(screen.getByText('Вера Егорова').closest('tr')).not.toHaveClass('click');
  });

  it('keeps its sort across new records', async () => {
    // Each press passes a new array with one more record, which makes the table recompute its
    // order while its sort state stays in place.
    function Screen() {
      const [rows, setRows] = useState(clients);
      return (
        <>
          <button type="button" onClick={() => setRows([...rows, { id: '5', name: 'Аарон Белов', balance: 1 }])}>
            Ещё
          </button>
          <DataTable columns={columns} rows={rows} rowKey={(c) => c.id} />
        </>
      );
    }
    render(<Screen />);
    await userEvent.click(header(/Игрок/));
    await userEvent.click(header(/Игрок/));
    await userEvent.click(screen.getByRole('button', { name: 'Ещё' }));
    // Descending by name puts Аарон after Анна, and the other four would be in the opposite order
    // if the sort had been lost.
    expect(ids()).toEqual(['Глеб Жуков', 'Вера Егорова', 'Борис Ёлкин', 'Анна Смирнова', 'Аарон Белов']);
  });

  // An undefined value selects the default through the nullish fallback. The empty check comes
  // before both the plain and the windowed table, so no header is drawn either.
  it.each([
    ['"Пусто" by default', undefined, 'Пусто'],
    ['the screen\'s own content', <p key="e">Броней нет</p>, 'Броней нет'],
  ])('with no records shows %s and no table', (_, empty, text) => {
    render(<DataTable columns={columns} rows={[]} rowKey={(c) => c.id} empty={empty} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('table')).toBeNull();
  });
});

describe('useSort', () => {
  function Own({ rows }: { rows: Client[] }) {
    // The value functions are created anew on each render, so the order is recomputed each time.
    // The result is still stable because the sort state lives inside the hook, and the caption
    // below exposes that state to the assertions.
    const { sorted, th, by } = useSort(rows, { name: (c) => c.name, balance: (c) => c.balance });
    return (
      <table>
        <thead>
          <tr>
            {th('name', 'Игрок', { className: 'wide', style: { width: '50%' } })}
            {th('balance', 'Баланс')}
          </tr>
        </thead>
        <tbody>
          {sorted.map((c) => (
            <tr key={c.id}>
              <td>{c.name}</td>
              <td>{c.balance}</td>
            </tr>
          ))}
        </tbody>
        <caption>{by ? `${by.key} ${by.dir}` : 'как пришли'}</caption>
      </table>
    );
  }

  it('follows the same click rule and marks its header cells', async () => {
    render(<Own rows={clients} />);
    expect(screen.getByText('как пришли')).toBeInTheDocument();
    const name = header(/Игрок/);
    // The caller's class is joined with "sort" rather than replaced by it, and the style passes
    // through with the remaining attributes.
    expect(name).toHaveClass('wide', 'sort');
    expect(name).toHaveStyle({ width: '50%' });
    await userEvent.click(header(/Баланс/));
    expect(ids()).toEqual(['Борис Ёлкин', 'Анна Смирнова', 'Глеб Жуков', 'Вера Егорова']);
    expect(header(/Баланс/)).toHaveTextContent('Баланс ↑');
    await userEvent.click(header(/Баланс/));
    expect(ids()).toEqual(['Глеб Жуков', 'Анна Смирнова', 'Борис Ёлкин', 'Вера Егорова']);
    expect(screen.getByText('balance -1')).toBeInTheDocument();
  });
});

describe('DataTable with a windowed body', () => {
  // Multiples of three get a negative balance: 9999 becomes -9999, so the highest balance is 9998.
  // The records have no level, which shows as "—".
  const many: Client[] = Array.from({ length: 10_000 }, (_, i) => ({ id: String(i), name: `Игрок ${i}`, balance: i % 3 ? i : -i }));
  const win = { rowHeight: 40, label: 'Клиенты' };

  it('draws only the rows near the view between spacers, sorted as a whole', async () => {
    const { container } = render(<DataTable columns={columns} rows={many} rowKey={(c) => c.id} windowed={win} />);
    const drawn = container.querySelectorAll('tbody tr:not(.tbl-spacer)');
    // With no layout the area counts as 800 px high, so 40 px rows give about 20 in view plus 3 of
    // overscan at rest. The loose bounds leave room for changes in overscan but still catch a body
    // that draws all the rows.
    expect(drawn.length).toBeGreaterThan(10);
    expect(drawn.length).toBeLessThan(60);
    // At the top of the list the first drawn row starts at 0, so there is no upper spacer, only
    // the one standing for the rows below.
    expect(container.querySelectorAll('tbody tr.tbl-spacer')).toHaveLength(1);
    expect(screen.getByRole('region', { name: 'Клиенты' })).toHaveAttribute('tabindex', '0');
    await userEvent.click(header(/Баланс/));
    await userEvent.click(header(/Баланс/));
    // Descending by balance over all 10,000 rows: the largest positive balance comes first.
    expect(ids()[0]).toBe('Игрок 9998');
  });

  it('redraws a new set of records in the rows already drawn, each showing its own record', () => {
    const { container, rerender } = render(<DataTable columns={columns} rows={many} rowKey={(c) => c.id} windowed={win} />);
    // The elements themselves are kept, not their text, so that the later comparison can tell a
    // reused row from a rebuilt one.
    const before = [...container.querySelectorAll('tbody tr:not(.tbl-spacer)')];
    // What a search leaves: every seventh record, then only three.
    const seventh = many.filter((_, i) => i % 7 === 0);
    // Leaves 1,429 records, still far more than a screenful, so the number of drawn rows must not
    // change.
    rerender(<DataTable columns={columns} rows={seventh} rowKey={(c) => c.id} windowed={win} />);
    const after = [...container.querySelectorAll('tbody tr:not(.tbl-spacer)')];
    expect(after.length).toBe(before.length);
    // Identity holds because drawn rows are keyed by slot, not by record. Keying them by rowKey
    // would rebuild the rows whose record changed and fail here.
    expect(after.every((tr, i) => tr === before[i])).toBe(true);
    // The rows past the view as well as those in it: each ends on the record of its place.
    expect(ids()).toEqual(seventh.slice(0, after.length).map((c) => c.name));
    // Fewer records than slots: the ring keeps its largest size, so the first three rows stay and
    // the surplus ones go. None of 5, 50 and 500 is a multiple of three, hence the positive "50 ₽"
    // below.
    rerender(<DataTable columns={columns} rows={[many[5], many[50], many[500]]} rowKey={(c) => c.id} windowed={win} />);
    expect(ids()).toEqual(['Игрок 5', 'Игрок 50', 'Игрок 500']);
    expect(screen.getByText('50 ₽')).toBeInTheDocument();
  });

  it('copies every row of the data for the page menu, not the drawn ones', async () => {
    const { tableTsv } = await import('../context-menu/ctx-copy');
    const { container } = render(<DataTable columns={columns} rows={many} rowKey={(c) => c.id} windowed={win} />);
    const lines = tableTsv(container.querySelector('table')!).split('\n');
    // One header line plus 10,000 records, although only a few dozen rows are in the DOM: the text
    // comes from the data that the table registered for its element.
    expect(lines).toHaveLength(10_001);
    expect(lines[0]).toBe('Игрок\tУровень\tБаланс\t');
    expect(lines[3]).toBe('Игрок 2\t—\t2 ₽\tИзменить');
  });
});
