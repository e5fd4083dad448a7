import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StackNavigator } from '../../../../../config/routes/stackNavigator';
import { LocalUserSession } from '../../../../../core/storage/localUserSession';
import type { ScreenScope } from '../../../../../core/utils/useScreenScope';
import { signInPlayer } from '../../../../../testing/gameFixtures';
import { holdFirstRequest } from '../../../../../testing/heldFetch';
import { useStandIn } from '../../../../../testing/standInHarness';
import { LobbyStyleToast } from '../../widgets/LobbyStyleToast';
import { ACCOUNTS_PATH } from './accountsRequest';
import { writeInput } from './methodInputs';
import { backToWallet } from '../backToWallet';
import { ACCOUNTS_NO_ANSWER, NOTICE_ACCENT, PaymentMethodsPageState, SUCCESS_ACCENT } from './PaymentMethodsPageState';

/**
 * `mounted` is writable here so that a test can play the player leaving the screen.
 */
function fakeScope(): ScreenScope & { mounted: boolean } {
  const controller = new AbortController();
  return {
    mounted: true,
    signal: controller.signal,
    setTimeout: (callback, ms) => void setTimeout(callback, ms),
  };
}

/**
 * Only these three functions exist on the fake; the cast hides that from the type checker, so code
 * reaching for another navigator member would fail at run time.
 */
function fakeNavigator(canPop = false) {
  return { canPop: () => canPop, pop: vi.fn(), go: vi.fn() } as unknown as StackNavigator & { pop: ReturnType<typeof vi.fn>; go: ReturnType<typeof vi.fn> };
}

/**
 * A function, because the current toast has to be read at the moment of each check.
 */
const toast = () => LobbyStyleToast.current;

