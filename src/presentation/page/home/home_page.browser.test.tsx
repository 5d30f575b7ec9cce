/*
 * Tests the home shell in a browser, with the four tab pages replaced by small mocks that count
 * their mounts. Most tests store a user record, render `HomePage`, drive it by clicks, keys or bus
 * events, and read the outcome from the tab bar's roles and ARIA attributes. A stubbed `fetch`
 * answers from `meAnswer`, so plant completion runs through the repository code down to the
 * network call. `mounts` and `hiddenAtHomeFrame` are shared by the mocks and the tests and are
 * reset before each test; `meAnswer` keeps its last value, so a test that depends on the reply
 * sets it before opening the shell.
 */
import { IonApp } from '@ionic/react';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HomeTabProps } from './home_tab/home_tab';
import { AuthLoginEntityData } from '@/domain/entities/auth';
import { eventBus, GoToBottomMav } from '@/shared/event_bus';
import { Preferences } from '@/shared/preferences_store';
import { SharedPreferencesUtils } from '@/shared/shared_preferences_utils';
import { HomePage } from './home_page';

// Stand-ins for the tab pages: they show what the shell hands them, and count their mounts.
const mounts = { home: 0, activity: 0, inbox: 0, profile: 0 };
// What existed of the other tabs in the frame that first showed the home tab (before its paint).
let hiddenAtHomeFrame: number | undefined;
// Vitest hoists `vi.mock` above the imports, so the factory imports React itself. `mounts` is
// touched only when an effect runs, long after it has been initialised.
vi.mock('./home_tab/home_tab', async () => {
  const { useEffect, useLayoutEffect } = await import('react');
  return {
    HomeTab: (props: HomeTabProps) => {
      // The empty dependency list counts mounts, not renders. `void` makes the effect return
      // undefined; React would otherwise take the number for a cleanup function.
      useEffect(() => void mounts.home++, []);
      // A layout effect runs before the browser paints, so the frame requested here is the one
      // that first shows the home tab. `??=` keeps the first reading, even when it is 0.
      useLayoutEffect(() => {
        requestAnimationFrame(() => (hiddenAtHomeFrame ??= mounts.activity + mounts.inbox + mounts.profile));
      }, []);
      return (
        <div>
          <p>plant: {props.user.plant}</p>
          <button onClick={() => props.onMenuSelected('ACTIVITY')}>open-activity</button>
          <button onClick={() => props.onMenuSelected('PAYSLIP')}>open-payslip</button>
        </div>
      );
    },
  };
});
vi.mock('./activity/activity_tab', async () => {
  const { useEffect } = await import('react');
  // The comma expression registers the effect and then yields the paragraph as the render result.
  return { ActivityTab: () => (useEffect(() => void mounts.activity++, []), (<p>activity page</p>)) };
});
vi.mock('./inbox/inbox_tab', async () => {
  const { useEffect } = await import('react');
  return { InboxTab: () => (useEffect(() => void mounts.inbox++, []), (<p>inbox page</p>)) };
});
vi.mock('./profile/profile_tab', async () => {
  const { useEffect } = await import('react');
  return { ProfileTab: () => (useEffect(() => void mounts.profile++, []), (<p>profile page</p>)) };
});

/**
 * Defaults to an employee with a plant, which makes no plant request. `fields` is spread last, so
 * `user({ plant: '' })` is enough to start the completion.
 */
function user(fields: Partial<ConstructorParameters<typeof AuthLoginEntityData>[0]> = {}) {
  return new AuthLoginEntityData({
    name: 'Budi',
    nik: '12345',
    token: 't',
    type: 'employee',
    plant: 'Karawang',
    ...fields,
  });
}

let meAnswer: { status: number; body: unknown } = { status: 200, body: {} };
const fetchSpy = vi.fn(
  async (_url: RequestInfo | URL) => new Response(JSON.stringify(meAnswer.body), { status: meAnswer.status }),
);

