/*
 * Renders the report charts and two layout pieces into jsdom and checks what a reader would see:
 * path data, titles, legends, cell shades and empty texts. jsdom does no layout, so tests that
 * depend on pixels first give an element a width or a box, then fire pointer moves whose
 * coordinates were worked out for that size. A chart drawn as one path has one title that changes
 * on hover, so these tests read the title after each move instead of looking for an element per
 * point. Expected strings are literals that pin the arithmetic behind the drawing, so a change of
 * gap, padding or rounding shows up here.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { DayPoint } from './chart-math';
import { BarList, CourtHeat, DayBars, LineChart, MeterBar, meterPercent, MiniBars, PairBars, WeekHeat, heatCellStyle } from './charts';
import { ShowMore, TileGridSkeleton } from './report-layout';

/**
 * Consecutive days from 1 March 2026, so index 2 is 03.03.2026. Building and printing in UTC keeps
 * the day the same in every time zone, and Date.UTC rolls day numbers past 31 into April.
 */
const series = (values: number[]): DayPoint[] =>
  values.map((value, i) => ({ day: new Date(Date.UTC(2026, 2, 1 + i)).toISOString().slice(0, 10), value }));

/** Lays `el` out `width` px wide, which jsdom does not do. */
const widen = (el: Element, width: number) => Object.defineProperty(el, 'clientWidth', { configurable: true, value: width });

describe('DayBars', () => {
  it('draws the non-zero bars as one path in the bar colour, and titles the bar under the pointer', () => {
    // The bars are measured to the row's width as it is laid out, so the row is 300 px wide from the start.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 300 });
    // Declared outside the try so that the assertions can use it after the prototype's width has
    // been put back.
    let container: HTMLElement;
    try {
      // The path is written in a layout effect during this call, so a width set afterwards would
      // come too late for the path data checked below.
      ({ container } = render(<DayBars series={series([0, 1, 50, 200])} fmt={(v) => `${v} ₽`} color="var(--zp-series)" />));
    } finally {
      // jsdom's own width, of every element, is inherited again.
      delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
    }
    const path = container.querySelector('path')!;
    // Four bars of 73.5 px, 2 px apart; the zero one draws nothing.
    expect(path.getAttribute('d')!.match(/M[\d.]+ /g)).toEqual(['M75.5 ', 'M151 ', 'M226.5 ']);
    expect(path.style.fill).toBe('var(--zp-series)');
    expect(screen.getByRole('img', { name: 'Столбчатая диаграмма по дням' })).toBeInTheDocument();
    expect(container.querySelectorAll('.ch-ticks > span')).toHaveLength(4);
    // The hover handler reads the width again on each move, and the prototype's 300 is gone by
    // now, so the row needs a width of its own.
    widen(container.querySelector('.ch-cols')!, 300);
    // The third bar covers 151 to 224.5 px, so 160 falls on the value 50. jsdom puts the row's
    // left edge at 0, which makes clientX the offset within the row.
    fireEvent.pointerMove(path, { clientX: 160 });
    expect(path.querySelector('title')!.textContent).toBe('03.03.2026: 50 ₽');
    // Between two bars there is none.
    fireEvent.pointerMove(path, { clientX: 74.5 });
    expect(path.querySelector('title')!.textContent).toBe('');
  });

  it('marks week bars in their titles and labels past 45 days', () => {
    // 46 days is one past the daily limit: six full weeks and a last one of 4 days. Weeks count
    // from the first day of the series, so the last starts at index 42, 12 April, and its ones add
    // up to 4.
    const { container } = render(<DayBars series={series(Array.from({ length: 46 }, () => 1))} fmt={String} />);
    // Seven week bars in 300 px: 288 px of bars, 6 gaps of 2 px.
    widen(container.querySelector('.ch-cols')!, 300);
    const path = container.querySelector('path')!;
    // Each bar is 288 / 7, about 41.1 px, so the seventh starts near 258.9 px and 290 lies inside
    // it.
    fireEvent.pointerMove(path, { clientX: 290 });
    expect(path.querySelector('title')!.textContent).toBe('12.04.2026 (неделя): 4');
    expect(container.querySelector('.ch-ticks > span')!.textContent).toMatch(/^нед\. /);
  });

  it('shows the empty text when every value is zero', () => {
    const { container } = render(<DayBars series={series([0, 0, 0])} fmt={String} />);
    expect(container.textContent).toBe('Данных за период нет');
  });
});

