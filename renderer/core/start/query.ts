import { QueryClient } from '@tanstack/react-query';

/**
 * The console's one query cache. Every visible screen polls each minute without code of its
 * own; answers younger than 30 s are shared without a request; a failure is retried once.
 * Queries go out whatever the online flag says, so a lost network is an ordinary error.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: 1,
      staleTime: 30_000,
      refetchOnWindowFocus: true,
      networkMode: 'always',
      refetchInterval: 60_000,
      refetchIntervalInBackground: false,
    },
  },
});
