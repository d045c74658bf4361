/*
 * Renders the Addresses page on a fake server and a mocked location module, then checks what is
 * shown, what is sent and where the focus goes. openAddresses builds a ready state from routes
 * keyed by method and path, renders the page and waits for its list. A test then opens the form or
 * presses the live location button, and reads the fake server's recorded requests back. One-off
 * location answers have to be queued before the press that uses them up. Focus watchers, the fake
 * clock and the settings spy are undone by the tests or hooks that set them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import type { JsonObject } from '@/models/decode';
import {
  heldRoute,
  jsonResponse,
  makeReadyTestState,
  networkFailure,
  ok,
  type FakeRoutes,
  type FakeServer,
} from '@/testing/fakes';
import { watchFocus } from '@/testing/focusWatch';
import { locationPhone } from '@/testing/phone/location';
import { renderPage } from '@/testing/renderWithApp';

const LIST = 'GET /customer/addresses';
const SAVE = 'POST /customer/addresses';

const plant = { id: 11, label: 'Plant', address: 'Plot 12, MIDC, Pune', is_default: true, pincode: '411019' };
/**
 * The blank label makes this card fall back to the title "Site", and having no pincode it adds no
 * PIN line.
 */
const yard = { id: 12, label: '', address: 'Yard 3, Chakan', is_default: false, latitude: 18.7 };
const saved = { id: 31, label: 'Site', address: 'Pune', is_default: true };

/**
 * The default answer holds both fixtures; a test passes its own array when the list has to change,
 * as after a save.
 */
const listAnswer = (addresses: JsonObject[] = [plant, yard]) =>
  ok({ addresses, fuel_types: [], gst_percent: 18 });

/**
 * The given routes are spread last, so a test's entry for LIST or SAVE replaces the default one,
 * while the routes it leaves out keep working.
 */
async function openAddresses(pick: boolean, routes: FakeRoutes = {}) {
  const { state, server } = await makeReadyTestState({
    token: 'token-1',
    routes: { [LIST]: listAnswer(), [SAVE]: ok({ address: saved }), ...routes },
  });
  const result = renderPage('Addresses', { pick }, { state });
  // The page returns nothing but a spinner while it loads, so this heading marks the point from
  // which the buttons can be found.
  await screen.findByText('Saved locations');
  return { ...result, server };
}

/**
 * Loads and saves share one path, so the method has to be part of the filter.
 */
const saveRequests = (server: FakeServer) =>
  server.requests.filter((request) => request.method === 'POST' && request.path === '/customer/addresses');
const listLoads = (server: FakeServer) =>
  server.requests.filter((request) => request.method === 'GET' && request.path === '/customer/addresses');

/** The toolkit's short input timers (placeholder delay, label animation) finish inside act. */
function settleToolkitTimers() {
  // The 80 ms pass in real time inside act. Under a fake clock this promise would stay pending
  // until someone advanced the timers.
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 80)));
}

async function openManualForm() {
  fireEvent.press(screen.getByRole('button', { name: 'Add address manually' }));
  await settleToolkitTimers();
}

/**
 * Looks the input up afresh at every call, so the props read from it belong to the latest render.
 * It throws when the label is missing, which makes it a check in itself.
 */
const field = (label: string) => screen.getByLabelText(label);
const pressSave = () => fireEvent.press(screen.getByRole('button', { name: 'Save & use' }));