/**
 * The record is stored before rendering because the shell reads it in its mount effect. "Akun" is
 * a good sign of readiness, as each user type has that tab.
 */
async function openShell(record: AuthLoginEntityData) {
  await SharedPreferencesUtils.setLoginData(record);
  render(
    <IonApp>
      <HomePage />
    </IonApp>,
  );
  await waitFor(() => expect(tabButton('Akun')).toBeTruthy());
  await waitFor(() => expect(selectedTab()).toBe('Beranda'));
}

const tabButtons = () => [...document.querySelectorAll<HTMLElement>('.home-tab-bar [role="tab"]')];
/**
 * Throws when the label is missing, which lets `waitFor` retry until the bar has been rendered.
 */
const tabButton = (label: string) => {
  const button = tabButtons().find((t) => t.textContent === label);
  if (!button) throw new Error(`no tab "${label}"`);
  return button;
};
const tabNames = () => tabButtons().map((t) => t.textContent);
/**
 * Undefined while there is no bar, so a wait on it simply goes on.
 */
const selectedTab = () => tabButtons().find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
/**
 * Compares the end of the URL, so the configured base address does not matter.
 */
const meCalls = () => fetchSpy.mock.calls.filter(([url]) => String(url).endsWith('/v1/auth/me'));

// Clearing the store removes the record of the previous test. `mounts` is changed in place because
// the mocks hold on to that object, and `mockClear` forgets the calls but keeps the implementation
// that reads `meAnswer`.
beforeEach(async () => {
  await Preferences.clear();
  Object.assign(mounts, { home: 0, activity: 0, inbox: 0, profile: 0 });
  hiddenAtHomeFrame = undefined;
  fetchSpy.mockClear();
  vi.stubGlobal('fetch', fetchSpy);
});

afterEach(() => vi.unstubAllGlobals());

