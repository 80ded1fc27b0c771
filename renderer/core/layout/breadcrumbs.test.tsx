import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { withAuth } from '../../test-providers';
import { Breadcrumbs } from './breadcrumbs';
import { useCrumbs, type CrumbItem } from './crumbs';

function Screen({ items }: { items: CrumbItem[] | null }) {
  useCrumbs(items);
  return null;
}

const go = (hash: string) =>
  act(() => {
    window.location.hash = hash;
    window.dispatchEvent(new HashChangeEvent('hashchange'));
  });
const trail = () => screen.queryByRole('navigation', { name: 'Где вы' })?.textContent ?? '';
const OWN = [{ label: 'Разбор', href: '#review' }, { label: 'Матч 12' }];

afterEach(() => go(''));

describe('the breadcrumb trail', () => {
  it('shows a screen’s own crumbs, and the automatic trail once the screen is gone', () => {
    go('#review/12');
    const view = render(withAuth(<><Breadcrumbs /><Screen items={OWN} /></>));
    expect(trail()).toBe('Главная›Разбор›Матч 12');
    view.rerender(withAuth(<><Breadcrumbs /></>));
    expect(trail()).toBe('Главная›Корты и видео›Разбор матчей›Карточка');
  });

  it('drops the screen crumbs when the hash path changes while the screen stays', () => {
    go('#review/12');
    render(withAuth(<><Breadcrumbs /><Screen items={OWN} /></>));
    expect(trail()).toBe('Главная›Разбор›Матч 12');
    go('#review/13');
    expect(trail()).toBe('Главная›Корты и видео›Разбор матчей›Карточка');
  });

  it('hides the trail for an empty list, and marks the last step as the current place', () => {
    go('#shop');
    const view = render(withAuth(<><Breadcrumbs /><Screen items={[]} /></>));
    expect(trail()).toBe('');
    view.rerender(withAuth(<><Breadcrumbs /><Screen items={null} /></>));
    expect(screen.getByText('Магазин')).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('link', { name: 'Продажи' })).toHaveAttribute('href', '#hub/sales');
  });
});
