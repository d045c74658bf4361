/*
 * Checks the tank page and the arithmetic behind its gauge. `tank` builds server JSON from
 * defaults, and two fixtures stand for a tank that is due and one that is not. `renderTanks`
 * serves such JSON from a fake route, renders the page in the shell or as a pushed page, and lets
 * pending promises settle, so a test can read the screen as soon as it returns. The summary tests
 * skip rendering and pass the same kind of JSON through the model decoder.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import type { JsonObject } from '@/models/decode';
import { CustomerTankItem } from '@/models/tank';
import { TanksScreen } from '@/screens/TanksScreen';
import { summarizeTanks } from '@/screens/TanksScreen/tankSummary';
import { demoUserJson, heldRoute, jsonResponse, makeReadyTestState, ok } from '@/testing/fakes';
import { renderPage, renderWithApp } from '@/testing/renderWithApp';
import { palette } from '@/theme';

/**
 * The given fields are spread last and win over the defaults. The defaults hold no cover days,
 * dates or refill flag, so a test adds just the ones it is about.
 */
function tank(fields: JsonObject): JsonObject {
  return {
    name: 'Tank A',
    fuel_label: 'Diesel',
    fill_percent: 45,
    current_level: 900,
    capacity: 2000,
    ...fields,
  };
}

/**
 * 900 of 2000 L leaves 1100 L, the figure expected both in the space line and in the order form.
 * The 2.5 days of cover check the rounding, as the chip reads "~3 days left".
 */
const dueTank = tank({
  name: 'Main yard tank',
  address_label: 'Plot 4, MIDC Bhosari',
  due_for_refill: true,
  days_of_cover: 2.5,
  expected_empty_at: '2025-03-07T10:00:00',
  last_filled_at: '2025-02-20',
});

/**
 * Has no refill flag and no address. Its last fill carries a time where the due tank has a bare
 * date, so both forms pass through the chip.
 */
const quietTank = tank({
  name: 'Generator tank',
  fuel_label: 'Petrol',
  fill_percent: 80,
  current_level: 800,
  capacity: 1000,
  days_of_cover: 12,
  expected_empty_at: '2025-03-20T10:00:00',
  last_filled_at: '2025-03-01T08:00:00',
});

/**
 * Leaving `tanks` undefined answers with an object that lacks the list altogether, which is a
 * different case from an empty list.
 */
async function renderTanks(
  tanks: JsonObject[] | undefined,
  options: { signedIn?: boolean; inShell?: boolean } = {},
) {
  const { signedIn = true, inShell = true } = options;
  // Without a token the page is rendered signed out, though the tanks route still answers.
  const harness = await makeReadyTestState({
    token: signedIn ? 'token-1' : undefined,
    routes: { 'GET /customer/tanks': ok(tanks === undefined ? {} : { tanks }) },
  });
  const result = inShell
    ? renderWithApp(<TanksScreen inShell />, { state: harness.state })
    : renderPage('Tanks', undefined, { state: harness.state });
  // An empty async `act` lets the queued promises, such as the route's answer, settle and
  // re-render before the test looks at the screen.
  await act(async () => {});
  return { ...result, server: harness.server };
}

/** `instant` as an ISO text in the zone `shiftMinutes` east of the phone's, e.g. "2025-03-05T12:30:00-12:00". */
function writtenInZone(instant: Date, shiftMinutes: number): string {
  // `getTimezoneOffset` is positive west of UTC, hence the minus. On a phone at UTC+5:30 it
  // returns -330, so a shift of -720 gives 330 - 720 = -390, written as "-06:30".
  const offset = -instant.getTimezoneOffset() + shiftMinutes;
  // Moving the instant by the offset and printing it as UTC yields the wall clock of the target
  // zone; the first 19 characters leave out the milliseconds and the "Z".
  const wall = new Date(instant.getTime() + offset * 60_000).toISOString().slice(0, 19);
  const sign = offset < 0 ? '-' : '+';
  // The absolute value is taken before rounding down: -390 / 60 would otherwise floor to -7
  // instead of giving 6.
  const hours = String(Math.floor(Math.abs(offset) / 60)).padStart(2, '0');
  const minutes = String(Math.abs(offset) % 60).padStart(2, '0');
  return `${wall}${sign}${hours}:${minutes}`;
}

/**
 * Goes through `fromJson`, so the summary cases also rely on the decoder letting odd values such
 * as a level of -50 through.
 */
function decode(json: JsonObject[]): CustomerTankItem[] {
  return json.map((element) => CustomerTankItem.fromJson(element));
}

