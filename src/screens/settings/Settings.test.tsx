/*
 * Exercises the whole Settings screen through its rendered controls, with real storage, backup and
 * language code over an in-memory preference store. Each test calls mount, which seeds the store,
 * builds the dependencies with fakes for the network, installer and audio probe, and records
 * announced events. Loading and saving are asynchronous, so tests wait with settle before they
 * read the screen or the store. The store and session storage start fresh for each test, and the
 * language is put back to English afterwards.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chooseLanguage, setAppLanguage } from '../../i18n';
import type { ApkInstaller } from '../../platform/apkInstaller';
import { createMemoryPreferenceStore, type MemoryPreferenceStore } from '../../platform/preferences';
import { tabStorage } from '../../platform/tabStorage';
import { exportBackup, importBackup } from '../../storage/backup';
import { installPreferenceStore, readStored, storageSet } from '../../storage/storage';
import { SettingsScreen } from './Settings';
import type { SettingsDeps } from './settingsDeps';
import { outputLine } from './SettingsFooter';
import type { FetchLike } from './updateCheck';

/**
 * Replaced before each test; the helpers below read this variable when called, so they see the
 * current test's store.
 */
let store: MemoryPreferenceStore;
beforeEach(() => {
  store = createMemoryPreferenceStore();
  // The storage functions handed to the screen work on whichever store is installed, so this has
  // to happen before mount.
  installPreferenceStore(store);
  // The mirror of the selected sources lives in session storage, which the new preference store
  // does not reset.
  sessionStorage.clear();
});
// The active language is shared module state. Without this reset, the test that switches to Arabic
// would leave later tests looking for English names on an Arabic screen. It runs inside act
// because a change of language can re-render mounted components.
afterEach(async () => {
  await act(() => setAppLanguage('en'));
});

/**
 * Build 45 is one above the build 44 that the footer shows, so by default a check finds an update.
 * The padding and blank line in the notes are deliberate: the list is expected to hold two trimmed
 * items and no empty one.
 */
const MANIFEST = {
  build: 45,
  version: '3.6.0',
  url: 'https://orvane.app/download/orvane-3.6.0.apk',
  notes: ' Faster start \n\n New languages ',
  sha256: 'c'.repeat(64),
};
/**
 * Answers any request with the body as JSON text and ignores the arguments. Only status 200 counts
 * as ok. Serialising drops undefined fields, so a manifest with notes set to undefined is served
 * without that key.
 */
const serving = (body: unknown, status = 200): FetchLike => () =>
  Promise.resolve({ ok: status === 200, text: () => Promise.resolve(JSON.stringify(body)) });

/**
 * Renders the screen and returns what a test may inspect: the dependencies, the announced events
 * in order and the navigation spies.
 */
function mount(options: { stored?: Record<string, string>; native?: boolean; fetch?: FetchLike; installer?: Partial<ApkInstaller>; deps?: Partial<SettingsDeps> } = {}) {
  // Seeding comes before render because the screen loads its stored values once, on mount.
  for (const [k, v] of Object.entries(options.stored ?? {})) store.data.set(k, v);
  // Starts at a rate different from the one the probe sets, so the ceiling shows whether the probe
  // ran first: 21,609 Hz from 44,100 before it, 23,520 Hz from 48,000 after it.
  let rate = 44100;
  const events: Array<{ type: string; detail: unknown }> = [];
  const props = { onOpenAbout: vi.fn(), onOpenPrivacy: vi.fn(), onOpenReferences: vi.fn() };
  const deps: SettingsDeps = {
    storage: { read: readStored, set: storageSet },
    tabStorage,
    // Records the event and also dispatches it on window, so a test can attach a real listener and
    // see what is stored at the moment of the announcement.
    announce: (e) => {
      events.push({ type: e.type, detail: (e as CustomEvent<unknown>).detail });
      window.dispatchEvent(e);
    },
    isNative: () => options.native ?? false,
    chooseLanguage,
    // The probe records the rate; the ceiling follows what it recorded.
    probeSampleRate: () => (rate = 48000),
    getMaxPlayableHz: () => (rate / 2) * 0.98,
    backup: { exportBackup: () => exportBackup(), importBackup, saveTextFile: vi.fn(() => Promise.resolve()), logError: vi.fn() },
    fetch: options.fetch ?? serving(MANIFEST),
    installer: {
      // The defaults let an install succeed at once. A test overrides single methods through
      // options.installer, which is merged over these, while options.deps replaces whole members
      // of the dependencies.
      canInstallUpdates: () => Promise.resolve(true),
      requestInstallPermission: vi.fn(() => Promise.resolve()),
      installUpdate: () => Promise.resolve(),
      ...options.installer,
    },
    logError: vi.fn(),
    ...options.deps,
  };
  render(<SettingsScreen deps={deps} {...props} />);
  return { deps, events, props };
}

