import { expect, it } from 'vitest';
import { openApp } from '../helpers/e2e';

it('serves the built app and renders its start page', async () => {
  const app = await openApp();
  try {
    await app.page.getByRole('heading', { name: 'Orvane' }).waitFor();
    expect(await app.page.title()).toBe('Orvane');
  } finally {
    await app.close();
  }
});
