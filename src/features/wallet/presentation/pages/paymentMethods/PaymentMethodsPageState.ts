import type { StackNavigator } from '../../../../../config/routes/stackNavigator';
import { MONEY_WRITE_IN_PROGRESS, type MoneyWrite, MoneyWritesInFlight } from '../../../../../core/services/moneyWritesInFlight';
import { LocalUserSession } from '../../../../../core/storage/localUserSession';
import { jsonText } from '../../../../../core/utils/jsonValue';
import { isAscii } from '../../../../../core/utils/multipartBody';
import type { ScreenScope } from '../../../../../core/utils/useScreenScope';
import { collapsedAt, type LobbyTextValue } from '../../../../../core/widgets/textController';
import { LobbyStyleToast } from '../../widgets/LobbyStyleToast';
import { backToWallet } from '../backToWallet';
import { clipboardReadGranted } from '../clipboardAccess';
import { type ApiResponse, PaymentAccountsService } from './accountsRequest';
import { fetchIfscInfo, ifscCode, IfscLookup } from './ifscLookup';
import { applyClipboard, backspaceKey, clearKey, insertKey, upsertClipboard } from './keyboardEdits';
import { createInputs, INPUT_NAMES, type MethodInput, normalizedEdit, writeInput } from './methodInputs';
import { firstMethodOfType, type MethodItem, type PaymentTab, parseMethods, upiMethodForProvider } from './methodItem';
import { isProviderKey, providerKey } from '../savedAccountReading';

export const KEYBOARD_SLIDE_MS = 360;
export const SUCCESS_ACCENT = 0xff65d9ff;
export const NOTICE_ACCENT = 0xffffd86d;
const ACCOUNT_ADDED = 'Account added';

/** Reads the system clipboard's plain text; may refuse. */
export type ClipboardReader = () => Promise<string | undefined>;

const systemClipboard: ClipboardReader = async () => {
  if (typeof navigator === 'undefined' || !navigator.clipboard?.readText) return undefined;
  return navigator.clipboard.readText();
};

/** What a field beyond ASCII is told (see `isAscii`). */
const ASCII_ONLY = 'Use English letters and digits only.';
/** An add or a removal sent whose answer never came: it may have been done. */
export const ACCOUNTS_NO_ANSWER = 'No answer from the server. Check your saved accounts before trying again.';

/** Asks whether to remove an account; true only for "Delete". */
export type ConfirmDelete = () => Promise<boolean>;

async function signedInToken(): Promise<string> {
  const user = await LocalUserSession.read();
  return (user?.token ?? '').trim();
}

/**
 * The account options screen's state: the two forms, the saved accounts,
 * the keyboard sheet and the IFSC lookup. The page draws it after every
 * `redraw`; every step after a wait asks `scope.mounted` first.
 */
export class PaymentMethodsPageState {
  /** The account options screen open now: an add or removal whose screen closed tells its answer there. */
  private static shown: PaymentMethodsPageState | undefined;
  tab: PaymentTab = 'upi';
  selectedProvider = 'gpay';
  readonly inputs = createInputs();
  keyboardVisible = false;
  keyboardClosing = false;
  capsOn = true;
  numericKeyboard = false;
  loading = false;
  submitting = false;
  providerMenuOpen = false;
  activeInput: MethodInput | undefined;
  clipboardItems: readonly string[] = [];
  methods: readonly MethodItem[] = [];
  readonly ifsc: IfscLookup;

  private loadSeq = 0;
  private closeSeq = 0;
  private readonly removing = new Set<string>();
  private readonly detach: Array<() => void> = [];

  constructor(
    private readonly scope: ScreenScope,
    private readonly navigator: StackNavigator,
    private readonly redraw: () => void,
    private readonly confirmDelete: ConfirmDelete,
    private readonly readClipboard: ClipboardReader = systemClipboard,
    private readonly clipboardGranted: () => Promise<boolean> = clipboardReadGranted,
  ) {
    const ifscInput = this.inputs.ifsc;
    this.ifsc = new IfscLookup(
      {
        get mounted() {
          return scope.mounted;
        },
        currentText: () => ifscInput.controller.text,
        changed: () => this.redraw(),
      },
      (code) => fetchIfscInfo(code, scope.signal),
    );
  }