describe('summarizeTanks', () => {
  // In the first case 750 of 2000 L gives 0.375 and leaves 1250 L. Zero capacity must give 0, not
  // the NaN or Infinity of a division by zero. Overfull and negative levels are held to the range:
  // 1400 of 1000 L gives 1 with no space, and -50 gives 0 with 1000 L of space, not 1050.
  it.each([
    [
      'two tanks of 1000 L holding 250 and 500',
      [tank({ capacity: 1000, current_level: 250 }), tank({ capacity: 1000, current_level: 500 })],
      0.375,
      1250,
    ],
    [
      'all capacities 0',
      [tank({ capacity: 0, current_level: 300 }), tank({ capacity: 0, current_level: 0 })],
      0,
      0,
    ],
    ['more fuel than capacity', [tank({ capacity: 1000, current_level: 1400 })], 1, 0],
    ['a negative level', [tank({ capacity: 1000, current_level: -50 })], 0, 1000],
  ])('%s', (_case, tanks, ratio, spaceUsed) => {
    const summary = summarizeTanks(decode(tanks));
    // `toBe` compares exactly and tells 0 from -0, so a negative zero would fail the zero cases.
    expect(summary.ratio).toBe(ratio);
    expect(summary.spaceUsed).toBe(spaceUsed);
  });
});

