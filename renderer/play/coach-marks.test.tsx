// @vitest-environment-options {"url": "http://192.168.1.20:8016/admin-next/"}
// The marks page served from a court server on the club network shows only the one button,
// to the court server's own coach page.
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { withAuth } from '../test-providers';
import { CoachMarks } from './coach-pages';

it('offers only the court server’s marks page when served from the club network', () => {
  render(withAuth(<CoachMarks />));
  expect(screen.getByRole('link', { name: 'Начать занятие с метками' })).toHaveAttribute('href', '/coach/#marks');
  expect(screen.queryByText(/Планшет тренера/)).toBeNull();
  expect(screen.queryByText(/работают в сети клуба, даже без интернета\.$/)).toBeNull();
});