  /** The screen is shown: listeners on, the list requested. */
  start(): void {
    PaymentMethodsPageState.shown = this;
    const ifscInput = this.inputs.ifsc;
    this.detach.push(ifscInput.controller.subscribe(() => this.ifsc.handleInputChange(ifscInput.focus.hasFocus)));
    for (const name of INPUT_NAMES) {
      this.detach.push(this.inputs[name].focus.addListener(() => this.handleInputFocusChange()));
    }
    void this.loadMethods();
  }

  dispose(): void {
    if (PaymentMethodsPageState.shown === this) PaymentMethodsPageState.shown = undefined;
    this.providerMenuOpen = false;
    this.ifsc.dispose();
    for (const detach of this.detach.splice(0)) detach();
  }

  // ---- Saved accounts ----

  async loadMethods(): Promise<void> {
    const token = await signedInToken();
    if (token === '' || !this.scope.mounted) return;
    const mine = ++this.loadSeq;
    this.loading = true;
    this.redraw();
    const result = await PaymentAccountsService.list(token, this.scope.signal);
    // Of overlapping loads only the latest started may show; a load without a reply keeps the list.
    if (!this.scope.mounted || mine !== this.loadSeq) return;
    if (result.data !== undefined) {
      this.methods = parseMethods(result.data);
      this.prefillMethodInputs(this.methods);
    }
    this.loading = false;
    this.redraw();
  }

  prefillMethodInputs(items: readonly MethodItem[]): void {
    const upi = firstMethodOfType(items, 'UPI');
    if (upi) this.setUpiInputs(upi);
    const bank = firstMethodOfType(items, 'BANK');
    if (bank) this.setBankInputs(bank);
  }

  setUpiInputs(item: MethodItem): void {
    const key = providerKey(item.provider);
    this.selectedProvider = isProviderKey(key) ? key : 'other';
    writeInput(this.inputs.upiId, item.value);
    writeInput(this.inputs.upiLabel, item.label);
  }

  setBankInputs(item: MethodItem): void {
    writeInput(this.inputs.bankName, item.bank);
    writeInput(this.inputs.accountNumber, item.value);
    writeInput(this.inputs.ifsc, item.ifsc);
    writeInput(this.inputs.bankLabel, item.label);
  }

  /** A tap on a saved account: its form, filled from it. */
  setMethodInputs = (item: MethodItem): void => {
    if (item.type === 'BANK') {
      this.tab = 'bank';
      this.setBankInputs(item);
    } else {
      this.tab = 'upi';
      this.setUpiInputs(item);
    }
    this.redraw();
  };

  selectTab = (tab: PaymentTab): void => {
    if (this.tab === tab) return;
    this.tab = tab;
    this.redraw();
  };

  // ---- Provider menu ----

  toggleProviderMenu = (): void => {
    this.providerMenuOpen = !this.providerMenuOpen;
    this.redraw();
  };

  hideProviderMenu = (): void => {
    if (!this.providerMenuOpen) return;
    this.providerMenuOpen = false;
    this.redraw();
  };

  chooseProvider = (key: string): void => {
    this.selectedProvider = key;
    const saved = upiMethodForProvider(this.methods, key);
    if (saved) this.setUpiInputs(saved);
    this.providerMenuOpen = false;
    this.redraw();
  };

  // ---- Adding ----

  private showMessage(text: string): void {
    if (!this.scope.mounted || text.trim() === '') return;
    // Only an accepted add takes the success accent; a refusal that mentions success does not.
    LobbyStyleToast.show(this.scope, text, { accentColor: text === ACCOUNT_ADDED ? SUCCESS_ACCENT : NOTICE_ACCENT });
  }

  private stop(input: MethodInput, message: string): void {
    this.openKeyboardFor(input);
    this.showMessage(message);
  }

  /**
   * The screen that tells an add's or a removal's answer: this one while it
   * is open, else the account options open now; none once the player's
   * session was cleared (the write is no longer held).
   */
  private tellerOf(write: MoneyWrite): PaymentMethodsPageState | undefined {
    if (!MoneyWritesInFlight.holds(write)) return undefined;
    if (this.scope.mounted) return this;
    const shown = PaymentMethodsPageState.shown;
    return shown?.scope.mounted ? shown : undefined;
  }

