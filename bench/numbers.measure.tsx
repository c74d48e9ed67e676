// Measurements behind `npm run bench` (started by bench/numbers.bench.ts).
//
// They render the app's real components (the catalogue list, the country
// screen, the countdown) under react-test-renderer in Node, with the same
// platform mocks as the component tests. What a figure means:
// - "keystroke": from a change of the search text to the commit of the
//   filtered list's first frame (state update, prefix filter, list and the
//   rows it draws at once). Later batches of rows, drawn 50 ms apart, are
//   left to settle between keystrokes and are not counted.
// - "first batch": from showing the list to the commit of its first frame
//   (the first 10 rows).
// - "drift": the countdown's shown time against the time left on the wall
//   clock, over a simulated 20-minute wait with late ticks and two stretches
//   in the background without any tick.
// React runs its development build here (as in every Jest run), which is
// slower than a release build; the timings are therefore an upper bound of
// the JavaScript work, and say nothing of native layout or drawing.
import fs from 'fs';
import { performance } from 'perf_hooks';
import React, { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { CountryPrice, ServiceRecord } from '../src/api/records';
import { Placeholder } from '../src/test/Placeholder';
import { aUser } from '../src/test/factories';
import { renderStack, renderWithProviders } from '../src/test/render';
import { apiUrl, server } from '../src/test/server';
import { Countries } from '../src/screens/numbers/Countries';
import { Counter, tickClock } from '../src/screens/numbers/Counter';
import { ServiceCatalogue } from '../src/screens/numbers/ServiceCatalogue';
import { prefixSearch } from '../src/screens/numbers/search';

const SERVICES = 5000;
const COUNTRIES = 250;
const ROUNDS = 5;

const results: Record<string, unknown> = {};

afterAll(() => {
  const out = process.env.BENCH_OUT;
  if (out) {
    fs.writeFileSync(out, JSON.stringify(results, null, 2));
  }
});

/** A small seeded generator, so every run uses the same names and jitter. */
function random(seed: number): () => number {
  const modulus = 2 ** 32;
  let state = seed % modulus;
  return () => {
    state = (state * 1664525 + 1013904223) % modulus;
    return state / modulus;
  };
}

const SYLLABLES = [
  'wha',
  'ts',
  'tel',
  'e',
  'gram',
  'in',
  'sta',
  'bi',
  'nan',
  'ce',
  'pay',
  'pal',
  'tik',
  'tok',
  'ub',
  'er',
  'snap',
  'chat',
  'go',
  'ogle',
];

function names(count: number, seed: number): string[] {
  const next = random(seed);
  return Array.from({ length: count }, (_, i) => {
    const parts = 2 + Math.floor(next() * 3);
    let name = '';
    for (let p = 0; p < parts; p += 1) {
      name += SYLLABLES[Math.floor(next() * SYLLABLES.length)];
    }
    return `${name.charAt(0).toUpperCase()}${name.slice(1)} ${i}`;
  });
}

function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return {
    samples: sorted.length,
    median: at(0.5),
    p95: at(0.95),
    max: sorted[sorted.length - 1],
  };
}

/** Typing a word letter by letter, deleting it, a text nothing matches, and clearing the box. */
function keystrokes(words: string[]): string[] {
  const texts: string[] = [];
  for (const word of words) {
    for (let i = 1; i <= word.length; i += 1) {
      texts.push(word.slice(0, i));
    }
    for (let i = word.length - 1; i >= 0; i -= 1) {
      texts.push(word.slice(0, i));
    }
  }
  texts.push('zzzz', '');
  return texts;
}

/** Lets the list draw its later batches (50 ms apart) before the next keystroke. */
async function settle(ms = 120): Promise<void> {
  await act(async () => {
    await new Promise<void>(resolve => setTimeout(resolve, ms));
  });
}

async function typeAndTime(
  testID: string,
  texts: string[],
  rowPattern: RegExp,
) {
  const timings: number[] = [];
  const rows: number[] = [];
  for (let round = 0; round <= ROUNDS; round += 1) {
    for (const text of texts) {
      const box = screen.getByTestId(testID);
      const started = performance.now();
      fireEvent.changeText(box, text);
      const took = performance.now() - started;
      // Round 0 warms the JIT and the caches and is not counted.
      if (round > 0) {
        timings.push(took);
        rows.push(screen.queryAllByTestId(rowPattern).length);
      }
      await settle(60);
    }
  }
  return { ...stats(timings), rowsDrawnAtCommit: stats(rows) };
}

const openService = () => undefined;

