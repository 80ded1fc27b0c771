import type { CSSProperties, ReactNode } from 'react';

const page: CSSProperties = {
  minHeight: '100vh',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 20,
  padding: 24,
  boxSizing: 'border-box',
};

/** The plain centred page of the screens a person sees before the console opens. */
export function AuthPage({ children, foot }: { children: ReactNode; foot?: ReactNode }) {
  return (
    <main style={page}>
      <img src="/admin-next/logo-cream.svg" alt="Korvel" width={167} height={40} />
      <div style={{ width: '100%', maxWidth: 400 }}>{children}</div>
      {foot}
    </main>
  );
}