  /**
   * One add per intent. The app holds it from before the first wait until
   * its answer has been read, whatever screen the player opens or leaves: an
   * add tapped meanwhile, here or on this screen opened again, sends nothing.
   */
  submitMethod = async (): Promise<void> => {
    if (this.submitting) return;
    const write = MoneyWritesInFlight.begin('accountAdd');
    if (write === undefined) return this.showMessage(MONEY_WRITE_IN_PROGRESS);
    this.submitting = true;
    this.redraw();
    try {
      await this.runSubmit(write);
    } catch {
      this.tellerOf(write)?.showMessage('Connection failed');
    } finally {
      MoneyWritesInFlight.end(write);
      if (this.scope.mounted) {
        this.submitting = false;
        this.redraw();
      }
    }
  };

  private async runSubmit(write: MoneyWrite): Promise<void> {
    const token = await signedInToken();
    if (!this.scope.mounted) return;
    if (token === '') {
      this.showMessage('Please login first');
      return;
    }
    const { upiId, upiLabel, bankName, accountNumber, ifsc, bankLabel } = this.inputs;
    const upi = this.tab === 'upi';
    const value = (upi ? upiId : accountNumber).controller.text.trim();
    const label = (upi ? upiLabel : bankLabel).controller.text.trim();
    // What is checked is what is sent: the trimmed values.
    const firstUnsendable = (sent: ReadonlyArray<readonly [MethodInput, string]>) => sent.find(([, text]) => !isAscii(text))?.[0];
    let result: ApiResponse;
    if (upi) {
      if (value === '') return this.stop(upiId, 'Enter UPI ID');
      const unsendable = firstUnsendable([[upiId, value], [upiLabel, label]]);
      if (unsendable) return this.stop(unsendable, ASCII_ONLY);
      if (!MoneyWritesInFlight.holds(write)) return;
      result = await PaymentAccountsService.addUpi(token, { upiId: value, label, provider: this.selectedProvider });
    } else {
      const name = bankName.controller.text.trim();
      const typedIfsc = ifsc.controller.text.trim();
      if (name === '') return this.stop(bankName, 'Enter bank name');
      if (value === '') return this.stop(accountNumber, 'Enter account number');
      if (typedIfsc === '') return this.stop(ifsc, 'Enter IFSC');
      const unsendable = firstUnsendable([[bankName, name], [accountNumber, value], [ifsc, typedIfsc], [bankLabel, label]]);
      if (unsendable) return this.stop(unsendable, ASCII_ONLY);
      if (this.ifsc.info === undefined) {
        await this.ifsc.verify();
        // Decided on the latest lookup of the code in the field, never on one that a later lookup overrode.
        await this.ifsc.settled();
        if (!this.scope.mounted) return;
        if (this.ifsc.info === undefined) return this.stop(ifsc, 'Enter valid IFSC');
      }
      if (this.ifsc.verifying) {
        this.showMessage('Please wait, verifying IFSC');
        return;
      }
      const confirmed = this.ifsc.info === undefined ? undefined : jsonText(this.ifsc.info.IFSC);
      const code = confirmed === undefined ? typedIfsc : ifscCode(confirmed);
      if (!MoneyWritesInFlight.holds(write)) return;
      result = await PaymentAccountsService.addBank(token, { accountNumber: value, label, bankName: name, ifsc: code });
    }
    const screen = this.tellerOf(write);
    if (screen === undefined) return;
    if (result.noAnswer) {
      // The add may stand on the server: the form stays, and the list shows what it holds.
      screen.showMessage(ACCOUNTS_NO_ANSWER);
      await screen.loadMethods();
      return;
    }
    if (!result.ok) {
      screen.showMessage(result.message === '' ? 'Add failed' : result.message);
      return;
    }
    // Only the form that sent it empties; one opened afresh keeps what is typed there.
    if (screen === this) {
      for (const name of INPUT_NAMES) writeInput(this.inputs[name], '');
      this.ifsc.forget();
      this.redraw();
    }
    await screen.loadMethods();
    screen.showMessage(ACCOUNT_ADDED);
  }

  // ---- Removing ----

  /** One removal at a time, held by the app as an add is; a second asks nothing and sends nothing. */
  deleteMethod = async (item: MethodItem): Promise<void> => {
    const id = item.id.trim();
    if (this.removing.has(id)) return;
    if (MoneyWritesInFlight.isRunning('accountRemoval')) return this.showMessage(MONEY_WRITE_IN_PROGRESS);
    this.removing.add(id);
    try {
      const yes = await this.confirmDelete();
      if (!yes || !this.scope.mounted) return;
      const write = MoneyWritesInFlight.begin('accountRemoval');
      if (write === undefined) return this.showMessage(MONEY_WRITE_IN_PROGRESS);
      try {
        await this.runRemoval(write, id);
      } finally {
        MoneyWritesInFlight.end(write);
      }
    } finally {
      this.removing.delete(id);
    }
  };

