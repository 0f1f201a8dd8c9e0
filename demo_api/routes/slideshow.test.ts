/*
 * Calls onlineSlideshow for the three module types and reads the answers with the app's slideshow
 * model, then fetches one slide picture from the path in such an answer. The module id alone
 * decides how many slides come back, so the tests need no session or set-up beyond the running
 * server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SlideShowResModel } from '../../src/components/material_component/slideshow/slideshow_res_data_model.ts';
import { startDemoApi } from '../server.ts';
import { NO_SLIDES_ID, ONE_SLIDE_ID } from './slideshow.ts';

let api: Awaited<ReturnType<typeof startDemoApi>>;
beforeAll(async () => {
  api = await startDemoApi();
});
afterAll(() => api.close());

async function slideshow(type: string, id: string) {
  const r = await fetch(`${api.url}/api/app/${type}/onlineSlideshow/${id}/tok`, { method: 'POST', body: 'null' });
  expect(r.status).toBe(200);
  return SlideShowResModel.fromJson(await r.json());
}

describe('demo onlineSlideshow', () => {
  it('answers Persian slides the app model reads, for each module type', async () => {
    for (const type of ['Menu', 'Content', 'AboutUs']) {
      const m = await slideshow(type, '6778f6f867a2ac180a039912');
      expect(m.status).toBe(true);
      expect(m.data).toHaveLength(3);
      // The range is the Unicode Arabic block, which holds the Persian letters.
      expect(m.data?.[0]?.title).toMatch(/[\u0600-\u06ff]/);
    }
  });

  it('has ids for one slide and for none', async () => {
    expect((await slideshow('Menu', ONE_SLIDE_ID)).data).toHaveLength(1);
    expect((await slideshow('Menu', NO_SLIDES_ID)).data).toEqual([]);
  });

  it('serves the slide pictures as SVG', async () => {
    // An id other than the two special ones gets the full list, so even 'x' works here; the second
    // slide's image is /demo-media/slideshow/2.svg, a path that needs the server's address in
    // front.
    const m = await slideshow('Menu', 'x');
    const img = await fetch(api.url + m.data![1]!.image!);
    expect(img.headers.get('content-type')).toBe('image/svg+xml');
    expect(await img.text()).toContain('<svg');
    expect((await fetch(`${api.url}/demo-media/slideshow/../x.svg`)).status).toBe(404);
  });
});