describe('number screens', () => {
  it(`catalogue of ${SERVICES} services`, async () => {
    const services: ServiceRecord[] = names(SERVICES, 7).map(
      (ServiceName, i) => ({
        ServiceID: i + 1,
        ServiceName,
        ServiceLogo: `service${i + 1}.png`,
      }),
    );
    let show: (value: boolean) => void = () => undefined;
    const lastSearch = { current: '' };
    function Host() {
      const [shown, setShown] = useState(false);
      show = setShown;
      return shown ? (
        <ServiceCatalogue
          services={services}
          lastSearch={lastSearch}
          refreshing={false}
          onRefresh={() => undefined}
          openService={openService}
        />
      ) : null;
    }
    renderWithProviders(<Host />);
    await settle();

    const firstBatch: number[] = [];
    for (let round = 0; round <= ROUNDS; round += 1) {
      const started = performance.now();
      act(() => show(true));
      const took = performance.now() - started;
      if (round > 0) {
        firstBatch.push(took);
      }
      await settle();
      act(() => show(false));
      await settle(10);
    }
    act(() => show(true));
    await settle();

    const filter: number[] = [];
    const texts = keystrokes(['wha', 'tel', 'snapc']);
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const text of texts) {
        const started = performance.now();
        prefixSearch(services, text, service => service.ServiceName);
        filter.push(performance.now() - started);
      }
    }

    results.catalogue = {
      entries: SERVICES,
      firstBatch: stats(firstBatch),
      keystroke: await typeAndTime('service-search', texts, /^service-row-/),
      filterOnly: stats(filter),
    };
  });

  it(`country list of ${COUNTRIES} entries`, async () => {
    const prices: CountryPrice[] = names(COUNTRIES, 11).map((Country, i) => ({
      Country,
      Iso: `C${i}`,
      Price: Math.round((0.1 + (i % 40) * 0.37) * 1000) / 1000,
    }));
    server.use(
      http.get(apiUrl('/api/sms/fetch-charge'), () =>
        HttpResponse.json({ success: true, _rate: '1523.5', _charge: '200' }),
      ),
    );

    const firstBatch: number[] = [];
    for (let round = 0; round <= ROUNDS; round += 1) {
      const started = performance.now();
      const view = renderStack({
        initialRouteName: 'Countries',
        initialParams: {
          data: { Service: 'Telegram', Prices: prices },
          ServiceImage: 'tg.png',
        },
        below: [{ name: 'Number' }],
        screens: { Countries, Number: Placeholder },
        user: aUser({ bal: 1000000 }),
      });
      const took = performance.now() - started;
      if (round > 0) {
        firstBatch.push(took);
      }
      await settle();
      if (round < ROUNDS) {
        view.unmount();
      }
    }

    results.countries = {
      entries: COUNTRIES,
      firstBatchWithScreen: stats(firstBatch),
      keystroke: await typeAndTime(
        'country-search',
        keystrokes(['tel', 'gog', 'pay']),
        /^country-row-/,
      ),
    };
  });

  it('countdown over a 20-minute wait', () => {
    const WAIT = 20 * 60000;
    jest.useFakeTimers({ now: new Date('2026-12-20T10:00:00Z') });
    const next = random(3);
    try {
      renderWithProviders(<Counter milliseconds={WAIT} />);
      const end = Date.now() + WAIT;
      let ticks = 0;
      let worstDrift = 0;
      let naiveShownMs = WAIT;
      let naiveWorst = 0;
      let spinnerAt: number | null = null;
      const backgroundAt = new Map([
        [200, 45000],
        [700, 180000],
      ]);
      while (spinnerAt === null && ticks < 5000) {
        ticks += 1;
        // The next tick comes late by up to 250 ms (a busy thread); twice the
        // app sits in the background, where the interval does not run at all.
        const late = Math.floor(next() * 250) + (backgroundAt.get(ticks) ?? 0);
        if (late > 0) {
          jest.setSystemTime(Date.now() + late);
        }
        act(() => jest.advanceTimersByTime(1000));
        naiveShownMs -= 1000;

        const left = end - Date.now();
        const expected = tickClock(left);
        const shown = screen.queryByTestId('counter');
        if (!shown) {
          spinnerAt = Date.now();
          continue;
        }
        const [minutes, seconds] = String(shown.props.children)
          .split(' : ')
          .map(Number);
        const shownSeconds = minutes * 60 + seconds;
        worstDrift = Math.max(
          worstDrift,
          Math.abs(shownSeconds - (expected.minutes * 60 + expected.seconds)),
        );
        naiveWorst = Math.max(
          naiveWorst,
          Math.abs(Math.floor(naiveShownMs / 1000) - Math.floor(left / 1000)),
        );
      }
      results.countdown = {
        waitMs: WAIT,
        ticks,
        worstDriftSeconds: worstDrift,
        spinnerLateBySeconds:
          spinnerAt === null ? null : Math.round((spinnerAt - end) / 100) / 10,
        naiveDecrementWorstDriftSeconds: naiveWorst,
      };
    } finally {
      jest.useRealTimers();
    }
  });
});