describe('AddressesScreen saved locations', () => {
  it('shows each address with its title, pill and pincode', async () => {
    await openAddresses(false);
    expect(screen.getByText('Plant')).toBeTruthy();
    expect(screen.getByText('Default')).toBeTruthy();
    expect(screen.getByText('PIN 411019')).toBeTruthy();
    // This is the second fixture, whose label is empty.
    expect(screen.getByText('Site')).toBeTruthy();
    // Two cards but one PIN line: an address without a pincode must not show an empty "PIN".
    expect(screen.getAllByText(/^PIN /)).toHaveLength(1);
  });

  // A card is a button in pick mode and plain content otherwise. Its accessible name joins the
  // title, the default pill, the address and the pincode, in that order.
  it.each([
    [true, 1],
    [false, 0],
  ])('with pick %p the cards can be chosen: %p', async (pick, choices) => {
    await openAddresses(pick);
    // The queryAll form returns an empty array where getAll would throw, so the same assertion
    // serves the row that expects 0.
    expect(
      screen.queryAllByRole('button', { name: 'Plant, Default, Plot 12, MIDC, Pune, PIN 411019' }),
    ).toHaveLength(choices);
  });

  it('says so when there is no address, and shows a failed load above it', async () => {
    // A 500 must still end the loading state, or the heading openAddresses waits for would not
    // appear. The error and the empty-list text are then on the page together.
    await openAddresses(true, { [LIST]: jsonResponse(500, { message: 'Addresses are unavailable' }) });
    expect(screen.getByText('Addresses are unavailable')).toBeTruthy();
    expect(screen.getByText('No addresses yet. Use live GPS or add manually.')).toBeTruthy();
  });
});

