import { createRoot } from 'react-dom/client';

// The console's root; the providers and the screen switch mount here.
createRoot(document.getElementById('root')!).render(<main>Админка · Korvel</main>);
