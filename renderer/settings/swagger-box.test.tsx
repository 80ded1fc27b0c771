import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { SwaggerBox } from './swagger-box';

// A tiny stand-in for the viewer: it draws a few labels into the block it is given.
const start = vi.fn((settings: { domNode: HTMLElement; onComplete?: () => void }) => {
  const part = document.createElement('div');
  part.innerHTML = '<h4> Parameters </h4><p>Parameters of the call</p><span>Code</span><input class="operation-filter-input" placeholder="Filter by tag">';
  settings.domNode.appendChild(part);
  settings.onComplete?.();
});

const answer = (status: number, body: unknown) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

beforeEach(() => {
  (window as unknown as { SwaggerUIBundle: unknown }).SwaggerUIBundle = start;
});
afterEach(() => {
  document.documentElement.lang = 'ru';
  start.mockClear();
  vi.unstubAllGlobals();
});

describe('the API description viewer', () => {
  it('starts the viewer read-only and puts Russian words over its whole labels only', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => answer(200, { openapi: '3.0.3', paths: {} })));
    const { container } = render(<SwaggerBox specPath="/integrations/openapi.json" />);
    await waitFor(() => expect(start).toHaveBeenCalledOnce());
    expect(start.mock.calls[0][0]).toMatchObject({
      spec: { openapi: '3.0.3' },
      docExpansion: 'none',
      filter: true,
      defaultModelsExpandDepth: -1,
      supportedSubmitMethods: [],
      tryItOutEnabled: false,
      validatorUrl: null,
    });
    await waitFor(() => expect(container.querySelector('h4')!.textContent).toBe(' Параметры '));
    expect(container.querySelector('p')!.textContent).toBe('Parameters of the call');
    expect(container.querySelector('span')!.textContent).toBe('Код');
    expect(container.querySelector('input')!.getAttribute('placeholder')).toBe('Найти раздел по названию');
    expect(document.querySelector('link[href$="swagger/swagger-ui.css"]')).not.toBeNull();
  });

  it('lists the operations folded with no filter in the compact view, and keeps English on an English page', async () => {
    document.documentElement.lang = 'en';
    vi.stubGlobal('fetch', vi.fn(async () => answer(200, {})));
    const { container } = render(<SwaggerBox specPath="/keys/openapi.json" short />);
    await waitFor(() => expect(start).toHaveBeenCalledOnce());
    expect(start.mock.calls[0][0]).toMatchObject({ docExpansion: 'list', filter: false });
    await new Promise((r) => setTimeout(r, 20));
    expect(container.querySelector('h4')!.textContent).toBe(' Parameters ');
    expect(container.querySelector('input')!.getAttribute('placeholder')).toBe('Filter by tag');
  });

  it('draws nothing and leaves no stylesheet behind when left before the document arrives', async () => {
    let arrive: (r: Response) => void = () => {};
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((r) => (arrive = r))));
    const { unmount } = render(<SwaggerBox specPath="/integrations/openapi.json" />);
    expect(document.querySelectorAll('link[href$="swagger/swagger-ui.css"]')).toHaveLength(1);
    unmount();
    expect(document.querySelectorAll('link[href$="swagger/swagger-ui.css"]')).toHaveLength(0);
    arrive(answer(200, {}));
    await new Promise((r) => setTimeout(r, 20));
    expect(start).not.toHaveBeenCalled();
  });

  it('tells a refused document with the given words', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => answer(403, { detail: 'owner_only' })));
    render(<SwaggerBox specPath="/integrations/openapi.json" />);
    await screen.findByText('Описание не загрузилось');
    screen.getByText('Нужна роль владельца.');
    expect(start).not.toHaveBeenCalled();
  });
});