describe('AddressesScreen manual form', () => {
  it('says the label limit while typing and takes no character past it', async () => {
    await openAddresses(false);
    await openManualForm();
    expect(field('Label *').props.maxLength).toBe(60);
    // "Batching Plant" is 8 + 1 + 5 = 14 characters, hence 14/60; the space counts. Exactly 60
    // characters already reads as the limit being reached.
    fireEvent.changeText(field('Label *'), 'Batching Plant');
    expect(screen.getByText('14/60')).toBeTruthy();
    fireEvent.changeText(field('Label *'), 'x'.repeat(60));
    expect(screen.getByText('60/60 · limit reached')).toBeTruthy();
  });

  it('opens with the label Site, filters the pincode and clears on Cancel', async () => {
    await openAddresses(false);
    await openManualForm();
    expect(screen.getByText('Address details')).toBeTruthy();
    expect(field('Label *').props.value).toBe('Site');
    expect(field('City *').props.autoCapitalize).toBe('words');

    // Dropping the letter and the space leaves 4110199, seven digits, and the cut to six gives
    // 411019.
    fireEvent.changeText(field('Pincode *'), '41a10 199');
    expect(field('Pincode *').props.value).toBe('411019');

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Address details')).toBeNull();
  });

  // A landmark and a state are not enough to find a site, and a pincode that was typed has to be
  // complete even when the city alone would do. The names carry the star because it is part of the
  // field's label.
  it.each([
    [
      'only landmark and state',
      { Landmark: 'Temple', State: 'Maharashtra' },
      'Enter street / city / pincode',
    ],
    ['a four-digit pincode', { 'City *': 'Pune', 'Pincode *': '4110' }, 'Enter a valid 6-digit pincode'],
  ])('refuses %s without asking the server', async (_case, typed, message) => {
    const { server } = await openAddresses(false);
    await openManualForm();
    for (const [label, text] of Object.entries(typed)) fireEvent.changeText(field(label), text);
    pressSave();
    expect(await screen.findByText(message)).toBeTruthy();
    // The check runs before any request, so the count stays at zero, not merely at no successful
    // save.
    expect(saveRequests(server)).toHaveLength(0);
  });

  it('in management mode saves, reloads the list and stays open', async () => {
    const { server, navigation } = await openAddresses(false);
    await openManualForm();
    // The spaces around the city are there to show that values are trimmed before they are sent.
    fireEvent.changeText(field('City *'), ' Pune ');
    pressSave();

    expect(await screen.findByText('Address saved')).toBeTruthy();
    // Comparing the raw text, not the parsed body, also fixes the key order and shows that blank
    // fields are left out instead of being sent as empty strings.
    expect(saveRequests(server)[0].rawBody).toBe(
      JSON.stringify({ label: 'Site', city: 'Pune', is_default: true }),
    );
    // Start-up's (beside the home snapshot), the page's own, and the one after the save.
    expect(listLoads(server)).toHaveLength(3);
    // After the save the form closes but the route stays, since without pick there is no page
    // waiting for an address.
    expect(screen.queryByText('Address details')).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('Addresses');
  });

  it('sends the label Delivery when the label is blanked', async () => {
    const { server } = await openAddresses(false);
    await openManualForm();
    // Three spaces count as blank once trimmed. The fallback sent is "Delivery", not the "Site"
    // the form opens with. A street without a city is enough to save.
    fireEvent.changeText(field('Label *'), '   ');
    fireEvent.changeText(field('House / Plot / Street *'), 'Plot 7');
    pressSave();
    await screen.findByText('Address saved');
    expect(saveRequests(server)[0].body).toEqual({ label: 'Delivery', line1: 'Plot 7', is_default: true });
  });

  it('keeps every typed value when the server refuses', async () => {
    // The reply holds a general message and one for the pincode; the field's own text is the one
    // expected on screen.
    const refusal = jsonResponse(422, {
      message: 'The given data was invalid.',
      errors: { pincode: ['This pincode is outside our delivery area.'] },
    });
    // Pick is true, so the route check at the end also shows that a refused save hands nothing
    // back and does not leave the page.
    const { navigation } = await openAddresses(true, { [SAVE]: refusal });
    await openManualForm();
    fireEvent.changeText(field('City *'), 'Nagpur');
    fireEvent.changeText(field('Pincode *'), '440001');
    pressSave();

    expect(await screen.findByText('This pincode is outside our delivery area.')).toBeTruthy();
    expect(field('City *').props.value).toBe('Nagpur');
    expect(field('Pincode *').props.value).toBe('440001');
    expect(navigation.getCurrentRoute()?.name).toBe('Addresses');
  });

  it('saves one address per tap while another operation starts and ends meanwhile', async () => {
    // The held route leaves the save unanswered until reply is called, which opens a window for
    // the steps in between.
    const held = heldRoute();
    const { server, state } = await openAddresses(false, { [SAVE]: held.route });
    await openManualForm();
    fireEvent.changeText(field('City *'), 'Pune');
    pressSave();
    // The save has to have reached the server before the refresh starts, or the two operations
    // might not overlap.
    await waitFor(() => expect(held.waiting).toBe(1));

    await act(() => state.refreshHome());
    // Busy counts every running operation: the save still running keeps it.
    expect(state.busy).toBe(true);
    // The first save is still waiting for its answer, so this press must add no request.
    pressSave();
    expect(saveRequests(server)).toHaveLength(1);

    held.reply(ok({ address: saved }));
    await screen.findByText('Address saved');
    // Counted again after the answer, in case the second press was merely put off until the first
    // save ended.
    expect(saveRequests(server)).toHaveLength(1);
  });

  it('takes Save & use while a list elsewhere in the app is still loading', async () => {
    const held = heldRoute();
    const { server, state } = await openAddresses(false, { 'GET /customer/tanks': held.route });
    await openManualForm();
    fireEvent.changeText(field('City *'), 'Pune');
    // The promise is kept and not awaited here: it cannot settle before the held route replies, so
    // awaiting it now would block the test.
    const loadingTanks = state.refreshTanks();
    await waitFor(() => expect(held.waiting).toBe(1));
    // Loading the tanks does not count as busy, which is why the save below must go through.
    expect(state.busy).toBe(false);
    pressSave();
    await screen.findByText('Address saved');
    expect(saveRequests(server)).toHaveLength(1);
    // The load is released and awaited inside act, so its state updates land before the test ends.
    await act(async () => {
      held.reply(ok({ tanks: [] }));
      await loadingTanks;
    });
  });
});

