import { expect, it, vi } from 'vitest';
// Loaded here, outside the test, so that the runtime stand-in removes its folder after the file.
import './testing/electron.ts';

it('KORVEL_CLOUD chooses the cloud for the whole run, and the cloud texts follow it', async () => {
  vi.stubEnv('KORVEL_CLOUD', 'HTTPS://Cloud.Example.com/');
  const main = await import('./main.ts');
  vi.unstubAllEnvs();
  expect(main.CLOUD).toBe('https://cloud.example.com');
  expect(main.server()).toBe('https://cloud.example.com');
  expect(main.options.chip!().label).toBe('Облако cloud.example.com');
  expect(main.serverItems()[0].label).toBe('Облако — cloud.example.com');
});