/**
 * A zero timeout lets the promise callbacks already queued run first, and act applies the state
 * updates they cause. It covers promises that resolve at once, not work that takes real time.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Finds only buttons with aria-pressed set to true, which are the duration choices; the two
 * toggles have the switch role and report aria-checked instead.
 */
const pressed = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent);
const switchOf = (name: string) => screen.getByRole('switch', { name });
const box = (name: RegExp) => screen.getByRole('checkbox', { name });
const boxes = () => screen.getAllByRole('checkbox').map((b) => (b as HTMLInputElement).checked);
/**
 * For values stored as JSON. A missing key gives null instead of a parse error.
 */
const stored = (key: string) => JSON.parse(store.data.get(key) ?? 'null') as unknown;

describe('the Settings screen as stored values leave it', () => {
  // Columns: label, stored values, pressed duration buttons, the auto-advance and keep-awake
  // switches, and the source boxes in screen order. In the record lacking flags, the missing
  // sources show unticked except the last, FrequenzWave, which shows ticked. Values of the wrong
  // shape fall back to the defaults: 7m and everything on.
  it.each<[string, Record<string, string>, string[], [boolean, boolean], boolean[]]>([
    ['nothing stored', {}, ['7m'], [true, true], [true, true, true, true, true]],
    ['a stored 240', { orvane_duration: '240' }, [], [true, true], [true, true, true, true, true]],
    ['a stored 60 with both switches off', { orvane_duration: '60', orvane_autoadvance: 'false', orvane_keep_screen_awake: 'false' }, ['1m'], [false, false], [true, true, true, true, true]],
    ['a record lacking flags', { orvane_sources: '{"NCFL":true,"CLINICAL":false}' }, ['7m'], [true, true], [false, true, false, false, true]],
    ['values of the wrong shape', { orvane_duration: '"long"', orvane_autoadvance: '1', orvane_sources: '[false]' }, ['7m'], [true, true], [true, true, true, true, true]],
  ])('%s', async (_label, values, active, [auto, awake], ticked) => {
    mount({ stored: values });
    await settle();
    expect(pressed()).toEqual(active);
    expect(switchOf('Auto-Advance')).toHaveAttribute('aria-checked', String(auto));
    expect(switchOf('Auto-Advance')).toHaveTextContent(auto ? 'ON' : 'OFF');
    expect(switchOf('Keep Screen On During Playback')).toHaveAttribute('aria-checked', String(awake));
    expect(boxes()).toEqual(ticked);
  });

  // The mirror must be filled even though the user has changed nothing, and loading must not look
  // like a change, so the event list stays empty.
  it('writes the all-true mirror on mount when nothing is stored, and announces nothing', async () => {
    const { events } = mount();
    await settle();
    expect(JSON.parse(sessionStorage.getItem('orvane_selected_sources')!)).toEqual({ CAFL: true, NCFL: true, QUEDMORE: true, CLINICAL: true, FREQUENZWAVE: true });
    expect(events).toEqual([]);
  });
});

