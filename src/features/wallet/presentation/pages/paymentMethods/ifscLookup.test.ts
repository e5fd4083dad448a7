import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../../../../../testing/standInHarness';
import type { JsonObject } from '../../../../../core/utils/jsonValue';
import { fetchIfscInfo, IFSC_DEBOUNCE_MS, IfscLookup, ifscInfoLine, ifscLookupAddress } from './ifscLookup';

/** A lookup over a typed text, with a service that answers when the test says. */
function harness() {
  // Stands for the screen: tests change mounted and text directly, and changes counts the redraw
  // notices.
  const host = { mounted: true, text: '', changes: 0 };
  const asked: string[] = [];
  // Resolvers are kept in the order the lookups were sent, so pending[1] can be answered before
  // pending[0].
  const pending: Array<(info: JsonObject | undefined) => void> = [];
  const lookup = new IfscLookup(
    {
      // A getter, so that a test closing the screen midway is seen by a lookup already under way.
      get mounted() {
        return host.mounted;
      },
      currentText: () => host.text,
      changed: () => void host.changes++,
    },
    (code) => {
      asked.push(code);
      return new Promise((resolve) => pending.push(resolve));
    },
  );
  // The text is set before the handler runs, because the handler is told only about focus and has
  // to read the text from the host.
  const type = (text: string, hasFocus = true) => {
    host.text = text;
    lookup.handleInputChange(hasFocus);
  };
  const confirm = (code: string) => ({ IFSC: code, BANKCODE: code.slice(0, 4), BRANCH: 'Main' }) as JsonObject;
  return { host, asked, pending, lookup, type, confirm };
}

