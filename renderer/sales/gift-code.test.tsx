import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ToastProvider } from '../core/kit/toast';
import { moneyText } from '../core/format';
import { GiftCodeDialog } from './giftcards';

// The day's label as the interface's locale writes it: Russian ends in the month's
// abbreviation and its dot, English in the bare month.
const LABELS: Record<string, string> = { '2027-06-29': 'вт, 29 июн.', '2027-06-30': 'Wed, 30 Jun' };
vi.mock('../core/format', async (original) => ({
  ...(await original<typeof import('../core/format')>()),
  dayLabel: (day: string) => LABELS[day],
}));

describe('the certificate code dialog', () => {
  it.each([
    ['2027-06-29', `Подарок, ${moneyText(3000)}, действует до вт, 29 июн.`],
    ['2027-06-30', `Подарок, ${moneyText(3000)}, действует до Wed, 30 Jun.`],
  ])('ends the line of a certificate valid until %s with one full stop', (until, line) => {
    render(
      <ToastProvider>
        <GiftCodeDialog code="GC-1234" card={{ name: 'Подарок', amount: 3000, until }} onClose={() => {}} />
      </ToastProvider>,
    );
    expect(screen.getByText(/действует до/).textContent).toBe(line);
  });
});
