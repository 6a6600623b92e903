/*
 * Runs the photo grid against in-memory photo, alert and analytics services, so each outcome of
 * reading the library can be set up by options. A shared helper registers the services, renders
 * the grid and waits for its first promises to settle. The table then checks the cells, the error
 * text, the alerts and the queries together, and a separate test follows taps through the callback
 * and the radio state. The alert and analytics stores are renewed before each test, and the
 * registry is emptied afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { createMemoryAlerts, type MemoryAlerts } from '../../platform/alerts/memory';
import { createMemoryAnalytics, type MemoryAnalytics } from '../../platform/analytics/memory';
import { createMemoryPhotos, makePhotos, type MemoryPhotosOptions } from '../../platform/photos/memory';
import { clearServices, registerServices } from '../../platform/registry';

import { ImageGrid } from './ImageGrid';

let alerts: MemoryAlerts;
let analytics: MemoryAnalytics;

/**
 * Services are registered before the render because the grid looks up its library while rendering.
 * The returned array is the one the callback pushes to, so later taps appear in it.
 */
async function show(count: number, opts: MemoryPhotosOptions = {}) {
  const lib = createMemoryPhotos(makePhotos(count), opts);
  registerServices({ photos: lib, alerts, analytics });
  const chosen: string[] = [];
  render(<ImageGrid onPhotoChosen={(u) => chosen.push(u)} />);
  // The empty async act lets the permission and read promises settle and their state updates reach
  // the screen.
  await act(async () => {});
  return { lib, chosen };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  alerts = createMemoryAlerts();
  analytics = createMemoryAnalytics();
});
afterEach(() => {
  // The registry outlives a single render, so it is emptied to keep one test's library out of the
  // next.
  clearServices();
  jest.restoreAllMocks();
});

describe('what the picker shows', () => {
  test.each<
    [
      string,
      number,
      MemoryPhotosOptions,
      { cells: number; error: boolean; alert: string | null; read: boolean },
    ]
  >([
    ['a library of 6 photos', 6, {}, { cells: 6, error: false, alert: null, read: true }],
    ['an empty library: an empty grid, no error', 0, {}, { cells: 0, error: false, alert: null, read: true }],
    ['a failing library', 6, { failRead: true }, { cells: 0, error: true, alert: null, read: true }],
    [
      'Android, permission refused',
      6,
      { asksPermission: true, permission: 'denied' },
      { cells: 0, error: false, alert: 'Photos permission denied', read: false },
    ],
    [
      'Android, the request fails',
      6,
      { asksPermission: true, permission: 'error' },
      { cells: 0, error: false, alert: null, read: false },
    ],
    [
      'Android, permission granted',
      6,
      { asksPermission: true, permission: 'granted' },
      { cells: 6, error: false, alert: null, read: true },
    ],
  ])('%s', async (_name, count, opts, want) => {
    const { lib } = await show(count, opts);
    expect(screen.queryAllByTestId(/^image-grid-photo-/)).toHaveLength(want.cells);
    expect(screen.queryByText('Error fetching images.') !== null).toBe(want.error);
    expect(alerts.shown.map((a) => a.title)).toEqual(want.alert ? [want.alert] : []);
    // The recorded query holds the limit asked for; an empty list proves that a refused or failed
    // permission request stops before the library is read.
    expect(lib.queries).toEqual(want.read ? [1000] : []);
    expect(analytics.history()).toContain('ImageGrid');
  });
});

test('each tap reports its photo and moves the half-opacity mark', async () => {
  const { chosen } = await show(5);
  // Reads the marks from the page at each call, so it can be asked again after every tap.
  const selected = () =>
    screen
      .queryAllByTestId(/^image-grid-photo-/)
      .filter((el) => el.getAttribute('aria-checked') === 'true')
      .map((el) => el.dataset.testid);
  expect(selected()).toEqual([]);
  fireEvent.click(screen.getByTestId('image-grid-photo-1'));
  fireEvent.click(screen.getByTestId('image-grid-photo-3'));
  expect(chosen).toEqual(['file:///photo-1.jpg', 'file:///photo-3.jpg']);
  expect(selected()).toEqual(['image-grid-photo-3']);
  // The spoken name counts from 1 while the test id counts from 0, so photo 3 is announced as
  // Photo 4.
  expect(screen.getByRole('radio', { name: 'Photo 4', checked: true })).toBe(
    screen.getByTestId('image-grid-photo-3'),
  );
});