describe('AddressesScreen refusals and the focus', () => {
  // A new watcher for each test starts with an empty list of moves, which the exact comparisons
  // below depend on.
  let focus: ReturnType<typeof watchFocus>;
  beforeEach(() => {
    focus = watchFocus();
  });
  afterEach(() => focus.restore());

  const cityRefusal = 'The city may not be longer than 60 characters.';
  // The columns are the case name, the server routes, what is typed, the field at fault, its error
  // and the text that answers it. In the last row the same "Pune" is entered again: the edit
  // itself clears the error, whether or not the value differs.
  it.each([
    [
      'a short pincode, found here',
      {},
      { 'City *': 'Pune', 'Pincode *': '4110' },
      'Pincode *',
      'Enter a valid 6-digit pincode',
      '411019',
    ],
    [
      'no street, city, pincode or area',
      {},
      { Landmark: 'Temple' },
      'House / Plot / Street *',
      'Enter street / city / pincode',
      'Plot 4',
    ],
    [
      'the platform refusing the city',
      { [SAVE]: jsonResponse(422, { message: 'Invalid', errors: { city: [cityRefusal] } }) },
      { 'City *': 'Pune' },
      'City *',
      cityRefusal,
      'Pune',
    ],
  ])(
    '%s: the error sits under its field and in its hint, the field takes the focus, typing there answers it',
    async (_case, routes, typed, label, error, fix) => {
      await openAddresses(false, routes);
      await openManualForm();
      for (const [name, text] of Object.entries(typed)) fireEvent.changeText(field(name), text);
      pressSave();
      expect(await screen.findByText(error)).toBeTruthy();
      // Moves are recorded as "field" or "view" followed by the name. Comparing the whole list
      // also rules out a stop somewhere else on the way.
      await waitFor(() => expect(focus.moves).toEqual([`field ${label}`]));
      expect(field(label).props.accessibilityHint).toBe(error);
      // Only the field at fault says so.
      expect(field('State').props.accessibilityHint).toBeUndefined();
      // An error that sits under its field must not be repeated as a brief message.
      expect(screen.queryByTestId('brief-message')).toBeNull();

      fireEvent.changeText(field(label), fix);
      // The error and the hint go as soon as the field is edited, without another save.
      expect(screen.queryByText(error)).toBeNull();
      expect(field(label).props.accessibilityHint).toBeUndefined();
    },
  );

  it("keeps the label field's own hint beside its error", async () => {
    const refusal = 'The label may not be longer than 60 characters.';
    await openAddresses(false, {
      [SAVE]: jsonResponse(422, { message: 'Invalid', errors: { label: [refusal] } }),
    });
    await openManualForm();
    fireEvent.changeText(field('City *'), 'Pune');
    pressSave();
    await waitFor(() => expect(focus.moves).toEqual(['field Label *']));
    expect(field('Label *').props.accessibilityHint).toBe(`${refusal}. Up to 60 characters`);
  });

  it('sends the focus to the message when no field is at fault, and to the notice when the outcome is unknown', async () => {
    // This refusal has no errors entry, so there is no field to blame and the message itself has
    // to take the focus.
    const { server } = await openAddresses(false, {
      [SAVE]: jsonResponse(422, { message: 'Too many sites for one account.' }),
    });
    await openManualForm();
    fireEvent.changeText(field('City *'), 'Pune');
    pressSave();
    expect(await screen.findByText('Too many sites for one account.')).toBeTruthy();
    await waitFor(() => expect(focus.moves).toEqual(['view Too many sites for one account.']));

    // No answer, and the list shows no new site: what became of the save is not known.
    server!.routes[SAVE] = networkFailure();
    pressSave();
    // A lost connection leaves open whether the site was stored, so a button to check the list
    // appears instead of a plain failure.
    expect(await screen.findByRole('button', { name: 'Check sites' })).toBeTruthy();
    await waitFor(() => expect(focus.moves).toHaveLength(2));
    // The wording of the notice is not fixed here. The name after "view " is cut out and looked
    // up, which shows that the focus went to text that is on screen.
    expect(focus.moves[1]).toMatch(/^view .+/);
    expect(screen.getByText(focus.moves[1].slice('view '.length))).toBeTruthy();
  });
});