describe('PairBars', () => {
  const first = series([10, 20, 0]);
  // One point shorter than the first series, to reach the case where a column has no second value.
  const second = series([100, 50]);

  it.each<[boolean, string]>([
    [false, ''],
    [true, 'у рядов свой масштаб'],
  ])('dual scale %s: legend, and a title for the column under the pointer', (dual, note) => {
    const { container } = render(<PairBars first={first} second={second} labels={['брони', 'матчи']} dualScale={dual} />);
    // The swatches hold no text, so the two names run together, followed by the note when the
    // scales differ.
    expect(container.querySelector('.ch-legend')!.textContent).toBe(`брониматчи${note}`);
    expect(screen.getByRole('img', { name: 'брони и матчи по дням' })).toBeInTheDocument();
    // jsdom lays nothing out, so the chart is made 300 px wide: three columns about 100 px apart.
    const cols = container.querySelector<HTMLElement>('.ch-cols')!;
    Object.defineProperty(cols, 'clientWidth', { value: 300 });
    // Document order gives the first series' path, then the second's. Both use the same hover
    // logic but each writes only its own title, so the title is read from the path that got the
    // event.
    const [a, b] = Array.from(container.querySelectorAll('path'));
    fireEvent.pointerMove(b, { clientX: 150 });
    // The title shows raw values, so it is the same whether or not the scales are shared.
    expect(b.querySelector('title')!.textContent).toBe('02.03.2026: брони 20, матчи 50');
    // The second value is 0 where its series has no point.
    fireEvent.pointerMove(a, { clientX: 210 });
    expect(a.querySelector('title')!.textContent).toBe('03.03.2026: брони 0, матчи 0');
  });

  it('keeps the legend over an empty chart', () => {
    // The legend stands outside the choice between columns and empty box, so the names remain when
    // both series are all zeros.
    const { container } = render(<PairBars first={series([0])} second={series([0])} labels={['а', 'б']} />);
    expect(container.textContent).toBe('абДанных за период нет');
  });
});

describe('WeekHeat', () => {
  it('shows the open hours only, shades by the count over all given cells', () => {
    // Weekdays run from 1 for Monday to 7 for Sunday. The last cell lies at the closing hour,
    // outside the half-open range used below.
    const cells = [
      { dow: 1, hour: 8, count: 5 },
      { dow: 7, hour: 22, count: 1 },
      { dow: 5, hour: 23, count: 10 },
    ];
    const { container } = render(<WeekHeat cells={cells} open={[8, 23]} />);
    const head = Array.from(container.querySelectorAll('thead th')).map((th) => th.textContent);
    // Hours 8 to 22 make 15 headings. The corner cell is a td, so the th selector passes over it.
    expect(head).toEqual(Array.from({ length: 15 }, (_, i) => String(8 + i)));
    const monday8 = screen.getByTitle('Пн 8:00 — 5');
    // The hour-23 count is not drawn but sets the scale: 0.15 + 0.85 × 5 / 10.
    expect(monday8.style.background).toBe('rgba(235, 112, 70, 0.57)');
    expect(monday8.textContent).toBe('5');
    expect(screen.queryByTitle(/23:00/)).toBeNull();
    // An hour without a count keeps its title with 0 but shows no digit.
    expect(screen.getByTitle('Вт 8:00 — 0').textContent).toBe('');
  });

  // The text colour changes above a strength of 0.6, and counts 6 and 5 of 10 fall on either side
  // of it. For 5 the strength is 0.575, which binary floating point holds slightly low, so two
  // decimals give 0.57. A zero count sets no text colour.
  it.each([
    [0, 10, 'var(--zp-surface-alt)', undefined],
    [10, 10, 'rgba(235, 112, 70, 1.00)', 'var(--zp-on-warm)'],
    [6, 10, 'rgba(235, 112, 70, 0.66)', 'var(--zp-on-warm)'],
    [5, 10, 'rgba(235, 112, 70, 0.57)', 'var(--zp-ink)'],
  ])('a count of %i of %i is %s with text %s', (count, scale, background, color) => {
    expect(heatCellStyle(count, scale)).toEqual(color ? { background, color } : { background });
  });

  it('notes an empty map', () => {
    render(<WeekHeat cells={[]} open={[9, 11]} />);
    expect(screen.getByText('Броней за период нет — карта пустая.')).toBeInTheDocument();
  });
});

