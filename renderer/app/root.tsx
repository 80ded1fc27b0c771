import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { BrandProvider } from '../core/theme/brand.tsx';
import { ContextMenuHost } from '../core/context-menu/context-menu';
import { useLang } from '../core/i18n/i18n-react';
import { queryClient } from '../core/start/query';
import { RootSwitch } from './router';
import { AuthProvider } from '../core/session/session';
import { ToastProvider } from '../core/kit/toast';

// Keyed by the language: a switch rebuilds every screen with its texts and formats, while
// the providers around it (session, cache, toasts, the page menu) live on.
function Screens() {
  const lang = useLang();
  return <RootSwitch key={lang} />;
}

/** The console's provider tree around the screen switch and the page's own context menu. */
export function Root({ client = queryClient }: { client?: QueryClient }) {
  return (
    <QueryClientProvider client={client}>
      <AuthProvider>
        <BrandProvider>
          <ToastProvider>
            <Screens />
            <ContextMenuHost />
          </ToastProvider>
        </BrandProvider>
      </AuthProvider>
    </QueryClientProvider>
  );
}
