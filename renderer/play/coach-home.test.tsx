// @vitest-environment-options {"url": "http://192.168.10.21:8016/admin-next/"}
// The home served by a court server on the club network: its marks link opens the court
// server's own coach page. Nothing is fetched; the answers never come.
import { render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { withAuth } from '../test-providers';
import { CoachHome } from './coach';

afterEach(() => vi.unstubAllGlobals());

it('opens the marks on the court server when the page comes from the club network', () => {
  vi.stubGlobal('fetch', vi.fn(() => new Promise(() => {})));
  render(withAuth(<CoachHome />));
  expect(screen.getByRole('link', { name: 'Начать занятие с метками' })).toHaveAttribute('href', '/coach/#marks');
});