describe('LineChart', () => {
  // jsdom lays nothing out: the drawing is given the size of its own units.
  const sized = (svg: Element) =>
    (svg.getBoundingClientRect = () => ({ left: 0, top: 0, width: 600, height: 130, right: 600, bottom: 130, x: 0, y: 0, toJSON: () => ({}) }));

  it('draws one point at the middle and a header with the widened range', () => {
    const { container } = render(<LineChart series={[{ day: '2026-03-01', value: 5 }]} label="Выручка" />);
    // Equal minimum and maximum are widened by 1 each way, to 4 and 6, which puts 5 at half of the
    // 130 height. The zero-length "h0" stroke shows as a dot because its line caps are round.
    expect(container.querySelector('.ch-points')!.getAttribute('d')).toBe('M306.0 65.0h0');
    expect(container.querySelector('.ch-line-head')!.textContent).toMatch(/ · мин 4 · макс 6$/);
    expect(screen.getByRole('img', { name: 'Выручка' }).getAttribute('viewBox')).toBe('0 0 600 130');
  });

  it('titles the point under the pointer, the later one where two overlap, none between points', () => {
    const { container } = render(<LineChart series={series([0, 10, 5, 3])} label="x" />);
    // With jsdom's zero-sized box the pointer cannot be converted to drawing units and the title
    // would stay empty. At 600 by 130 one client pixel equals one unit.
    sized(container.querySelector('svg')!);
    const dots = container.querySelector('.ch-points')!;
    const title = () => dots.querySelector('title')!.textContent;
    // Four points stand 196 units apart, at x = 6, 202, 398 and 594. This move is about one unit
    // from the second, the maximum near the top edge; the next, at x = 300, is midway between two
    // points.
    fireEvent.pointerMove(dots, { clientX: 203, clientY: 7 });
    expect(title()).toBe('02.03.2026: 10');
    fireEvent.pointerMove(dots, { clientX: 300, clientY: 65 });
    expect(title()).toBe('');
    // 400 points over 588 units are about 1.47 apart. Index 2, near x = 8.9, still reaches the
    // pointer at 6, while index 3, near 10.4, does not, hence 03.03.2026.
    const { container: dense } = render(<LineChart series={series(Array.from({ length: 400 }, () => 1))} label="y" />);
    sized(dense.querySelector('svg')!);
    const many = dense.querySelector('.ch-points')!;
    fireEvent.pointerMove(many, { clientX: 6, clientY: 65 });
    // Point 0 and the next few all hold x = 6; the last drawn of them is on top.
    expect(many.querySelector('title')!.textContent).toBe('03.03.2026: 1');
  });

  it('draws a line with points for an all-zero series, and a box for none', () => {
    const { container, rerender } = render(<LineChart series={series([0, 0, 0])} label="x" />);
    expect(container.querySelector('.ch-points')!.getAttribute('d')!.match(/M/g)).toHaveLength(3);
    // A flat series of zeros gets the same widened range, so the line runs at mid-height, not
    // along the bottom.
    expect(container.querySelector('.ch-path')!.getAttribute('d')).toBe('M6.0 65.0L300.0 65.0L594.0 65.0');
    rerender(<LineChart series={[]} label="x" />);
    expect(container.textContent).toBe('Данных пока нет');
  });

  it('keeps every point’s title as text, whatever it holds', () => {
    // The day is not a date and looks like markup. It must come through unchanged and, being
    // written as textContent, create no element.
    const { container } = render(<LineChart series={[{ day: '<b>x</b>', value: 1 }, { day: '2026-03-02', value: 2 }]} label="x" />);
    sized(container.querySelector('svg')!);
    const dots = container.querySelector('.ch-points')!;
    // The first of two points is at x = 6, and as the minimum it sits at the bottom, y = 124.
    fireEvent.pointerMove(dots, { clientX: 6, clientY: 124 });
    expect(dots.querySelector('title')!.textContent).toBe('<b>x</b>: 1');
    expect(container.querySelector('b')).toBeNull();
  });
});