describe('HomePage tabs', () => {
  // The type is compared exactly: the empty string and the capitalised "Employee" both get the
  // two-tab set.
  it.each([
    ['employee', ['Beranda', 'Aktivitas', 'Inbox', 'Akun']],
    ['catering', ['Beranda', 'Akun']],
    ['', ['Beranda', 'Akun']],
    ['Employee', ['Beranda', 'Akun']],
  ])('a user of type "%s" gets %j', async (type, expected) => {
    await openShell(user({ type }));
    expect(tabNames()).toEqual(expected);
    expect(selectedTab()).toBe('Beranda');
  });

  it('mounts every tab page once and keeps it while switching', async () => {
    await openShell(user());
    // The inbox page appears only after the hidden tabs have been created; text queries find it
    // although its panel is hidden.
    await screen.findByText('inbox page');
    await userEvent.click(tabButton('Inbox'));
    await waitFor(() => expect(selectedTab()).toBe('Inbox'));
    await userEvent.click(tabButton('Beranda'));
    await waitFor(() => expect(selectedTab()).toBe('Beranda'));
    // A count of 2 would mean that switching had unmounted a page and built it again.
    expect(mounts).toEqual({ home: 1, activity: 1, inbox: 1, profile: 1 });
  });

  it('creates the hidden tabs only after the frame that shows Beranda', async () => {
    // A first opening loads every tab's code, so the second one measures the shell, not the imports.
    await openShell(user());
    await waitFor(() => expect(mounts).toEqual({ home: 1, activity: 1, inbox: 1, profile: 1 }));
    // The first shell is unmounted before the counters are reset, so its mounts cannot leak into
    // the second measurement.
    cleanup();
    Object.assign(mounts, { home: 0, activity: 0, inbox: 0, profile: 0 });
    hiddenAtHomeFrame = undefined;

    await openShell(user());
    await waitFor(() => expect(hiddenAtHomeFrame).toBeDefined());
    expect(hiddenAtHomeFrame).toBe(0);
    await waitFor(() => expect(mounts).toEqual({ home: 1, activity: 1, inbox: 1, profile: 1 }));
  });

  it('creates a tab selected before the others at once, and keeps it', async () => {
    await SharedPreferencesUtils.setLoginData(user());
    render(
      <IonApp>
        <HomePage />
      </IonApp>,
    );
    await waitFor(() => expect(tabButton('Akun')).toBeTruthy());
    // Index 3 is 'profile' in `TAB_KEYS`. Selecting it adds that key to the created set, so its
    // page does not depend on the paint signal. `openShell` is not used, as it would first wait
    // for Beranda to be selected.
    eventBus.fire(new GoToBottomMav(3));
    await screen.findByText('profile page');
    await waitFor(() => expect(mounts).toEqual({ home: 1, activity: 1, inbox: 1, profile: 1 }));
  });

  it('works as a tablist from the keyboard', async () => {
    await openShell(user());
    // Only the selected item has tabIndex 0, so the Tab key stops once in the bar.
    const tabIndexes = () => tabButtons().map((t) => t.tabIndex);
    expect(tabIndexes()).toEqual([0, -1, -1, -1]);
    // Tabbing past the page's own controls reaches the selected item.
    for (let i = 0; i < 10 && document.activeElement !== tabButton('Beranda'); i++) await userEvent.tab();
    expect(document.activeElement).toBe(tabButton('Beranda'));
    // Two steps from index 0 reach index 2. The arrows move the focus alone, so Beranda stays
    // selected until Enter.
    await userEvent.keyboard('{ArrowRight}{ArrowRight}');
    expect(document.activeElement).toBe(tabButton('Inbox'));
    expect(selectedTab()).toBe('Beranda');
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(selectedTab()).toBe('Inbox'));
    expect(tabIndexes()).toEqual([-1, -1, 0, -1]);
    // Wraps at the right end: from 2 to 3, then to 4, and (4 + 4) % 4 = 0.
    await userEvent.keyboard('{ArrowRight}{ArrowRight}');
    expect(document.activeElement).toBe(tabButton('Beranda'));
    // Wraps at the left end: from 0 to -1, and (-1 + 4) % 4 = 3, which is Akun. Space then presses
    // the focused button.
    await userEvent.keyboard('{ArrowLeft}{ }');
    await waitFor(() => expect(selectedTab()).toBe('Akun'));
    await userEvent.keyboard('{Home}');
    expect(document.activeElement).toBe(tabButton('Beranda'));
    await userEvent.keyboard('{End}');
    expect(document.activeElement).toBe(tabButton('Akun'));
    // The panel takes its name from its tab through `aria-labelledby`. Role queries skip hidden
    // elements, so a match also shows that the panel is visible.
    expect(screen.getByRole('tabpanel', { name: 'Akun' })).toBeTruthy();
  });

  it('shows the inbox dot only while the inbox is not selected', async () => {
    await openShell(user());
    // The button is keyed by tab, so the same element survives the selection and can be queried
    // again afterwards.
    const inbox = tabButton('Inbox');
    expect(within(inbox).getByTestId('inbox-dot')).toBeTruthy();
    await userEvent.click(inbox);
    await waitFor(() => expect(within(inbox).queryByTestId('inbox-dot')).toBeNull());
  });

  it('selects Aktivitas on the home tab\'s "ACTIVITY" request and ignores other keys', async () => {
    await openShell(user());
    // The shell acts on "ACTIVITY" alone; "PAYSLIP" passes through without changing the selection.
    await userEvent.click(await screen.findByText('open-payslip'));
    expect(selectedTab()).toBe('Beranda');
    await userEvent.click(screen.getByText('open-activity'));
    await waitFor(() => expect(selectedTab()).toBe('Aktivitas'));
  });

  // `goToKey` finds no 'activity' among the two tabs, gets -1 and selects nothing.
  it('ignores "ACTIVITY" for a user without the activity tab', async () => {
    await openShell(user({ type: 'catering' }));
    await userEvent.click(await screen.findByText('open-activity'));
    expect(selectedTab()).toBe('Beranda');
  });

  // The index refers to `TAB_KEYS`, not to the visible position. For catering, 3 still means
  // 'profile', shown second in its bar, while 1 means 'activity', which it lacks. Index 7 has no
  // key at all.
  it.each([
    ['employee', 3, 'Akun'],
    ['catering', 3, 'Akun'],
    ['employee', 1, 'Aktivitas'],
    ['catering', 1, 'Beranda'],
    ['employee', 7, 'Beranda'],
  ])('GoToBottomMav for a %s with index %i selects %s', async (type, index, expected) => {
    await openShell(user({ type }));
    eventBus.fire(new GoToBottomMav(index));
    if (expected !== 'Beranda') await waitFor(() => expect(selectedTab()).toBe(expected));
    else {
      // An unchanged selection gives nothing to wait for, so a short pause leaves time for a wrong
      // switch to show.
      await new Promise((r) => setTimeout(r, 50));
      expect(selectedTab()).toBe('Beranda');
    }
  });
});