describe('changes on the screen', () => {
  it('a duration tap marks its button, stores it and announces it; the same tap again announces again', async () => {
    // A stored 240 matches no button, so the pressed mark seen after the tap can only come from
    // the tap.
    const { events } = mount({ stored: { orvane_duration: '240' } });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '2m' }));
    expect(pressed()).toEqual(['2m']);
    await settle();
    // Tapping the value already chosen is not filtered out: two taps on 2m give two events, each
    // with 120 as its detail.
    fireEvent.click(screen.getByRole('button', { name: '2m' }));
    await settle();
    expect(stored('orvane_duration')).toBe(120);
    expect(events).toEqual([{ type: 'orvane_duration_changed', detail: 120 }, { type: 'orvane_duration_changed', detail: 120 }]);
  });

  it('a switch turns OFF with its other description, stored and announced', async () => {
    const { events } = mount();
    await settle();
    // Both switches are clicked without a wait in between, so the two changes must not undo each
    // other; both are stored as false and announced in click order.
    fireEvent.click(switchOf('Auto-Advance'));
    fireEvent.click(switchOf('Keep Screen On During Playback'));
    await settle();
    expect(switchOf('Auto-Advance')).toHaveTextContent('OFF');
    expect(switchOf('Auto-Advance')).toHaveAccessibleDescription('Tap to advance between steps');
    expect(switchOf('Keep Screen On During Playback')).toHaveAccessibleDescription('Screen can lock, best-effort playback');
    expect([stored('orvane_autoadvance'), stored('orvane_keep_screen_awake')]).toEqual([false, false]);
    expect(events).toEqual([{ type: 'orvane_autoadvance_changed', detail: false }, { type: 'orvane_keepawake_changed', detail: false }]);
  });

  // A missing flag has a different meaning per source: FREQUENZWAVE counts as on, CAFL as off. The
  // first click must therefore write the opposite of what is shown, false for the one and true for
  // the other. The written record gains only the clicked flag; other missing flags stay missing.
  it.each<[string, string, RegExp, boolean, object]>([
    ['a record without FREQUENZWAVE: the ticked box unticks', '{"CAFL":true}', /^FrequenzWave/, false, { CAFL: true, FREQUENZWAVE: false }],
    ['a record without CAFL: the unticked box ticks', '{"NCFL":true}', /^CAFL/, true, { NCFL: true, CAFL: true }],
  ])('%s', async (_label, record, name, ticked, written) => {
    mount({ stored: { orvane_sources: record } });
    await settle();
    expect((box(name) as HTMLInputElement).checked).toBe(!ticked);
    fireEvent.click(box(name));
    await settle();
    expect((box(name) as HTMLInputElement).checked).toBe(ticked);
    expect(stored('orvane_sources')).toEqual(written);
  });

  it('unticks all five; a listener on the announcement reads the new record from store and mirror', async () => {
    mount();
    await settle();
    const seen: unknown[] = [];
    // Dispatch calls listeners synchronously, so this reads both places at the moment of the
    // announcement. It passes only if the store and the mirror are written before the event goes
    // out.
    const listener = () => seen.push([JSON.parse(store.data.get('orvane_sources')!), JSON.parse(sessionStorage.getItem('orvane_selected_sources')!)]);
    window.addEventListener('orvane_sources_changed', listener);
    for (const b of screen.getAllByRole('checkbox')) {
      fireEvent.click(b);
      // Lets each toggle finish saving before the next click, so the five announcements arrive one
      // by one and the last sees all flags off.
      await settle();
    }
    window.removeEventListener('orvane_sources_changed', listener);
    const allOff = { CAFL: false, NCFL: false, QUEDMORE: false, CLINICAL: false, FREQUENZWAVE: false };
    expect(boxes()).toEqual([false, false, false, false, false]);
    expect(seen).toHaveLength(5);
    expect(seen.at(-1)).toEqual([allOff, allOff]);
  });
});