describe('the IFSC lookup by typing', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('looks an eleven-character code up 650 ms after the last change, in capitals', () => {
    const { asked, type } = harness();
    type('hdfc000123');
    vi.advanceTimersByTime(2000);
    expect(asked).toEqual([]);
    type('hdfc0001234');
    vi.advanceTimersByTime(IFSC_DEBOUNCE_MS - 1);
    // The second change restarts the wait. 1298 ms have then passed since the first full code but
    // only 649 since this one, so nothing is asked until one more millisecond makes 650. The
    // spaces and small letters are gone from the code asked.
    type(' hdfc0001234 ');
    vi.advanceTimersByTime(IFSC_DEBOUNCE_MS - 1);
    expect(asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(asked).toEqual(['HDFC0001234']);
  });

  it('holds a confirmed reply, and drops it at the next change', async () => {
    const { lookup, pending, type, confirm } = harness();
    type('HDFC0001234');
    vi.advanceTimersByTime(IFSC_DEBOUNCE_MS);
    expect(lookup.verifying).toBe(true);
    pending[0]!(confirm('HDFC0001234'));
    await vi.waitFor(() => expect(lookup.info).toBeDefined());
    expect(lookup.verifying).toBe(false);
    expect(ifscInfoLine(lookup.info!)).toBe('HDFC • Main • HDFC0001234');
    // The confirmation goes synchronously with the change, without waiting for the debounce.
    type('HDFC000123');
    expect(lookup.info).toBeUndefined();
  });

  it('clears at once for a code that begins with a digit, and cancels the pending lookup', () => {
    const { lookup, asked, type } = harness();
    type('HDFC0001234');
    // Still eleven characters long, so it is the leading digit that rules it out, not the length.
    // The 5000 ms below would have fired the first code's timer had it survived.
    type('1HDFC000123');
    expect([lookup.info, lookup.verifying]).toEqual([undefined, false]);
    vi.advanceTimersByTime(5000);
    expect(asked).toEqual([]);
  });

  it('ignores changes of an unfocused, empty input', () => {
    const { host, type } = harness();
    type('', false);
    expect(host.changes).toBe(0);
  });

  it('keeps no reply for a code the input no longer holds', async () => {
    const { lookup, pending, type, confirm, host } = harness();
    type('HDFC0001234');
    vi.advanceTimersByTime(IFSC_DEBOUNCE_MS);
    // Changed without calling the handler, so no newer lookup exists and only comparing the reply
    // with the field can reject it.
    host.text = 'HDFC0001235';
    pending[0]!(confirm('HDFC0001234'));
    await vi.waitFor(() => expect(lookup.verifying).toBe(false));
    expect(lookup.info).toBeUndefined();
  });

  it('lets only the latest lookup end change what is held', async () => {
    const { lookup, pending, type, confirm } = harness();
    type('HDFC0001234');
    vi.advanceTimersByTime(IFSC_DEBOUNCE_MS);
    // A direct call skips the debounce, which leaves two lookups for the same code open at once.
    const second = lookup.verify();
    // The older one ends last and empty-handed: the newer confirmation stays.
    pending[1]!(confirm('HDFC0001234'));
    await second;
    expect(lookup.info?.IFSC).toBe('HDFC0001234');
    pending[0]!(undefined);
    // Gives the older lookup's continuation a chance to run; without these turns the check below
    // would pass before the late reply was handled.
    await Promise.resolve();
    await Promise.resolve();
    expect(lookup.info?.IFSC).toBe('HDFC0001234');
    expect(lookup.verifying).toBe(false);
  });

  it("an add's own lookup is not overridden by the pending debounce, and waits for a later lookup of the field", async () => {
    const { lookup, asked, pending, type, confirm } = harness();
    type('HDFC0001234');
    const add = lookup.verify();
    // Twice the debounce passes and still one code was asked, so the direct call has cancelled the
    // timer that typing started.
    vi.advanceTimersByTime(IFSC_DEBOUNCE_MS * 2);
    expect(asked).toEqual(['HDFC0001234']);
    pending[0]!(confirm('HDFC0001234'));
    await add;
    expect(lookup.info?.IFSC).toBe('HDFC0001234');
    // The field changes and is looked up by typing while the add waits: the later lookup decides.
    const again = lookup.verify().then(() => lookup.settled());
    type('SBIN0004567');
    vi.advanceTimersByTime(IFSC_DEBOUNCE_MS);
    pending[1]!(confirm('HDFC0001234'));
    let done = false;
    // Records completion without awaiting it, to show that the answer to the add's own lookup,
    // pending[1], is not enough while the typed code's, pending[2], is open.
    void again.then(() => (done = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    pending[2]!(confirm('SBIN0004567'));
    await again;
    expect([lookup.info?.IFSC, lookup.verifying]).toEqual(['SBIN0004567', false]);
  });

  it('sends nothing for a code of fewer than four characters', async () => {
    const { lookup, asked, host } = harness();
    // Set without the typing handler, so the direct call alone is tested; two characters are too
    // few to send or even to cause a redraw.
    host.text = 'HD';
    await lookup.verify();
    expect(asked).toEqual([]);
    expect([lookup.info, lookup.verifying, host.changes]).toEqual([undefined, false, 0]);
  });

  it('changes nothing once the screen has closed', async () => {
    const { lookup, pending, type, host } = harness();
    type('HDFC0001234');
    vi.advanceTimersByTime(IFSC_DEBOUNCE_MS);
    // Taken after the lookup has begun, so the notice for its start is not mistaken for one caused
    // by the late reply.
    const before = host.changes;
    host.mounted = false;
    pending[0]!({ IFSC: 'HDFC0001234' } as JsonObject);
    await Promise.resolve();
    expect(host.changes).toBe(before);
    type('HDFC0001235');
    vi.advanceTimersByTime(IFSC_DEBOUNCE_MS);
    expect(lookup.verifying).toBe(true);
  });
});

describe('the lookup address', () => {
  // Plain http is accepted for the loopback hosts but not for another host. The code must already
  // be in capitals, without slashes or dots that could lead out of the base path; four characters
  // pass and twelve do not.
  it.each([
    ['https://ifsc.example/', 'HDFC0001234', 'https://ifsc.example/HDFC0001234'],
    ['http://127.0.0.1:5180/ifsc/', 'HDFC0001234', 'http://127.0.0.1:5180/ifsc/HDFC0001234'],
    ['http://localhost/ifsc/', 'SBIN', 'http://localhost/ifsc/SBIN'],
    ['http://ifsc.example/', 'HDFC0001234', undefined],
    ['ftp://ifsc.example/', 'HDFC0001234', undefined],
    ['', 'HDFC0001234', undefined],
    ['https://ifsc.example/', 'HDFC/../x', undefined],
    ['https://ifsc.example/', 'HDFC00012345', undefined],
    ['https://ifsc.example/', 'hdfc0001234', undefined],
  ])('%j with %j', (base, code, want) => {
    expect(ifscLookupAddress(code, base)?.href).toBe(want);
  });
});

describe('the lookup against the stand-in', () => {
  const standIn = useStandIn();
  beforeEach(() => void vi.stubEnv('VITE_IFSC_LOOKUP_URL', `${standIn.url}/ifsc/`));

  it('confirms a known code, with no token and no headers of its own', async () => {
    const info = await fetchIfscInfo('HDFC0001234');
    expect(info).toMatchObject({ IFSC: 'HDFC0001234', BANKCODE: 'HDFC', BRANCH: 'Andheri East' });
    const request = standIn.lastRequest('/ifsc/HDFC0001234');
    expect(request.method).toBe('GET');
    // The player's token belongs to the accounts requests and must not travel to the lookup
    // service.
    expect(request.headers.token).toBeUndefined();
  });

  it.each([
    ['an unknown code (404)', undefined, 'HDFC0009999'],
    ['a reply that is not JSON', { body: '<html></html>' }, 'HDFC0001234'],
    ['a JSON list', { body: '[{"IFSC":"HDFC0001234"}]' }, 'HDFC0001234'],
    ['an empty IFSC', { body: '{"IFSC":"  ","BANKCODE":"HDFC"}' }, 'HDFC0001234'],
    ['another code than asked', { body: '{"IFSC":"SBIN0004567"}' }, 'HDFC0001234'],
    ['a 500 carrying the code', { status: 500, body: '{"IFSC":"HDFC0001234"}' }, 'HDFC0001234'],
  ])('confirms nothing for %s', async (_name, script, code) => {
    if (script) standIn.server.script({ path: `/ifsc/${code}`, ...script });
    expect(await fetchIfscInfo(code)).toBeUndefined();
  });

  it('takes a reply naming the code in small letters, and sends nothing without an address', async () => {
    standIn.server.script({ path: '/ifsc/HDFC0001234', body: '{"IFSC":" hdfc0001234 ","BRANCH":"X"}' });
    expect((await fetchIfscInfo('HDFC0001234'))?.BRANCH).toBe('X');
    vi.stubEnv('VITE_IFSC_LOOKUP_URL', '');
    expect(await fetchIfscInfo('HDFC0001234')).toBeUndefined();
    // One request for two calls: the second, with an empty address, ended before reaching the
    // network.
    expect(standIn.requests()).toHaveLength(1);
  });
});