describe('HomePage plant completion', () => {
  it('asks "/v1/auth/me" once for an empty plant, stores it and returns to Beranda', async () => {
    meAnswer = { status: 200, body: { status: true, message: '', data: { plant: 'Plant Bekasi' } } };
    // Holds the reply back until the user has moved to Akun; otherwise the return to Beranda could
    // not be told from never having left. The `!` is needed because TypeScript does not see that
    // the promise executor assigns it at once.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    fetchSpy.mockImplementationOnce(async () => {
      await gate;
      return new Response(JSON.stringify(meAnswer.body), { status: 200 });
    });
    await openShell(user({ plant: '' }));
    await userEvent.click(tabButton('Akun'));
    await waitFor(() => expect(selectedTab()).toBe('Akun'));
    release();

    await screen.findByText('plant: Plant Bekasi');
    await waitFor(() => expect(selectedTab()).toBe('Beranda'));
    // Comparing the whole record shows that the completion changed the plant and nothing else.
    expect((await SharedPreferencesUtils.getUserInfo()).toJson()).toEqual(
      user({ plant: 'Plant Bekasi' }).toJson(),
    );
    // Storing the plant loads the record a second time, but the plant is then filled in, so the
    // chain ends after one request.
    expect(meCalls()).toHaveLength(1);
  });

  it('makes no request when the record has a plant', async () => {
    await openShell(user());
    await new Promise((r) => setTimeout(r, 50));
    expect(meCalls()).toHaveLength(0);
  });

  it.each([
    ['no data', 200, { status: true, message: '' }],
    ['an empty plant', 200, { status: true, message: '', data: { plant: '' } }],
    ['a null plant', 200, { status: true, message: '', data: { plant: null } }],
    ['a list as data', 200, { status: true, message: '', data: ['Plant Bekasi'] }],
    ['a server error', 500, { status: false, message: 'x' }],
    ['a body that is not JSON', 200, 'not json'],
  ])('keeps the record unchanged, silently, on %s', async (_label, status, body) => {
    meAnswer = { status, body };
    await openShell(user({ plant: '' }));
    // Waits for the request first; without it the checks below could pass before the reply had
    // been handled.
    await waitFor(() => expect(meCalls()).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect((await SharedPreferencesUtils.getUserInfo()).plant).toBe('');
    // The query trims the text, so "plant: " with an empty value matches "plant:".
    expect(screen.getByText('plant:')).toBeTruthy();
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});

describe('HomePage without a user record', () => {
  it('offers a fresh sign-in instead of spinning forever', async () => {
    // Renders directly, since `openShell` stores a record and waits for tabs. With the store
    // cleared, reading the user fails and the shell shows its sign-in screen.
    render(
      <IonApp>
        <HomePage />
      </IonApp>,
    );
    expect(await screen.findByRole('button', { name: 'Masuk Kembali' })).toBeTruthy();
    expect(tabButtons()).toHaveLength(0);
  });
});