describe('the account options state', () => {
  const standIn = useStandIn();
  let scope: ReturnType<typeof fakeScope>;
  let confirm: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
  let state: PaymentMethodsPageState;

  beforeEach(() => {
    vi.stubEnv('VITE_IFSC_LOOKUP_URL', `${standIn.url}/ifsc/`);
    scope = fakeScope();
    // The removal dialog answers yes unless a test overrides it.
    confirm = vi.fn(async () => true);
    // The last argument is the clipboard reader; this one finds nothing.
    state = new PaymentMethodsPageState(scope, fakeNavigator(), () => {}, confirm, async () => undefined);
  });

  afterEach(() => {
    state.dispose();
  });

  // Lists, adds and removals share one path, so the value of the first field, "type", tells them
  // apart.
  const addRequests = () => standIn.requests(ACCOUNTS_PATH).filter((e) => e.fields[0]?.[1] === 'add');

  // `??` replaces only what was left out, so a case can pass an empty string and have it stay
  // empty.
  const fillBank = (values: { bank?: string; number?: string; ifsc?: string; label?: string }) => {
    writeInput(state.inputs.bankName, values.bank ?? 'HDFC Bank');
    writeInput(state.inputs.accountNumber, values.number ?? '123456789012');
    writeInput(state.inputs.ifsc, values.ifsc ?? 'HDFC0001234');
    writeInput(state.inputs.bankLabel, values.label ?? 'Salary');
  };

  // Each bank case spoils one value and leaves the rest at the valid defaults of `fillBank`, so
  // the message can only come from that value. The short IFSC, for instance, has ten characters
  // where the default has eleven.
  it.each([
    { name: 'an empty UPI id', tab: 'upi', fill: () => writeInput(state.inputs.upiId, '   '), message: 'Enter UPI ID', focus: 'upiId' },
    { name: 'an empty bank name', tab: 'bank', fill: () => fillBank({ bank: ' ' }), message: 'Enter bank name', focus: 'bankName' },
    { name: 'an empty account number', tab: 'bank', fill: () => fillBank({ number: '' }), message: 'Enter account number', focus: 'accountNumber' },
    { name: 'an empty IFSC', tab: 'bank', fill: () => fillBank({ ifsc: '  ' }), message: 'Enter IFSC', focus: 'ifsc' },
    { name: 'an IFSC of ten characters', tab: 'bank', fill: () => fillBank({ ifsc: 'HDFC000123' }), message: 'Enter valid IFSC', focus: 'ifsc' },
    { name: 'an unknown IFSC', tab: 'bank', fill: () => fillBank({ ifsc: 'HDFC0009999' }), message: 'Enter valid IFSC', focus: 'ifsc' },
    { name: 'an IFSC outside the pattern', tab: 'bank', fill: () => fillBank({ ifsc: 'HDFC/../../x' }), message: 'Enter valid IFSC', focus: 'ifsc' },
    {
      name: 'a UPI label in Devanagari',
      tab: 'upi',
      // The id is filled in as well; left empty, it would stop the form before its label was
      // looked at.
      fill: () => (writeInput(state.inputs.upiId, 'asha@ybl'), writeInput(state.inputs.upiLabel, 'आशा')),
      message: 'Use English letters and digits only.',
      focus: 'upiLabel',
    },
    { name: 'a bank label in Devanagari', tab: 'bank', fill: () => fillBank({ label: 'वेतन खाता' }), message: 'Use English letters and digits only.', focus: 'bankLabel' },
    { name: 'a bank name with a letter beyond ASCII', tab: 'bank', fill: () => fillBank({ bank: 'Bänk' }), message: 'Use English letters and digits only.', focus: 'bankName' },
  ] as const)('stops on $name with "$message", the keyboard on that input', async ({ tab, fill, message, focus }) => {
    // Signed in, so that a missing token cannot be what stops the form.
    await signInPlayer(standIn.world);
    state.tab = tab;
    fill();
    await state.submitMethod();
    expect(toast()).toMatchObject({ message, accentColor: NOTICE_ACCENT });
    // The input named here must be the faulty one, so the player can correct it straight away.
    expect(state.activeInput?.name).toBe(focus);
    expect(state.keyboardVisible).toBe(true);
    expect(state.submitting).toBe(false);
    // The form has to be refused on the device, before any add reaches the server.
    expect(addRequests()).toHaveLength(0);
  });

  // A no-break space lies outside ASCII but is removed by `trim`. Checking the raw text would
  // refuse these labels; checking the trimmed text accepts them.
  it.each([
    ['a UPI label', 'upi', () => (writeInput(state.inputs.upiId, 'asha@ybl'), writeInput(state.inputs.upiLabel, 'Salary\u00a0'))],
    ['a bank label', 'bank', () => fillBank({ label: '\u00a0Salary\u00a0' })],
  ] as const)('checks what is sent: %s with a no-break space at its end goes trimmed', async (_name, tab, fill) => {
    await signInPlayer(standIn.world);
    state.tab = tab;
    fill();
    await state.submitMethod();
    expect(toast()?.message).toBe('Account added');
    expect(addRequests()[0]?.fields).toContainEqual(['holder_name', 'Salary']);
  });

  it('asks for a sign-in without a token', async () => {
    // The id below is valid, so the missing session is the only thing left to complain about.
    await LocalUserSession.clear();
    writeInput(state.inputs.upiId, 'a@b');
    await state.submitMethod();
    expect(toast()?.message).toBe('Please login first');
  });

  it('adds a UPI id with an empty label, then empties, reloads and refills the forms', async () => {
    const { account } = await signInPlayer(standIn.world);
    // An account saved beforehand gives the reload something to put into the bank form.
    standIn.world.payoutAccounts.add(account.id, { kind: 'bank', provider: '', value: '99887766', holderName: 'Old', bank: 'SBI', ifsc: 'SBIN0004567' });
    state.selectedProvider = 'phonepe';
    writeInput(state.inputs.upiId, ' asha@ybl ');
    // A draft on the tab that is not being submitted; the refill after the add replaces it with
    // the saved label.
    writeInput(state.inputs.bankLabel, 'draft');
    await state.submitMethod();
    // Compares the whole list, so it proves a single add, the order of its fields, the trimmed id,
    // and that an empty label is still sent.
    expect(addRequests().map((e) => e.fields)).toEqual([[['type', 'add'], ['p_type', 'upi'], ['val', 'asha@ybl'], ['holder_name', ''], ['provider', 'phonepe']]]);
    expect(toast()).toMatchObject({ message: 'Account added', accentColor: SUCCESS_ACCENT });
    // The state's list was never loaded before the add, so both accounts show that the add itself
    // reloads it.
    expect(state.methods.map((m) => m.value)).toEqual(['99887766', 'asha@ybl']);
    // These texts come from the reloaded accounts: the UPI form from the new one, the bank form
    // from the one saved earlier.
    expect([state.inputs.upiId.controller.text, state.inputs.bankName.controller.text, state.inputs.bankLabel.controller.text]).toEqual([
      'asha@ybl',
      'SBI',
      'Old',
    ]);
    expect(state.selectedProvider).toBe('phonepe');
  });

  it('looks a typed small-letter IFSC up in capitals and sends the confirmed code', async () => {
    await signInPlayer(standIn.world);
    state.tab = 'bank';
    // Spaces and small letters together: both must be gone from the lookup's path and from the
    // field that is sent.
    fillBank({ ifsc: ' hdfc0001234 ' });
    await state.submitMethod();
    expect(addRequests()[0]?.fields).toContainEqual(['ifsc', 'HDFC0001234']);
    expect(standIn.requests('/ifsc/HDFC0001234')).toHaveLength(1);
    expect(toast()?.message).toBe('Account added');
    // The lookup's result belongs to the form just sent and must not stay behind after the add.
    expect(state.ifsc.info).toBeUndefined();
  });

  it('sends one add for two taps during the lookup', async () => {
    await signInPlayer(standIn.world);
    state.tab = 'bank';
    fillBank({});
    // Deliberately not awaited: the second tap has to come while the first is still busy.
    const first = state.submitMethod();
    // Read with no await in between, so the flag must be set before `submitMethod` first gives up
    // control. Set any later, a quick second tap would get through.
    expect(state.submitting).toBe(true);
    const second = state.submitMethod();
    // The ignored tap must settle too, or this would hang.
    await Promise.all([first, second]);
    expect(addRequests()).toHaveLength(1);
    expect(state.submitting).toBe(false);
  });

  it('shows a refusal in the notice accent, even one that mentions success, and keeps the form', async () => {
    await signInPlayer(standIn.world);
    // The text contains "successful" while the status is false, so an accent chosen by the wording
    // would come out wrong.
    standIn.server.script({ path: ACCOUNTS_PATH, body: '{"status": false, "msg": "Not successful"}' });
    writeInput(state.inputs.upiId, 'asha@ybl');
    await state.submitMethod();
    expect(toast()).toMatchObject({ message: 'Not successful', accentColor: NOTICE_ACCENT });
    // Nothing was saved, so the typed id has to remain for another try.
    expect(state.inputs.upiId.controller.text).toBe('asha@ybl');
  });

  it.each([
    ['an empty message', '{"status": false, "msg": ""}', 'Add failed'],
    ['a duplicate', undefined, 'Account already added.'],
    ['an empty body', '', 'Empty response.'],
  ])('reports %s', async (_name, body, message) => {
    const { account } = await signInPlayer(standIn.world);
    standIn.world.payoutAccounts.add(account.id, { kind: 'upi', provider: 'gpay', value: 'asha@ybl', holderName: '', bank: '', ifsc: '' });
    if (body !== undefined) standIn.server.script({ path: ACCOUNTS_PATH, body });
    writeInput(state.inputs.upiId, 'asha@ybl');
    await state.submitMethod();
    expect(toast()?.message).toBe(message);
  });

  it('reports a failed removal, and reloads after an accepted one without a message', async () => {
    const { account } = await signInPlayer(standIn.world);
    const saved = standIn.world.payoutAccounts.add(account.id, { kind: 'upi', provider: 'gpay', value: 'asha@ybl', holderName: '', bank: '', ifsc: '' });
    // The list is loaded first because a removal needs an item as the state holds it.
    await state.loadMethods();
    const item = state.methods[0]!;
    standIn.server.script({ path: ACCOUNTS_PATH, body: '{"status": false}' });
    await state.deleteMethod(item);
    expect(toast()?.message).toBe('Request failed');
    expect(state.methods).toHaveLength(1);

    // The toast of the failed removal may still be current, so silence is checked by watching for
    // new calls instead of reading `toast()`.
    vi.spyOn(LobbyStyleToast, 'show');
    await state.deleteMethod(item);
    expect(LobbyStyleToast.show).not.toHaveBeenCalled();
    expect(state.methods).toEqual([]);
    // If the account had not been saved at the start, this would be false and not equal to an
    // empty list, so the check cannot pass by accident.
    expect(saved.ok && standIn.world.payoutAccounts.of(account.id)).toEqual([]);
  });

  it.each([
    // The stand-in books each one, then cuts the connection instead of answering.
    ['a cut connection', { drop: true }],
    // A proxy in front of the server lost its answer.
    ['a proxy page for a 504', { status: 504, body: '<html>Gateway Time-out</html>', contentType: 'text/html', afterHandling: true }],
  ])('tells an add and a removal answered by %s as unknown, sends neither again and reloads the list', async (_name, reply) => {
    await signInPlayer(standIn.world);
    // The request is carried out before its answer is lost, so the account exists although the
    // state cannot know it from the reply.
    standIn.server.script({ path: ACCOUNTS_PATH, ...reply });
    writeInput(state.inputs.upiId, 'asha@ybl');
    await state.submitMethod();
    expect(toast()).toMatchObject({ message: ACCOUNTS_NO_ANSWER, accentColor: NOTICE_ACCENT });
    // One request only: repeating an add whose outcome is unknown could book it twice.
    expect(addRequests()).toHaveLength(1);
    // The reload is what settles the unknown outcome, here by showing the account that was added.
    expect(state.methods.map((m) => m.value)).toEqual(['asha@ybl']);
    expect(state.inputs.upiId.controller.text).toBe('asha@ybl');

    // Drops calls recorded so far, so that the list checked below holds only toasts of the
    // removal.
    vi.spyOn(LobbyStyleToast, 'show').mockClear();
    standIn.server.script({ path: ACCOUNTS_PATH, ...reply });
    await state.deleteMethod(state.methods[0]!);
    // The second argument of `show` is the message. Comparing the full list also proves that no
    // other toast appeared.
    expect(vi.mocked(LobbyStyleToast.show).mock.calls.map((call) => call[1])).toEqual([ACCOUNTS_NO_ANSWER]);
    expect(standIn.requests(ACCOUNTS_PATH).filter((e) => e.fields[0]?.[1] === 'remove')).toHaveLength(1);
    expect(state.methods).toEqual([]);
  });

  it('sends no removal when the dialog answers no, and asks for a sign-in without a token', async () => {
    await signInPlayer(standIn.world);
    writeInput(state.inputs.upiId, 'x');
    // Applies to the first removal only; the later one would be confirmed, leaving the missing
    // token as its obstacle.
    confirm.mockResolvedValueOnce(false);
    // A bare id is enough, as neither removal gets as far as sending a request.
    const item = { id: '5' } as Parameters<typeof state.deleteMethod>[0];
    await state.deleteMethod(item);
    await LocalUserSession.clear();
    await state.deleteMethod(item);
    expect(toast()?.message).toBe('Please login first');
    // Covers both attempts, and list loads as well, since they use the same path.
    expect(standIn.requests(ACCOUNTS_PATH)).toHaveLength(0);
  });

  it('keeps the list when a load gets no reply, and shows only the latest-started load', async () => {
    const { account } = await signInPlayer(standIn.world);
    standIn.world.payoutAccounts.add(account.id, { kind: 'upi', provider: 'gpay', value: 'one@ybl', holderName: '', bank: '', ifsc: '' });
    await state.loadMethods();
    // An empty body counts as no reply, which must not be mistaken for an account list without
    // entries.
    standIn.server.script({ path: ACCOUNTS_PATH, body: '' });
    await state.loadMethods();
    expect(state.methods.map((m) => m.value)).toEqual(['one@ybl']);

    // An older load that ends after a newer one changes nothing.
    standIn.server.script({ path: ACCOUNTS_PATH, body: '{"status": true, "data": []}' });
    // Takes the scripted empty list, so its result can be told from that of the newer load.
    const older = state.loadMethods();
    // The third request, after the two loads above, is the older load's. Waiting for it makes sure
    // the scripted reply goes to that load and not to the newer one.
    await vi.waitFor(() => expect(standIn.requests(ACCOUNTS_PATH)).toHaveLength(3));
    standIn.world.payoutAccounts.add(account.id, { kind: 'upi', provider: 'paytm', value: 'two@ptm', holderName: '', bank: '', ifsc: '' });
    const newer = state.loadMethods();
    await Promise.all([older, newer]);
    // Whichever load finishes first, the result of the one started last has to be what remains.
    expect(state.methods.map((m) => m.value)).toEqual(['one@ybl', 'two@ptm']);
    expect(state.loading).toBe(false);
  });

  it('shows a refused list that carries rows, and pre-fills both forms cut to their limits', async () => {
    await signInPlayer(standIn.world);
    standIn.server.script({
      path: ACCOUNTS_PATH,
      body: JSON.stringify({
        status: 0,
        data: [
          { p_type: 'upi', provider: 'bhim', val: `${'a'.repeat(28)}@x`, holder_name: 'Very long label text' },
          { p_type: 'bank', val: '1234-5678 9012', ifsc: 'SBIN0004567', bank: 'SBI' },
        ],
      }),
    });
    await state.loadMethods();
    expect(state.methods).toHaveLength(2);
    expect(state.selectedProvider).toBe('other');
    expect(state.inputs.upiId.controller.text).toBe('a'.repeat(25));
    expect(state.inputs.upiLabel.controller.text).toBe('Very long label');
    expect(state.inputs.accountNumber.controller.text).toBe('123456789012');
  });

  it('fills the UPI form from a saved account of the chosen provider, else changes only the provider', async () => {
    const { account } = await signInPlayer(standIn.world);
    standIn.world.payoutAccounts.add(account.id, { kind: 'upi', provider: 'gpay', value: 'gee@ok', holderName: 'G', bank: '', ifsc: '' });
    standIn.world.payoutAccounts.add(account.id, { kind: 'upi', provider: 'paytm', value: 'pee@ptm', holderName: 'P', bank: '', ifsc: '' });
    await state.loadMethods();
    // The chosen provider's account is the second one, so simply taking the first saved account
    // would fail here.
    state.chooseProvider('paytm');
    expect([state.selectedProvider, state.inputs.upiId.controller.text, state.inputs.upiLabel.controller.text]).toEqual(['paytm', 'pee@ptm', 'P']);
    state.chooseProvider('phonepe');
    // No account is saved for this provider, so the id from the previous choice stays in the form.
    expect([state.selectedProvider, state.inputs.upiId.controller.text]).toEqual(['phonepe', 'pee@ptm']);
  });

  it('goes back by popping, or to the wallet', () => {
    const can = fakeNavigator(true);
    backToWallet(can);
    expect(can.pop).toHaveBeenCalled();
    const cannot = fakeNavigator(false);
    // With nothing to pop, the navigator is sent to the wallet route instead.
    backToWallet(cannot);
    expect(cannot.go).toHaveBeenCalledWith('/wallet');
  });

  it('keeps clipboard chips from reads, ignoring a refused read', async () => {
    const reads = ['first', '   ', 'second'];
    const reader = vi.fn(async () => {
      const next = reads.shift();
      if (next === undefined) throw new Error('denied');
      return next;
    });
    const withClipboard = new PaymentMethodsPageState(scope, fakeNavigator(), () => {}, confirm, reader);
    // Four reads: a text, a blank, another text, then a refusal that throws. The blank and the
    // refusal leave no chip, and the newest text comes first.
    for (let i = 0; i < 4; i++) await withClipboard.refreshClipboardItems({ asked: true });
    expect(withClipboard.clipboardItems).toEqual(['second', 'first']);
    withClipboard.activeInput = withClipboard.inputs.accountNumber;
    // The account number input takes digits only, so the letters, slash and spaces are dropped on
    // the way in.
    withClipboard.applyClipboard('A/C 12 34');
    expect(withClipboard.inputs.accountNumber.controller.text).toBe('1234');
    // The chip holds the text as it was applied, not as it was tapped. It goes to the front, and
    // "first" drops out of the list of two.
    expect(withClipboard.clipboardItems).toEqual(['1234', 'second']);
  });

  it.each([
    ['without the permission granted reads only on the paste key', false, [], ['pasted@okicici']],
    ['with the permission granted reads on opening', true, ['pasted@okicici'], ['pasted@okicici']],
  ])('the keyboard %s', async (_name, granted, onOpening, onPaste) => {
    const reader = vi.fn(async () => 'pasted@okicici');
    // The last argument answers whether clipboard permission is already granted.
    const gated = new PaymentMethodsPageState(scope, fakeNavigator(), () => {}, confirm, reader, async () => granted);
    gated.openKeyboardFor(gated.inputs.upiLabel);
    // Opening the keyboard is not awaited, so a zero timeout lets its pending promises run.
    // Waiting for a chip would not work for the refused case, where none may appear.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(gated.clipboardItems).toEqual(onOpening);
    // Without permission the reader must not even be called on opening, not merely have its result
    // ignored.
    expect(reader).toHaveBeenCalledTimes(granted ? 1 : 0);
    gated.pasteFromClipboard();
    await vi.waitFor(() => expect(gated.clipboardItems).toEqual(onPaste));
  });
});