describe('the language control', () => {
  // Each option is written in its own language, so the list reads the same whatever language is
  // active, and the order is part of the expectation.
  it('lists the 17 languages in their own names and shows the active one', async () => {
    mount();
    await settle();
    const select = screen.getByRole('combobox', { name: 'Language' });
    expect(within(select).getAllByRole('option').map((o) => o.textContent)).toEqual([
      'English', 'Français', 'Español', 'Deutsch', 'Português', 'Italiano', 'Nederlands', 'Polski', 'Türkçe',
      'Русский', 'العربية', 'हिन्दी', 'ภาษาไทย', 'Tiếng Việt', '中文', '日本語', '한국어',
    ]);
    expect(select).toHaveValue('en');
    expect(select).toHaveAccessibleDescription('Interface language');
  });

  it('switches through the language switch and follows the active language, storing nothing itself', async () => {
    // The spy wraps the real function, so the language does change while the call is recorded.
    const spy = vi.fn(chooseLanguage);
    const { events } = mount({ deps: { chooseLanguage: spy } });
    await settle();
    const select = screen.getByRole('combobox', { name: 'Language' });
    fireEvent.change(select, { target: { value: 'ar' } });
    // The Arabic catalogue is fetched before the switch takes effect.
    await waitFor(() => expect(select).toHaveValue('ar'));
    expect(spy).toHaveBeenCalledWith('ar');
    expect(document.documentElement.dir).toBe('rtl');
    // Read directly and not with the stored helper, because the code is kept as bare text and
    // JSON.parse would throw on it. The language code writes this key; the screen announces
    // nothing of its own.
    expect(store.data.get('orvane_language')).toBe('ar');
    expect(events).toEqual([]);
  });

  it('keeps showing the active language when the switch changes nothing', async () => {
    // A switch that does nothing stands for a choice that did not take effect. The select is
    // controlled by the active language, so it has to return to en and not keep the picked fr.
    mount({ deps: { chooseLanguage: vi.fn() } });
    await settle();
    const select = screen.getByRole('combobox', { name: 'Language' });
    fireEvent.change(select, { target: { value: 'fr' } });
    await settle();
    expect(select).toHaveValue('en');
  });
});

describe('the links', () => {
  it('opens About, References and Privacy through the root, and mails the maker', async () => {
    const { props } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'About Orvane' }));
    fireEvent.click(screen.getByRole('button', { name: 'References' }));
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect([props.onOpenAbout, props.onOpenReferences, props.onOpenPrivacy].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(screen.getByRole('link', { name: 'Contact' })).toHaveAttribute('href', 'mailto:hello@orvane.app');
    // Lets the load started on mount finish inside the test, so its state updates do not land
    // after the test has ended.
    await settle();
  });

  it.each([[true, 1], [false, 0]])('phone build %s: %i web-version link', async (native, count) => {
    mount({ native });
    await settle();
    // The query form returns an empty list when nothing matches, which the browser row with its
    // count of 0 needs; getAllByRole would throw.
    const links = screen.queryAllByRole('link', { name: 'Open Web Version' });
    expect(links).toHaveLength(count);
    for (const link of links) {
      expect(link).toHaveAttribute('href', 'https://orvane.app');
      expect(link).toHaveAttribute('target', '_blank');
      expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    }
  });
});

describe('the footer', () => {
  it('shows version, build, the probed rate and the ceiling at that rate', async () => {
    mount();
    await settle();
    expect(screen.getByText('Orvane v3.5.1 (build 44) · Frequency Generator')).toBeInTheDocument();
    // The ceiling comes from the probed rate: 48000 / 2 * 0.98 = 23520. Reading it before the
    // probe would give 21609 and fail here.
    expect(screen.getByText(outputLine(48000, 23520))).toBeInTheDocument();
  });

  // The row with 21608.999999 guards against floating-point error: the ceiling is rounded, while
  // cutting off the fraction would show 21,608. The German row shows that the locale changes the
  // digit grouping, not the words.
  it.each([
    [48000, 23520, 'en', 'Output: 48,000 Hz · ceiling 23,520 Hz'],
    [44100, 21609, 'en', 'Output: 44,100 Hz · ceiling 21,609 Hz'],
    [44100, 21608.999999, 'en', 'Output: 44,100 Hz · ceiling 21,609 Hz'],
    [48000, 23520, 'de', 'Output: 48.000 Hz · ceiling 23.520 Hz'],
  ])('%i Hz and %f Hz in %s', (rate, ceiling, locale, line) => {
    expect(outputLine(rate, ceiling, locale)).toBe(line);
  });
});