describe('AddressesScreen keeps the focus on a control as the form goes', () => {
  let focus: ReturnType<typeof watchFocus>;
  beforeEach(() => {
    focus = watchFocus();
  });
  afterEach(() => focus.restore());

  // Each row gives a gesture and the complete list of focus moves it should cause.
  it.each([
    [
      'Enter in the first field moves on to the next',
      () => fireEvent(field('Label *'), 'submitEditing'),
      ['field House / Plot / Street *'],
    ],
    [
      'Cancel hands the focus to "Add address manually"',
      () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })),
      ['view Add address manually'],
    ],
  ])('%s', async (_case, act, moves) => {
    // Inside this callback act is the row's gesture and hides the imported act; the helpers above
    // still use the imported one.
    await openAddresses(false);
    await openManualForm();
    act();
    await waitFor(() => expect(focus.moves).toEqual(moves));
  });

  it('Enter in the last field saves, and the focus goes to the new card once the list shows it', async () => {
    const { server } = await openAddresses(false);
    await openManualForm();
    fireEvent.changeText(field('City *'), 'Pune');
    fireEvent.changeText(field('Pincode *'), '411019');
    // The route is swapped after the page has loaded and before the save, so the reload that
    // follows the save is the first to show the new site. Plant loses its default mark because the
    // new site takes it.
    server!.routes[LIST] = listAnswer([saved, { ...plant, is_default: false }, yard]);
    // Pincode is the last field, so Enter here saves without a press on the button.
    fireEvent(field('Pincode *'), 'submitEditing');
    expect(await screen.findByText('Address saved')).toBeTruthy();
    expect(saveRequests(server!)).toHaveLength(1);
    // It lands on the card that shows the new site, read as one element, and nowhere unnamed.
    await waitFor(() => expect(focus.moves.at(-1)).toBe('view Site, Default, Pune'));
    // The button that opens the form is allowed as a stop on the way, since the card exists only
    // after the reload. Any other target would show up in this list and fail the test.
    expect(
      focus.moves.filter((move) => !/^view (Add address manually|Site, Default, Pune)$/.test(move)),
    ).toEqual([]);
  });
});