  private async runRemoval(write: MoneyWrite, id: string): Promise<void> {
    const token = await signedInToken();
    if (!this.scope.mounted) return;
    if (token === '') {
      this.showMessage('Please login first');
      return;
    }
    if (id === '') {
      this.showMessage('Delete failed');
      return;
    }
    if (!MoneyWritesInFlight.holds(write)) return;
    const result = await PaymentAccountsService.remove(token, id);
    const screen = this.tellerOf(write);
    if (screen === undefined) return;
    if (result.noAnswer) screen.showMessage(ACCOUNTS_NO_ANSWER);
    else if (!result.ok) screen.showMessage(result.message === '' ? 'Delete failed' : result.message);
    if (result.ok || result.noAnswer) await screen.loadMethods();
  }

  // ---- Keyboard sheet ----

  /** A tap on a field: the field's keyboard, then the sheet on it. */
  tapField = (input: MethodInput, forceNumeric: boolean): void => {
    this.numericKeyboard = forceNumeric;
    this.openKeyboardFor(input);
  };

  openKeyboardFor(input: MethodInput): void {
    input.focus.requestFocus();
    const { text } = input.controller.value;
    input.controller.value = { text, selection: collapsedAt(text.length) };
    this.activeInput = input;
    this.keyboardVisible = true;
    this.keyboardClosing = false;
    this.closeSeq++;
    this.redraw();
    void this.refreshClipboardItems({ asked: false });
  }

  closeKeyboard = (): void => {
    if (!this.keyboardVisible || this.keyboardClosing) return;
    this.keyboardClosing = true;
    const mine = ++this.closeSeq;
    this.redraw();
    this.scope.setTimeout(() => {
      if (!this.scope.mounted || !this.keyboardClosing || mine !== this.closeSeq) return;
      this.keyboardVisible = false;
      this.keyboardClosing = false;
      this.redraw();
    }, KEYBOARD_SLIDE_MS);
  };

  private handleInputFocusChange(): void {
    // Focus moving between two fields passes through none; look once it has settled.
    this.scope.setTimeout(() => {
      if (!this.scope.mounted) return;
      if (INPUT_NAMES.every((name) => !this.inputs[name].focus.hasFocus)) this.closeKeyboard();
    }, 0);
  }

  /**
   * Reads the clipboard into the chips; `asked` is the paste key's tap. A
   * copied password must not turn up as a chip, so an opening reads it only
   * when the browser reports the permission as granted already.
   */
  async refreshClipboardItems({ asked }: { asked: boolean }): Promise<void> {
    let text: string;
    try {
      if (!asked && !(await this.clipboardGranted())) return;
      text = ((await this.readClipboard()) ?? '').trim();
    } catch {
      return;
    }
    if (text === '' || !this.scope.mounted) return;
    this.clipboardItems = upsertClipboard(this.clipboardItems, text);
    this.redraw();
  }

  private edit(change: (value: LobbyTextValue, input: MethodInput) => LobbyTextValue): void {
    const input = this.activeInput;
    if (!input) return;
    input.controller.value = change(input.controller.value, input);
    this.redraw();
  }

  insertKey = (key: string): void => this.edit((value, input) => insertKey(input.name, value, key, this.capsOn));

  backspaceKey = (): void => this.edit((value) => backspaceKey(value));

  clearKey = (): void => this.edit(() => clearKey());

  pasteFromClipboard = (): void => void this.refreshClipboardItems({ asked: true });

  applyClipboard = (chip: string): void => {
    const input = this.activeInput;
    if (!input) return;
    const value = applyClipboard(input.name, chip);
    input.controller.value = value;
    this.clipboardItems = upsertClipboard(this.clipboardItems, value.text);
    this.redraw();
  };

  toggleCaps = (): void => {
    this.capsOn = !this.capsOn;
    this.redraw();
  };

  toggleNumeric = (): void => {
    this.numericKeyboard = !this.numericKeyboard;
    this.redraw();
  };

  /** The player's own edit in a field (paste, cut): kept within the input's limits. */
  fieldEdited(input: MethodInput, edited: LobbyTextValue): void {
    input.controller.value = normalizedEdit(input.name, edited);
  }

  onBack = (): void => backToWallet(this.navigator);
}