describe('MiniBars', () => {
  it('draws bars with titles, or "нет данных" for all zeros', () => {
    const { container, rerender } = render(<MiniBars labels={['пн', 'вт']} values={[2, 4]} />);
    // Heights are shares of the largest value: 2 of 4 is 50%.
    expect(Array.from(container.querySelectorAll<HTMLElement>('.ch-bar')).map((b) => b.style.height)).toEqual(['50%', '100%']);
    expect(screen.getByTitle('вт: 4')).toBeInTheDocument();
    rerender(<MiniBars labels={['пн']} values={[0]} />);
    expect(container.textContent).toBe('нет данных');
  });
});

describe('CourtHeat', () => {
  it('draws a square per key at its metre, shaded by three decimals', () => {
    const { container } = render(<CourtHeat cells={{ '3,7': 10, '0,0': 0, '19,9': 5 }} />);
    // The width of 1 picks out the metre squares and leaves out the court's own 10-wide
    // rectangles.
    const squares = Array.from(container.querySelectorAll('rect[width="1"]'));
    // Keys are "row,col", so "3,7" becomes y = 3 and x = 7. Opacity runs from 0.12 for zero to 0.9
    // for the largest value, so 5 of 10 gives 0.12 + 0.39 = 0.51. A zero still gets its square
    // while another value is above zero.
    expect(squares.map((r) => [r.getAttribute('x'), r.getAttribute('y'), r.getAttribute('fill-opacity')])).toEqual([
      ['7', '3', '0.900'],
      ['0', '0', '0.120'],
      ['9', '19', '0.510'],
    ]);
    expect(container.querySelector('svg')!.getAttribute('viewBox')).toBe('-0.5 -0.5 11 21');
  });

  // With no value above zero there is nothing to scale by, so the court plan is left out too.
  it.each([[{}], [{ '1,1': 0 }]])('draws nothing at all for %j', (cells) => {
    const { container } = render(<CourtHeat cells={cells} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('BarList and MeterBar', () => {
  it('scales by absolute values and links labels', () => {
    const rows = [
      { name: 'Возвраты', v: -500 },
      { name: 'Пополнения', v: 250 },
    ];
    const { container } = render(<BarList rows={rows} label={(r) => r.name} value={(r) => r.v} fmt={(r) => String(r.v)} link={(r) => (r.v > 0 ? '#x' : null)} />);
    // The largest absolute value, 500, is the full width, so -500 fills 100% and 250 fills 50%.
    expect(Array.from(container.querySelectorAll<HTMLElement>('.ch-meter-fill')).map((f) => f.style.width)).toEqual(['100%', '50%']);
    expect(screen.getByRole('link', { name: 'Пополнения' })).toHaveAttribute('href', '#x');
    expect(screen.queryByRole('link', { name: 'Возвраты' })).toBeNull();
  });

  it('shows its empty text', () => {
    // The accessors can be bare converters because an empty list returns before calling them.
    const { container } = render(<BarList rows={[]} label={String} value={Number} fmt={String} />);
    expect(container.textContent).toBe('Данных за период нет');
  });

  // Rounding comes before clamping: 104.6 becomes 105, then 100. NaN must be replaced first, since
  // Math.min and Math.max would pass it through into the style.
  it.each([
    [104.6, 100],
    [-3, 0],
    [33.5, 34],
    [Number.NaN, 0],
  ])('a meter of %d fills %i %%', (value, pct) => {
    expect(meterPercent(value)).toBe(pct);
    const { container } = render(<MeterBar value={value} width={120} />);
    expect((container.querySelector('.ch-meter-fill') as HTMLElement).style.width).toBe(`${pct}%`);
    expect((container.querySelector('.ch-meter') as HTMLElement).style.width).toBe('120px');
  });
});

describe('layout pieces', () => {
  it('opens and closes ShowMore with its expanded state', async () => {
    render(
      <ShowMore>
        <p>таблица</p>
      </ShowMore>,
    );
    const button = screen.getByRole('button', { name: 'Показать таблицу' });
    expect(button).toHaveAttribute('aria-expanded', 'false');
    // Closed content is absent from the document, not merely hidden.
    expect(screen.queryByText('таблица')).toBeNull();
    await userEvent.click(button);
    // The button is looked up again by name because its label changes with the state.
    expect(screen.getByRole('button', { name: 'Скрыть таблицу' })).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('таблица')).toBeInTheDocument();
  });

  it('draws four placeholder tiles unless told', () => {
    const { container } = render(<TileGridSkeleton />);
    expect(container.querySelectorAll('.card.stat')).toHaveLength(4);
  });
});