describe('AddressesScreen live location', () => {
  // jest.mocked changes the type and nothing else; the module has to be mocked already for the
  // calls below to work.
  const location = jest.mocked(Location);

  it('cannot start a second attempt while one is finding the address', async () => {
    // Holds the resolver of the pending position promise, so the test decides when the fix
    // arrives. Until the page asks for a position it does nothing.
    let answerFix: (position: Location.LocationObject) => void = () => undefined;
    location.getCurrentPositionAsync.mockImplementationOnce(
      () => new Promise((resolve) => (answerFix = resolve)),
    );
    // The mock may already have calls from earlier tests, so the end of this test compares the
    // difference and not the total.
    const attemptsBefore = location.getCurrentPositionAsync.mock.calls.length;
    await openAddresses(false);
    fireEvent.press(screen.getByRole('button', { name: 'Use live location' }));

    expect(await screen.findByText('Finding address…')).toBeTruthy();
    // The button says it is looking and keeps the focus (it is not disabled), but a second press
    // starts nothing.
    const busy = screen.getByRole('button', { name: 'Finding address…' });
    expect(busy).toBeEnabled();
    fireEvent.press(busy);
    expect(screen.getByText('Address details')).toBeTruthy();

    // The async callback makes act wait for the promise steps that follow the fix, not just for
    // the call that resolves it.
    await act(async () =>
      answerFix({
        coords: {
          latitude: 18.5,
          longitude: 73.8,
          accuracy: 5,
          altitude: null,
          altitudeAccuracy: null,
          heading: null,
          speed: null,
        },
        timestamp: 0,
      }),
    );
    expect(await screen.findByText('Pin saved. Type the street and city.')).toBeTruthy();
    await settleToolkitTimers();
    expect(screen.getByRole('button', { name: 'Use live location' })).toBeEnabled();
    // Two presses, one position request: the second press was ignored while the first attempt ran.
    expect(location.getCurrentPositionAsync.mock.calls.length - attemptsBefore).toBe(1);
  });

  it('fills the form from the phone’s placemark and shows the pin', async () => {
    location.getCurrentPositionAsync.mockResolvedValueOnce({
      coords: {
        latitude: 18.5204303,
        longitude: 73.8567437,
        accuracy: 5,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: 0,
    });
    // The number and street join into "12 MG Road", the name becomes the landmark, the district
    // the area and the region the state.
    location.reverseGeocodeAsync.mockResolvedValueOnce([
      {
        name: 'Shanti Tower',
        streetNumber: '12',
        street: 'MG Road',
        district: 'Camp',
        city: 'Pune',
        subregion: '',
        region: 'Maharashtra',
        postalCode: '411019',
        country: 'India',
        isoCountryCode: 'IN',
        timezone: null,
        formattedAddress: null,
      },
    ]);
    await openAddresses(false);
    fireEvent.press(screen.getByRole('button', { name: 'Use live location' }));

    expect(await screen.findByText('Address found — review fields, then Save & use')).toBeTruthy();
    await settleToolkitTimers();
    expect(field('Label *').props.value).toBe('Live location');
    expect(field('House / Plot / Street *').props.value).toBe('12 MG Road');
    expect(field('Landmark').props.value).toBe('Shanti Tower');
    expect(field('Area / Locality').props.value).toBe('Camp');
    expect(field('City *').props.value).toBe('Pune');
    expect(field('State').props.value).toBe('Maharashtra');
    expect(field('Pincode *').props.value).toBe('411019');
    // The pin is shown with five decimals: 18.5204303 becomes 18.52043 and 73.8567437 becomes
    // 73.85674.
    expect(screen.getByText('GPS pin saved · 18.52043, 73.85674')).toBeTruthy();
  });

  it('saves the pin without writing its coordinates into the street when no address is found', async () => {
    location.getCurrentPositionAsync.mockResolvedValueOnce({
      coords: {
        latitude: 18.5204303,
        longitude: 73.8567437,
        accuracy: 5,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: 0,
    });
    // A failing geocoder costs the address but not the position, so the pin must survive this
    // error.
    location.reverseGeocodeAsync.mockRejectedValueOnce(new Error('geocoder offline'));
    const { server } = await openAddresses(false);
    await openManualForm();
    // Typed before the button is pressed, to show that a fix without an address leaves existing
    // text alone.
    fireEvent.changeText(field('Landmark'), 'Blue gate');
    fireEvent.press(screen.getByRole('button', { name: 'Use live location' }));

    expect(await screen.findByText('Pin saved. Type the street and city.')).toBeTruthy();
    await settleToolkitTimers();
    expect(field('House / Plot / Street *').props.value).toBe('');
    expect(field('Landmark').props.value).toBe('Blue gate');
    expect(screen.getByText('GPS pin saved · 18.52043, 73.85674')).toBeTruthy();

    fireEvent.changeText(field('House / Plot / Street *'), 'Plot 7');
    pressSave();
    await screen.findByText('Address saved');
    // The coordinates go out at full precision, although the form shows five decimals. The label
    // is now "Live location" in place of the initial "Site".
    expect(saveRequests(server)[0].body).toEqual({
      label: 'Live location',
      line1: 'Plot 7',
      landmark: 'Blue gate',
      latitude: 18.5204303,
      longitude: 73.8567437,
      is_default: true,
    });
  });

  it('says the pin may be a few hundred metres off when only the approximate location is allowed', async () => {
    locationPhone.grantApproximateOnly();
    await openAddresses(false);
    fireEvent.press(screen.getByRole('button', { name: 'Use live location' }));
    expect(
      await screen.findByText('Approximate location only: the pin may be off by a few hundred metres.'),
    ).toBeTruthy();
    // The fix here is at 0, 0. Zero is a valid coordinate, so a pin has to be tested against
    // undefined; a truthiness test would hide this one.
    expect(screen.getByText('GPS pin saved · 0.00000, 0.00000')).toBeTruthy();
  });

  it('takes the focus to what it found: the failure at the top, then the street to check', async () => {
    const focus = watchFocus();
    try {
      // The rejection is used up by the first press, so the second press gets through and finds a
      // position.
      location.getForegroundPermissionsAsync.mockRejectedValueOnce(new Error('location service crashed'));
      await openAddresses(false);
      fireEvent.press(screen.getByRole('button', { name: 'Use live location' }));
      expect(await screen.findByText('GPS failed')).toBeTruthy();
      await waitFor(() => expect(focus.moves).toEqual(['view GPS failed']));

      fireEvent.press(screen.getByRole('button', { name: 'Use live location' }));
      expect(await screen.findByText('Pin saved. Type the street and city.')).toBeTruthy();
      await settleToolkitTimers();
      // The full list shows that the second attempt moved the focus once, straight to the street,
      // after the earlier stop at the failure.
      expect(focus.moves).toEqual(['view GPS failed', 'field House / Plot / Street *']);
    } finally {
      focus.restore();
    }
  });

  it('gives up on a fix that never comes after 20 seconds and says so', async () => {
    locationPhone.neverFix();
    await openAddresses(false);
    // The fake clock starts after the page is open, so opening it runs in real time and only the
    // GPS wait is simulated.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Use live location' }));
      // At 19 seconds the page must still be looking; one more second reaches 20 and ends the
      // attempt. The async advance lets pending promises run between timers.
      await act(() => jest.advanceTimersByTimeAsync(19_000));
      expect(screen.getByText('Finding address…')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      expect(
        screen.getByText('No GPS fix after 20 seconds. Try again outdoors, or type the address below.'),
      ).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Use live location' })).toBeEnabled();
    } finally {
      // Runs even when an assertion fails, as a fake clock left on would stall the waits of later
      // tests.
      jest.useRealTimers();
    }
  });

  it('offers the phone settings when location is blocked', async () => {
    // canAskAgain false is what makes this a block: the system will not show its prompt again, so
    // the settings are the way out. The denied case further down has it true.
    const blocked = { status: 'denied', granted: false, canAskAgain: false, expires: 'never' } as const;
    location.getForegroundPermissionsAsync.mockResolvedValueOnce(
      blocked as Location.LocationPermissionResponse,
    );
    // Replaced by a stub that resolves, so the press is counted without opening anything.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await openAddresses(false);
    fireEvent.press(screen.getByRole('button', { name: 'Use live location' }));

    expect(
      await screen.findByText('Location blocked. Enable it in phone Settings → Apps → Brantor.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
    openSettings.mockRestore();
  });

  it.each([
    [
      'a denied permission',
      () => {
        // Permission can still be asked for, so both the query and the request after it have to
        // answer denied.
        const denied = { status: 'denied', granted: false, canAskAgain: true, expires: 'never' } as const;
        location.getForegroundPermissionsAsync.mockResolvedValueOnce(
          denied as Location.LocationPermissionResponse,
        );
        location.requestForegroundPermissionsAsync.mockResolvedValueOnce(
          denied as Location.LocationPermissionResponse,
        );
      },
      'Location permission denied. Tap “Use live location” again and allow location, or type the address below.',
    ],
    [
      'a failing permission query',
      () => {
        location.getForegroundPermissionsAsync.mockRejectedValueOnce(new Error('location service crashed'));
      },
      'GPS failed',
    ],
  ])(
    'reports %s at the top only, clear of "Save & use", and leaves the form as it was',
    async (_case, arrange, message) => {
      // Queues the one-off answers before the page is opened and the button pressed.
      arrange();
      await openAddresses(false);
      await openManualForm();
      fireEvent.changeText(field('City *'), 'Pune');
      fireEvent.press(screen.getByRole('button', { name: 'Use live location' }));

      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.queryByTestId('brief-message')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Open settings' })).toBeNull();
      // The failed attempt must not touch the form: the typed city stays, the label is not
      // switched to "Live location" and no pin appears.
      expect(field('City *').props.value).toBe('Pune');
      expect(field('Label *').props.value).toBe('Site');
      expect(screen.queryByText(/GPS pin saved/)).toBeNull();
      expect(screen.getByRole('button', { name: 'Use live location' })).toBeTruthy();
    },
  );
});
