// What the jsdom tests of the console mount a piece in: the query cache and the session
// provider, as the root has them. Tests only; nothing of the console imports it.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { AuthProvider } from './core/session/session';

/** A fresh query cache whose failures come at once, so an error state needs no waiting. */
export function testQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false } } });
}

/** A node inside the query cache (a fresh one unless given) and the session provider. */
export function withAuth(node: ReactNode, client: QueryClient = testQueryClient()) {
  return (
    <QueryClientProvider client={client}>
      <AuthProvider>{node}</AuthProvider>
    </QueryClientProvider>
  );
}