describe('TanksScreen', () => {
  // The list batches its cell updates on a timer; fake timers keep that timer inside each test.
  beforeEach(() => jest.useFakeTimers());
  // Restores the real timers so the fake ones do not leak into a later test.
  afterEach(() => jest.useRealTimers());

  it('loads the tanks after its first frame and sums them in the gauge', async () => {
    const { server } = await renderTanks([
      tank({ name: 'One', capacity: 1000, current_level: 250, fill_percent: 25 }),
      tank({ name: 'Two', capacity: 1000, current_level: 500, fill_percent: 50 }),
    ]);
    // Exactly one request: a re-render must not load the tanks again.
    expect(server.requests.filter((request) => request.path === '/customer/tanks')).toHaveLength(1);
    // 750 of 2000 L is 37.5%, which the gauge rounds to 38%.
    expect(screen.getByText('38%')).toBeTruthy();
    expect(screen.getByText('Patil Logistics')).toBeTruthy();
    expect(screen.getByText('Capacity 2000 L')).toBeTruthy();
    expect(screen.getByText('750 L left · 1250 L used space')).toBeTruthy();
    expect(screen.getByText(/managed by Demo Fuels\. .* ask Demo Fuels — they set it up/)).toBeTruthy();
  });

  it.each([
    [
      'all capacities are 0',
      [tank({ capacity: 0, current_level: 400 })],
      '0%',
      '400 L left · 0 L used space',
    ],
    [
      'more fuel than capacity',
      [tank({ capacity: 1000, current_level: 1200 })],
      '100%',
      '1200 L left · 0 L used space',
    ],
  ])('reads the gauge when %s', async (_case, tanks, percent, lastLine) => {
    // Only the percentage and the space are held to their range; the litres left stay as reported,
    // so 1200 L stands next to 100%.
    await renderTanks(tanks);
    expect(screen.getByText(percent)).toBeTruthy();
    expect(screen.getByText(lastLine)).toBeTruthy();
  });

  it('shows a due tank with its figures, highlighted chips, red bar and an Order refill button', async () => {
    const { navigation } = await renderTanks([dueTank]);
    expect(screen.getByText('Main yard tank')).toBeTruthy();
    expect(screen.getByText('Plot 4, MIDC Bhosari')).toBeTruthy();
    expect(screen.getByText('45% full · 900 / 2000 L')).toBeTruthy();
    expect(screen.getByText('Space used: 1100 L')).toBeTruthy();
    // `StyleSheet.flatten` merges the style list into one object so that the final colour can be
    // read.
    for (const chip of ['~3 days left', 'Est. empty 7/3/2025', 'Refill due']) {
      expect(StyleSheet.flatten(screen.getByText(chip).props.style).color).toBe(palette.redText);
    }
    // The last fill is no warning, so its chip stays navy even on a tank that is due.
    expect(StyleSheet.flatten(screen.getByText('Last fill 20/2/2025').props.style).color).toBe(palette.navy);
    expect(StyleSheet.flatten(screen.getByTestId('tank-level-bar').props.style)).toMatchObject({
      width: '45%',
      backgroundColor: palette.signalRed,
    });

    fireEvent.press(screen.getByLabelText('Order refill'));
    await act(async () => {});
    // The form opens for this tank: its fuel, its site and the 1100 L it is short of its capacity.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'RequestDelivery',
      params: { fuelLabel: 'Diesel', siteLabel: 'Plot 4, MIDC Bhosari', litres: 1100 },
    });
  });

  it('shows a tank that is not due with plain chips, a blue bar and no refill action', async () => {
    await renderTanks([quietTank]);
    expect(screen.queryByText('Refill due')).toBeNull();
    expect(screen.queryByLabelText('Order refill')).toBeNull();
    for (const chip of ['~12 days left', 'Est. empty 20/3/2025', 'Last fill 1/3/2025']) {
      expect(StyleSheet.flatten(screen.getByText(chip).props.style).color).toBe(palette.navy);
    }
    expect(StyleSheet.flatten(screen.getByTestId('tank-level-bar').props.style).backgroundColor).toBe(
      palette.steelBlue,
    );
  });

  // 0.4 would round to zero days, so the chip changes its wording instead. One day keeps the
  // plural form.
  it.each([
    ['0.4 days of cover', { days_of_cover: 0.4 }, 'Empty soon'],
    ['1 day of cover', { days_of_cover: 1 }, '~1 days left'],
  ])('words %s', async (_case, fields, text) => {
    await renderTanks([tank(fields)]);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The doubled percent sign prints a single one in the test name. The bar is clamped to 0–100%,
  // while the text keeps the raw 130 or -5.
  it.each([
    ['130', 130, '100%'],
    ['-5', -5, '0%'],
  ])('holds the bar of a tank %s%% full within the track', async (_case, fill, width) => {
    await renderTanks([tank({ fill_percent: fill })]);
    expect(screen.getByText(`${fill}% full · 900 / 2000 L`)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('tank-level-bar').props.style).width).toBe(width);
    // The level is read as the line shows it, not as the bar is held.
    expect(screen.getByRole('meter')).toHaveProp('aria-valuetext', `${fill}% full`);
  });

  it('leaves out the chips whose values are missing or unreadable', async () => {
    // Cover days are missing, one date is not a date and the other is empty. The single pattern
    // covers all the chips, so null means that none of them was drawn.
    await renderTanks([tank({ expected_empty_at: 'soon', last_filled_at: '' })]);
    expect(screen.queryByText(/days left|Empty soon|Est\. empty|Last fill/)).toBeNull();
  });

  // Half past midnight on 6 March, written 12 hours west, reads 12:30 on 5 March, and 23:30 on 5
  // March, written 12 hours east, reads 11:30 on 6 March. Cutting the day out of the text would
  // therefore give the wrong date for both chips. The month argument 2 is March, as months count
  // from 0.
  it('dates a chip by the local day after converting the time zone of the text', async () => {
    // The same instants written in zones 12 hours west and east of the phone's own.
    await renderTanks([
      tank({
        expected_empty_at: writtenInZone(new Date(2025, 2, 6, 0, 30), -12 * 60),
        last_filled_at: writtenInZone(new Date(2025, 2, 5, 23, 30), 12 * 60),
      }),
    ]);
    expect(screen.getByText('Est. empty 6/3/2025')).toBeTruthy();
    expect(screen.getByText('Last fill 5/3/2025')).toBeTruthy();
  });

  it('without tanks shows the empty card, and every tank-setup action opens support', async () => {
    const { navigation } = await renderTanks(undefined, { signedIn: false });
    expect(screen.queryByText(/used space/)).toBeNull();
    expect(screen.getByText('No tanks on your account yet')).toBeTruthy();
    expect(screen.getByText(/managed by your fuel company\./)).toBeTruthy();

    // Each round goes back to the tanks page, since the next label has to be found and pressed
    // there.
    for (const label of ['Contact company', 'Need a new tank? Contact company', 'Ask for a tank']) {
      fireEvent.press(screen.getByLabelText(label));
      expect(navigation.getCurrentRoute()?.name).toBe('Support');
      act(() => navigation.goBack());
    }
  });

  it('shows "Your sites" over the summary without a session', async () => {
    await renderTanks([tank({})], { signedIn: false });
    expect(screen.getByText('Your sites')).toBeTruthy();
  });

  it('shows nothing where the company name would stand when it is empty', async () => {
    // Built by hand because `renderTanks` offers no way to change the user. The spread replaces
    // the whole company object, leaving just an empty name.
    const harness = await makeReadyTestState({
      token: 'token-1',
      routes: {
        'GET /customer/auth/me': ok({ user: { ...demoUserJson, company: { name: '' } } }),
        'GET /customer/tanks': ok({ tanks: [] }),
      },
    });
    renderWithApp(<TanksScreen inShell />, { state: harness.state });
    await act(async () => {});
    // The default normalizer folds runs of blanks into one, and the pattern with two blanks around
    // the empty name would then not match.
    const keepSpaces = getDefaultNormalizer({ collapseWhitespace: false });
    expect(
      screen.getByText(/managed by \. .* ask  — they set it up/, { normalizer: keepSpaces }),
    ).toBeTruthy();
  });

  it('pushed as a page has the add action in its top bar', async () => {
    const { navigation } = await renderTanks([quietTank], { inShell: false });
    expect(screen.queryByTestId('appbar-header')).toBeNull();
    fireEvent.press(screen.getByLabelText('Ask for a tank'));
    expect(navigation.getCurrentRoute()?.name).toBe('Support');
  });

  it('keeps the tanks on a failed pull-to-refresh and stops the spinner', async () => {
    const { server, UNSAFE_getByType } = await renderTanks([quietTank]);
    // A held route answers only when `reply` is called, which leaves time to see the spinner. It
    // replaces the route after the first load, so a tank is already on the screen when the refresh
    // fails.
    const held = heldRoute();
    server.routes['GET /customer/tanks'] = held.route;
    const refresh = UNSAFE_getByType(RefreshControl);

    // The refresh is not awaited, because the answer it waits for is sent only further down.
    await act(async () => {
      void refresh.props.onRefresh();
    });
    expect(UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => held.reply(jsonResponse(500, { message: 'Server busy' })));

    expect(UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // The failure must neither clear the list nor put the server's message in its place.
    expect(screen.getByText('Generator tank')).toBeTruthy();
    expect(screen.queryByText('Server busy')).toBeNull();
  });
});