describe('the backup section', () => {
  // Goes through the restore in two steps, since the test environment opens no file dialog: the
  // button must forward its click to the hidden input, and then the change event delivers the
  // file. The wait relies on the status line being empty at first, so use it once per mount.
  const restoreWith = async (text: string) => {
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    expect(input).toHaveAttribute('accept', 'application/json,.json');
    const click = vi.spyOn(input, 'click');
    fireEvent.click(screen.getByRole('button', { name: /Restore from a backup file/ }));
    expect(click).toHaveBeenCalled();
    fireEvent.change(input, { target: { files: [new File([text], 'orvane-backup-2026-08-07.json', { type: 'application/json' })] } });
    // Reading the file is the platform's own work; wait for the note rather than a fixed time.
    await waitFor(() => expect(screen.getByRole('status')).not.toBeEmptyDOMElement());
  };

  // In the first row one composition counts as a protocol, and loop and volume count as two
  // settings. In the second the file holds a duration of 60, but 180 is already stored, so nothing
  // is restored. A file that parses as JSON but has no data counts as unreadable too.
  it.each([
    ['what it restored', '{"data":{"orvane_loop":true,"orvane_volume":0.4,"orvane_compositions":[{"id":"p9"}]}}',
      'Restored 1 protocol(s) and 2 setting(s). Reload to see everything.'],
    ['that nothing was new', '{"data":{"orvane_duration":60}}', 'Nothing new to restore.'],
    ['that the file was unreadable', 'not a backup at all', 'That file could not be read as a backup.'],
    ['that a document without data is unreadable', '{"app":"Orvane"}', 'That file could not be read as a backup.'],
  ])('tells the user %s', async (_label, text, message) => {
    mount({ stored: { orvane_duration: '180' } });
    await settle();
    await restoreWith(text);
    expect(screen.getByRole('status')).toHaveTextContent(message);
  });

  it('exports through the file saver', async () => {
    const { deps } = mount();
    fireEvent.click(screen.getByRole('button', { name: /Export settings & protocols/ }));
    await settle();
    // Checks only the dialog title, so the file's name and contents can change without breaking
    // this test.
    expect(deps.backup.saveTextFile).toHaveBeenCalledWith(expect.objectContaining({ dialogTitle: 'Save backup' }));
  });
});

