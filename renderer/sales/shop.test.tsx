import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthProvider } from '../core/session/session';
import { reloadSaleStoreForTests } from '../core/money/sale-key';
import { SellDialog } from './shop';

afterEach(() => {
  vi.unstubAllGlobals();
  sessionStorage.clear();
  reloadSaleStoreForTests();
});

// A day view of the reception desk, mounted beside the dialog, counting its reads.
function DeskDay({ reads }: { reads: { n: number } }) {
  useQuery({
    queryKey: ['desk-today', '1', '2026-12-30'],
    queryFn: async () => {
      reads.n += 1;
      return {};
    },
  });
  return null;
}

describe('the shop’s sale dialog', () => {
  it.each([
    ['a new sale', { total: 120, soldAt: '2026-12-30T10:00:00Z' }],
    ['a replayed sale', { total: 120, soldAt: '2026-12-30T10:00:00Z', replayed: true }],
  ])('refreshes the desk’s day after %s', async (_name, answer) => {
    vi.stubGlobal('fetch', vi.fn(async (url: string) => new Response(JSON.stringify(String(url).includes('/shop/sell') ? answer : { items: [] }), { status: 200 })));
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const reads = { n: 0 };
    render(
      <QueryClientProvider client={client}>
        <AuthProvider>
          <DeskDay reads={reads} />
          <SellDialog club="1" items={[{ id: 'a', name: 'Вода', category: 'bar', price: 120, stock: 5, active: true }]} onClose={() => {}} />
        </AuthProvider>
      </QueryClientProvider>,
    );
    await waitFor(() => expect(reads.n).toBe(1), { timeout: 5000 });
    await userEvent.click(screen.getByRole('button', { name: /^Продать · 120/ }));
    await waitFor(() => expect(reads.n).toBe(2), { timeout: 5000 });
  }, 20_000);
});