// A request in flight belongs to the app and not to one screen: a screen opened later has to
// respect it and take over its outcome.
describe('account changes held by the app', () => {
  const standIn = useStandIn();
  const screens: PaymentMethodsPageState[] = [];
  /** The account options screen opened, its list loaded. */
  const open = async () => {
    // Each opened screen gets its own scope and dialog, so one can be unmounted, or its dialog
    // checked, apart from the other.
    const scope = fakeScope();
    const confirm = vi.fn(async () => true);
    const screen = new PaymentMethodsPageState(scope, fakeNavigator(), () => {}, confirm, async () => undefined);
    screens.push(screen);
    screen.start();
    await screen.loadMethods();
    return { screen, scope, confirm };
  };
  /** The player leaves the screen. */
  const leave = ({ screen, scope }: { screen: PaymentMethodsPageState; scope: { mounted: boolean } }) => {
    scope.mounted = false;
    screen.dispose();
  };
  /** Holds the first request of `type` on its way to the server until `release`. */
  const holdFirst = (type: string) => holdFirstRequest((_url, body) => body.includes(`name="type"\r\n\r\n${type}\r\n`));
  const WAIT = "Please wait for the last request's answer.";

  beforeEach(() => vi.stubEnv('VITE_IFSC_LOOKUP_URL', `${standIn.url}/ifsc/`));
  afterEach(() => {
    // `splice(0)` empties the list while handing over its items, so screens of an earlier test are
    // not disposed again after the next.
    for (const screen of screens.splice(0)) screen.dispose();
    vi.restoreAllMocks();
  });

  it('an add outlives its screen: the screen opened again adds nothing and says to wait, then is told there', async () => {
    await signInPlayer(standIn.world);
    const first = await open();
    writeInput(first.screen.inputs.upiId, 'asha@ybl');
    // The hold must be in place before submitting, or the add would already have gone through.
    const { release, sent } = holdFirst('add');
    // Kept as a promise: awaiting it here would never end, because the answer is released further
    // down.
    const sending = first.screen.submitMethod();
    // Leaving before the request is under way would test a different case, so this waits for it.
    await sent();
    leave(first);
    const again = await open();
    // A different id, so the last check can tell which screen's add reached the server.
    writeInput(again.screen.inputs.upiId, 'other@ybl');
    await again.screen.submitMethod();
    expect(toast()).toMatchObject({ message: WAIT, accentColor: NOTICE_ACCENT });
    release();
    await sending;
    expect(toast()?.message).toBe('Account added');
    // The second screen's list is up to date without the test loading it again; the finished add
    // has to bring that about.
    expect(again.screen.methods.map((m) => m.value)).toEqual(['asha@ybl']);
    const adds = standIn.requests(ACCOUNTS_PATH).filter((e) => e.fields[0]?.[1] === 'add');
    // Field 2 is the "val" pair, after "type" and "p_type". A single pair proves that the blocked
    // add was dropped, not queued until the answer came.
    expect(adds.map((e) => e.fields[2])).toEqual([['val', 'asha@ybl']]);
  });

  it('a removal on its way: another asks nothing and sends nothing until it is answered', async () => {
    const { account } = await signInPlayer(standIn.world);
    standIn.world.payoutAccounts.add(account.id, { kind: 'upi', provider: 'gpay', value: 'asha@ybl', holderName: '', bank: '', ifsc: '' });
    standIn.world.payoutAccounts.add(account.id, { kind: 'upi', provider: 'paytm', value: 'asha@paytm', holderName: '', bank: '', ifsc: '' });
    const first = await open();
    const { release, sent } = holdFirst('remove');
    const removing = first.screen.deleteMethod(first.screen.methods[0]!);
    await sent();
    leave(first);
    const again = await open();
    // Picks the other account on purpose: the wait applies to any removal, not just to a repeat of
    // the same one.
    await again.screen.deleteMethod(again.screen.methods[1]!);
    expect(toast()?.message).toBe(WAIT);
    // The wait is told before the dialog opens, so the player is not asked to confirm something
    // that will not be sent.
    expect(again.confirm).not.toHaveBeenCalled();
    release();
    await removing;
    // The reopened screen loses the removed account once the answer arrives, while the blocked one
    // is still listed.
    expect(again.screen.methods.map((m) => m.value)).toEqual(['asha@paytm']);
    expect(standIn.requests(ACCOUNTS_PATH).filter((e) => e.fields[0]?.[1] === 'remove')).toHaveLength(1);
  });
});