describe('the updates section', () => {
  const checkNow = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Check for updates' }));
    await settle();
  };

  it('reads Checking… and is disabled while a check runs', async () => {
    // Holds the pending response open so the busy state can be seen. It is set when fetch is
    // called, and the test uses it without waiting after the click, so the check has to call fetch
    // within the click itself.
    let answer!: () => void;
    mount({ fetch: () => new Promise((resolve) => (answer = () => resolve({ ok: false, text: () => Promise.resolve('') }))) });
    fireEvent.click(screen.getByRole('button', { name: 'Check for updates' }));
    expect(screen.getByRole('button', { name: 'Checking…' })).toBeDisabled();
    answer();
    await settle();
    // A response that is not ok ends in the same calm message and enables the button again, so the
    // user can retry.
    expect(screen.getByText('Could not check right now. Your app is fine, try again later.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Check for updates' })).toBeEnabled();
  });

  it('says so when the app is on the latest build', async () => {
    // The build is served as the string '44', so a numeric string must be accepted and compared as
    // a number; being equal to the running build, it is no update.
    mount({ fetch: serving({ ...MANIFEST, build: '44' }) });
    await checkNow();
    expect(screen.getByText('You are on the latest version.')).toBeInTheDocument();
  });

  it('in a browser offers the package as a link that gets no opener and no referrer', async () => {
    mount();
    await checkNow();
    expect(screen.getByText('Version 3.6.0 (build 45) is available.')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Faster start', 'New languages']);
    const link = screen.getByRole('link', { name: 'Download it' });
    expect(link).toHaveAttribute('href', MANIFEST.url);
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    expect(link).toHaveAttribute('target', '_blank');
    // A browser gets only the link; the install button belongs to the phone build.
    expect(screen.queryByRole('button', { name: 'Download and install' })).toBeNull();
  });

  it('on a phone counts the download up and ends disabled once handed off', async () => {
    // These capture the installer's progress callback and its completion, so the test decides when
    // each stage happens.
    let report!: (p: number) => void;
    let finish!: () => void;
    mount({
      native: true,
      fetch: serving({ ...MANIFEST, notes: undefined }),
      installer: {
        installUpdate: (_u, progress) => {
          report = (p) => progress?.(p);
          return new Promise((resolve) => (finish = resolve));
        },
      },
    });
    await checkNow();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Download and install' }));
    // The permission check is asynchronous and comes before the download, so report and finish are
    // not set until this wait is over.
    await settle();
    expect(screen.getByRole('button', { name: 'Downloading…' })).toBeDisabled();
    // The report comes from outside any React event, so act is needed for the new percentage to be
    // on screen by the next line.
    act(() => report(37));
    expect(screen.getByRole('button', { name: 'Downloading 37%' })).toBeDisabled();
    finish();
    await settle();
    expect(screen.getByText('Android is asking you to confirm the install. Tap Update.')).toBeInTheDocument();
    // After the hand-off the button has its first label again but stays disabled, so the same
    // package cannot be started twice from here.
    expect(screen.getByRole('button', { name: 'Download and install' })).toBeDisabled();
  });

  it('on a phone shows the way to the install setting when permission is missing', async () => {
    const requestInstallPermission = vi.fn(() => Promise.resolve());
    mount({ native: true, installer: { canInstallUpdates: () => Promise.resolve(false), requestInstallPermission } });
    await checkNow();
    fireEvent.click(screen.getByRole('button', { name: 'Download and install' }));
    await settle();
    expect(screen.getByText('Android needs your permission to install apps from Orvane.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Open that setting' }));
    expect(requestInstallPermission).toHaveBeenCalled();
    expect(screen.getByText('Turn it on, come back, and tap Download and install again.')).toBeInTheDocument();
    // The button must stay usable after the setting is opened, because the user returns and taps
    // it again; nothing resumes the install for them.
    expect(screen.getByRole('button', { name: 'Download and install' })).toBeEnabled();
  });

  it('on a phone shows the installer\'s message after "That did not work."', async () => {
    // A rejected install shows the error's message as it stands after the fixed sentence, so the
    // installer's wording reaches the user.
    mount({ native: true, installer: { installUpdate: () => Promise.reject(new Error('CHECKSUM_MISMATCH')) } });
    await checkNow();
    fireEvent.click(screen.getByRole('button', { name: 'Download and install' }));
    await settle();
    expect(screen.getByText('That did not work. CHECKSUM_MISMATCH')).toBeInTheDocument();
  });

  it('hides the last result while a new check runs', async () => {
    let answer: (() => void) | null = null;
    let calls = 0;
    mount({
      fetch: () => {
        calls += 1;
        // The first check is answered at once with an update, and later ones stay pending. The
        // arguments only satisfy the fetch type, as serving ignores them.
        if (calls === 1) return serving(MANIFEST)('', { cache: 'no-store' });
        return new Promise((resolve) => (answer = () => resolve({ ok: false, text: () => Promise.resolve('') })));
      },
    });
    await checkNow();
    expect(screen.getByText('Version 3.6.0 (build 45) is available.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Check for updates' }));
    // Asserted straight after the click with no wait, so the old result has to be cleared when the
    // check starts and not when its answer arrives.
    expect(screen.queryByText('Version 3.6.0 (build 45) is available.')).toBeNull();
    // Ends the pending check so no request is left open when the test finishes.
    answer!();
    await settle();
  });
});
