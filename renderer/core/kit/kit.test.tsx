/*
 * Pins down what the kit's components promise to their callers: class names, roles, accessible
 * names and states. The components are rendered on their own with fixed properties, and nothing
 * feeds a changed value back, which is how the tests tell a controlled component from one that
 * keeps its own state. Class names are checked on purpose in the first group, because code outside
 * the components finds elements by them. The last group checks the icon table as data and then one
 * drawn icon.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ICON_PATHS } from './icons';
import { Avatar, initials } from './Avatar';
import { Button } from './Button';
import { Card } from './Card';
import { DialogActions } from './DialogActions';
import { Icon } from './Icon';
import { IconButton } from './IconButton';
import { Input } from './Input';
import { Notice } from './Notice';
import { PageHeader } from './PageHeader';
import { Select } from './Select';
import { StatCard } from './StatCard';
import { Switch } from './Switch';
import { Tabs } from './Tabs';

describe('markers the page menu reads', () => {
  // The class string is compared whole, so an extra class or a different order fails too. The
  // primary kind adds no class of its own and is recognised by a bare "btn".
  it.each([
    ['primary', 'btn'],
    ['secondary', 'btn secondary'],
    ['ghost', 'btn ghost'],
    ['danger', 'btn danger'],
  ] as const)('a %s button has the classes "%s"', (kind, classes) => {
    render(<Button kind={kind}>Да</Button>);
    expect(screen.getByRole('button', { name: 'Да' }).className).toBe(classes);
  });

  it('adds the size and block classes and keeps a caller class', () => {
    render(
      <Button kind="danger" size="sm" block className="extra">
        Удалить
      </Button>,
    );
    // The order is base, kind, size, block, then the caller's class at the end.
    expect(screen.getByRole('button').className).toBe('btn danger sm block extra');
  });

  it('marks a card, a figure tile and the page header', () => {
    const { container } = render(
      <>
        <PageHeader title="Клиенты" sub="Все клиенты клуба" actions={<Button>Новый</Button>} />
        <Card title="Брони">тело</Card>
        <StatCard value="72%" label="Загрузка кортов" />
      </>,
    );
    // The selectors below use the header's nested class names, so moving the title or the actions
    // to another wrapper fails here even if the page looks the same.
    const ph = container.querySelector('.ph')!;
    expect(ph.querySelector('.ph-title > h1')).toHaveTextContent('Клиенты');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Клиенты');
    expect(ph).toHaveTextContent('Все клиенты клуба');
    expect(ph.querySelector('.ph-actions button')).toHaveTextContent('Новый');
    expect(ph.querySelector('.ph-title .helpq-wrap .helpq')).toHaveAccessibleName('Подсказка к этой странице');
    expect(screen.getByRole('heading', { level: 2, name: 'Брони' }).closest('.card')).not.toBeNull();
    // Both classes must sit on one element: a figure tile is found as a card as well as a tile.
    expect(screen.getByText('72%').closest('.card.stat')).not.toBeNull();
  });
});

describe('Button', () => {
  // The explicit `disabled={false}` is the point of the case: if the caller's value won, a second
  // click could send the same write again while the first still runs.
  it('while loading is disabled even when the caller says it is not, with a spinner before the text', () => {
    render(
      <Button loading disabled={false}>
        Сохраняем
      </Button>,
    );
    // A pattern is used, not the exact text, because the spinner inside the button has an
    // accessible name of its own, "Загрузка", which joins the button's name.
    const button = screen.getByRole('button', { name: /Сохраняем/ });
    expect(button).toBeDisabled();
    expect(button.firstElementChild).toHaveClass('spinner', 'small');
    expect(button.firstElementChild).toHaveAccessibleName('Загрузка');
  });

  it('passes other attributes on, the caller winning over its own', async () => {
    const onClick = vi.fn();
    render(
      <>
        <Button type="submit" title="Сохранить бронь" onClick={onClick}>
          Сохранить
        </Button>
        <IconButton icon="refresh" label="Обновить" title="Свой текст" />
      </>,
    );
    // `type` and `title` come from the caller and must reach the DOM element unchanged, along with
    // the click handler.
    const save = screen.getByRole('button', { name: 'Сохранить' });
    expect(save).toHaveAttribute('type', 'submit');
    expect(save).toHaveAttribute('title', 'Сохранить бронь');
    await userEvent.click(save);
    expect(onClick).toHaveBeenCalledOnce();
    // The caller's title replaces the tooltip only. The button is still found by its label, so its
    // accessible name has not changed.
    expect(screen.getByRole('button', { name: 'Обновить' })).toHaveAttribute('title', 'Свой текст');
  });
});

describe('a row control named after its record', () => {
  // The record's name reads as written in English: only the control's own words translate.
  it.each([
    ['a button', () => render(<Button about="Анна Морозова">Изменить</Button>), 'button', 'Изменить · Анна Морозова'],
    ['a select', () => render(<Select aria-label="Роль" about="Анна Морозова" options={[{ value: 'a', label: 'Админ' }]} />), 'combobox', 'Роль · Анна Морозова'],
  ] as const)("%s is named by its own words, ' · ' and the name, the name out of the engine's reach", (_, draw, role, name) => {
    draw();
    const control = screen.getByRole(role, { name });
    // The name is assembled from two elements by id: first the control's own words, then the
    // record's name. Keeping them apart lets only the second carry the no-translation mark; a
    // single `aria-label` string could not be split that way.
    const ids = control.getAttribute('aria-labelledby')!.split(' ');
    const [text, about] = ids.map((id) => document.getElementById(id)!);
    expect(text).not.toHaveAttribute('data-no-i18n');
    expect(about).toHaveAttribute('data-no-i18n');
    expect(control).not.toHaveAttribute('aria-label');
  });
});

describe('DialogActions', () => {

  // The confirm button is disabled in both cases while busy. Only `holdClose` decides the close
  // button: without it the user may leave during the write, with it they have to wait for the
  // result.
  it.each([
    ['an ordinary dialog', false, false],
    ['a money write', true, true],
  ] as const)('while busy, %s keeps its close button held: %s', (_name, holdClose, held) => {
    const onClose = vi.fn();
    // No children and no `closeLabel` are given, so the default texts "Сохранить" and "Закрыть"
    // are checked along the way.
    render(<DialogActions onClose={onClose} onConfirm={() => undefined} busy holdClose={holdClose} />);
    expect(screen.getByRole('button', { name: /Сохранить/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Закрыть' }).hasAttribute('disabled')).toBe(held);
  });
});

describe('Card and StatCard', () => {
  it('has no header row without a title or an action', () => {
    const { container } = render(<Card>тело</Card>);
    expect(container.querySelector('.card-head')).toBeNull();
  });

  // A change without a tone is drawn as "ok", so a caller showing a fall has to pass "bad" itself:
  // the sign in the text is not looked at.
  it.each([
    [undefined, 'ok'],
    ['ok', 'ok'],
    ['bad', 'bad'],
  ] as const)('with tone %s draws the change in the %s colour', (tone, cls) => {
    render(<StatCard value="1" label="Выручка" delta="+8%" tone={tone} />);
    expect(screen.getByText('+8%')).toHaveClass('stat-delta', cls);
  });
});

describe('Avatar', () => {
  // At most two words count, and their first letters are raised: "анна мария сидорова" gives "АМ",
  // the third word being ignored. A missing, empty or blank name gives "?", so the circle is never
  // left empty.
  it.each([
    ['Иван Петров', 'ИП'],
    ['анна мария сидорова', 'АМ'],
    ['Ольга', 'О'],
    ['  ', '?'],
    ['', '?'],
    [null, '?'],
  ])('of %j shows %s', (name, shown) => {
    expect(initials(name)).toBe(shown);
    const { container } = render(<Avatar name={name} />);
    expect(container.firstElementChild).toHaveTextContent(shown);
  });

  it('shows the picture without alt text when there is one', () => {
    const { container } = render(<Avatar name="Иван Петров" src="/v1/pic.png" size={44} />);
    // Looked up by tag because an empty `alt` makes the picture decorative, and such an image has
    // no "img" role to search by.
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('alt', '');
    expect(img).toHaveAttribute('width', '44');
  });
});

describe('fields', () => {
  // The error takes the place of the help text. It is also the field's accessible description, so
  // a screen reader reads the reason together with the field.
  it('with both help and error shows only the error, as an alert, and is invalid', () => {
    render(<Input label="Сумма" help="В рублях" error="Сумма должна быть больше нуля" defaultValue="0" />);
    const input = screen.getByLabelText('Сумма');
    expect(input).toHaveClass('input', 'bad');
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByRole('alert')).toHaveTextContent('Сумма должна быть больше нуля');
    expect(screen.queryByText('В рублях')).toBeNull();
    expect(input).toHaveAccessibleDescription('Сумма должна быть больше нуля');
  });

  // Without a label there is no wrapper to hold the texts. The error still counts: its wording is
  // not drawn, but the input is marked invalid.
  it('without a label stands alone and shows neither help nor error', () => {
    const { container } = render(<Input help="Подсказка" error="Ошибка" placeholder="+7…" />);
    expect(container.querySelector('.field')).toBeNull();
    expect(screen.queryByText('Подсказка')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByPlaceholderText('+7…')).toHaveAttribute('aria-invalid', 'true');
  });

  it('ties a select to its label and lists its options', () => {
    render(
      <Select
        label="Корт"
        defaultValue="5"
        options={[
          { value: 4, label: 'Корт 4' },
          { value: 5, label: 'Корт 5' },
        ]}
      />,
    );
    const select = screen.getByLabelText('Корт');
    expect(select).toHaveClass('select');
    // The options have numeric values, yet the DOM holds strings: option 5 is picked by the
    // default "5" and read back as "5". Callers that need a number have to convert.
    expect(select).toHaveValue('5');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Корт 4', 'Корт 5']);
  });

  it('a switch asks for the opposite value and keeps none of its own', async () => {
    const onChange = vi.fn();
    render(<Switch on label="Запись матча по брони" onChange={onChange} />);
    const sw = screen.getByRole('switch', { name: 'Запись матча по брони' });
    expect(sw).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(sw);
    expect(onChange).toHaveBeenCalledWith(false);
    // Still on after the click, because `onChange` is a mock and nobody passes the new value back
    // in.
    expect(sw).toHaveAttribute('aria-checked', 'true');
  });
});

describe('Notice and Tabs', () => {
  it('a notice is an information strip by default and an alert only when bad', () => {
    render(
      <>
        <Notice>Раздел переезжает</Notice>
        <Notice tone="bad">Нет связи</Notice>
      </>,
    );
    expect(screen.getByText('Раздел переезжает')).toHaveClass('notice', 'info');
    // Finding exactly one alert also proves that the default notice is not one; two would make
    // this query throw.
    expect(screen.getByRole('alert')).toHaveTextContent('Нет связи');
  });

  it('lights the current tab and reports the clicked key', async () => {
    const onChange = vi.fn();
    render(
      <Tabs
        value="b"
        onChange={onChange}
        items={[
          { key: 'a', label: 'Профиль' },
          { key: 'b', label: 'Брони' },
        ]}
      />,
    );
    expect(screen.getByRole('tab', { name: 'Брони' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Профиль' })).toHaveAttribute('aria-selected', 'false');
    // The click goes to the tab that is not lit, and its key is reported. The caller would then
    // pass "a" back as `value`.
    await userEvent.click(screen.getByRole('tab', { name: 'Профиль' }));
    expect(onChange).toHaveBeenCalledWith('a');
  });
});

describe('icons', () => {
  it('has the 33 named drawings, each a path on the 24-unit grid', () => {
    // Adding or removing an icon means changing this count as well.
    expect(Object.keys(ICON_PATHS)).toHaveLength(33);
    for (const [name, d] of Object.entries(ICON_PATHS)) {
      expect(d, name).toMatch(/^M[\d\s.,a-zA-Z-]+$/);
      const numbers = d.match(/-?\d*\.?\d+/g)!.map(Number);
      // Sizes are compared without sign, since relative steps may be negative. The check covers
      // the numbers as written, such as 20.5 in `home`, and not the point a chain of relative
      // steps ends at. The name is passed along so that a failure tells which icon broke.
      expect(Math.max(...numbers.map(Math.abs)), name).toBeLessThanOrEqual(24);
    }
  });

  it('draws lines with round caps so zero-length segments show as dots', () => {
    // The cart suits this check because its path ends in two "h0" segments, which draw nothing
    // with flat line ends.
    const { container } = render(<Icon name="cart" size={14} />);
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveAttribute('width', '14');
    expect(svg).toHaveAttribute('fill', 'none');
    expect(svg).toHaveAttribute('stroke-linecap', 'round');
    expect(svg.querySelector('path')).toHaveAttribute('d', ICON_PATHS.cart);
  });
});
