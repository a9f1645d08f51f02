/*
 * Drives card binding, the depository's quick payment and recharges through HTTP requests injected
 * into a test server, and checks number recognition directly. A new server and a fixed clock are
 * set up before each test, and time passes only when a test moves `clock`. Text codes are read
 * back from the `sms_outbox` table in place of a phone. The flows build on each other: a code
 * request gives a serial, the serial and the code bind the card, a bound card can be bound for
 * quick payment, and only then does a recharge succeed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sessionHeaders, testServer, type TestServer } from '../test-helper.ts';
import { isIdentityNumber, recogniseBank } from './banks.ts';

const API = '/main/public/index.php';
const NEWBIE = 2;
let server: TestServer;
/**
 * Milliseconds. The server gets a closure over this variable, so adding to it in a test moves the
 * server's time at once.
 */
let clock: number;

beforeEach(async () => {
  clock = Date.UTC(2026, 0, 5, 9, 0, 0);
  // The recharge limit is in fen: 50,000,000 fen are 500,000 yuan. The last tests below stand on
  // this limit and one fen above it.
  server = await testServer({ now: () => clock, rechargeMaxFen: 50_000_000 });
});
afterEach(() => server.close());

/**
 * Without `userId` the request carries no session. The session's user and the user named in
 * `query` are separate, which lets a test make them differ. `json` parses only when called, so a
 * test can compare the raw body instead.
 */
async function call(path: string, query: Record<string, string>, userId?: number) {
  const headers = userId ? await sessionHeaders(server, userId) : {};
  const res = await server.app.inject({ method: 'GET', url: `${API}/${path}`, query, headers });
  return { status: res.statusCode, body: res.body, json: () => JSON.parse(res.body) as unknown };
}
/**
 * The newest code for that number and purpose, or '' when none was sent; tests compare with '' to
 * show that no text went out.
 */
const lastCode = (mobile: string, purpose: string) =>
  (server.db.prepare('SELECT code FROM sms_outbox WHERE mobile = ? AND purpose = ? ORDER BY id DESC LIMIT 1').pluck().get(mobile, purpose) as string) ?? '';
/**
 * A six-digit code sure to differ from the given one, even if that happens to be 000000.
 */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

/**
 * Typed as a person might: the spaces and the lower-case x must be normalised by the server.
 * Prefix 621700 belongs to bank index 2, which is why the logo expected later is card-2. The check
 * character is right: the weighted sum of the 17 digits is 167, 167 % 11 is 2, and position 2 of
 * the check string is X.
 */
const CARD = { BankNo: '6217 0000 1234 5678 901', UserName: '李四', IdcardNo: '11010519491231002x', Mobile: '15012345678', BankName: '中国建设银行' };

/**
 * A second user without a card at the start, used where another account must try a card or have
 * none.
 */
const LOCKED = 3;
/** The code request, from a browser holding the session of `userId` (newbie, who has no card yet). */
async function requestCode(card: Record<string, string> = CARD, userId: number | null = NEWBIE) {
  // `null` stands for no session; leaving the argument out would bring back the default user.
  return call('bank/index/sendSMS', card, userId ?? undefined);
}
/**
 * `extra` is spread last, so a test can override any field, the code included. By default the code
 * is the latest one texted to the card's number.
 */
async function bind(requestno: string, extra: Record<string, string> = {}, userId = NEWBIE) {
  return call('bank/index/bin_bank_card', { ...CARD, UserID: String(userId), requestno, code: lastCode(CARD.Mobile, 'bind_card'), ...extra }, userId);
}
async function bindCard(): Promise<void> {
  // The serial exists only in the reply of the code request, so a binding has to start there.
  const sent = (await requestCode()).json() as { result: { requestno: string } };
  expect((await bind(sent.result.requestno)).body).toBe('1');
}

describe('bank recognition', () => {
  // The expected number is the position in `SUPPORTED_BANKS`. The refused 6259… number has a valid
  // length but no listed prefix; the next has only 12 digits, and the last has 16 characters but
  // ends in a letter.
  it.each([
    ['an ICBC card', '6222020200112233445', 0],
    ['a Postal Savings card', '6217991234567890', 3],
    ['a CITIC card', '6226901234567890123', 14],
    ['a card of a bank the platform does not support', '6259001234567890', -1],
    ['too short a number', '622202020011', -1],
    ['a number with letters', '622202020011223X', -1],
  ])('%s', (_what, no, bank) => expect(recogniseBank(no)).toBe(bank));

  // The second case keeps the 17 digits of the first but ends in 1 where the sum asks for X; the
  // third lacks its check character.
  it.each([
    ['11010519491231002X', true],
    ['110105194912310021', false],
    ['11010519491231002', false],
  ])('identity number %s valid: %s', (no, valid) => expect(isIdentityNumber(no)).toBe(valid));
});

describe('card binding', () => {
  // The number is judged before the chosen bank. The third case names bank index 1 for a card of
  // index 2; the fourth name is not listed and gives -1, which differs from 2 as well.
  it.each([
    ['2 for a number no supported bank issues', { BankNo: '6259001234567890' }, '2'],
    ['2 for a malformed number', { BankNo: '12345' }, '2'],
    ['3 for a number of another bank than the chosen one', { BankName: '中国银行' }, '3'],
    ['3 for a bank outside the list', { BankName: '某某银行' }, '3'],
  ])('the code request answers %s and sends nothing', async (_what, change, reply) => {
    expect((await requestCode({ ...CARD, ...change })).body).toBe(reply);
    expect(lastCode(CARD.Mobile, 'bind_card')).toBe('');
  });

  // These cards pass both bank checks, so the refusal comes from the holder's own details and has
  // the FAIL form, without a `requestno`.
  it.each([
    ['a bad identity number', { IdcardNo: '110105194912310021' }],
    ['a bad mobile number', { Mobile: '12912345678' }],
    ['an empty name', { UserName: '' }],
  ])('the code request refuses %s without the countdown status', async (_what, change) => {
    expect((await requestCode({ ...CARD, ...change })).json()).toEqual({ result: { status: 'FAIL' } });
  });

  it('sends a six-digit code and binds the card with it once; the card query masks both numbers', async () => {
    const sent = (await requestCode()).json() as { result: { status: string; requestno: string } };
    expect(sent.result.status).toBe('TO_VALIDATE');
    expect(sent.result.requestno).toMatch(/^[0-9a-f]{24}$/);
    expect(lastCode(CARD.Mobile, 'bind_card')).toMatch(/^\d{6}$/);
    expect((await bind(sent.result.requestno)).body).toBe('1');
    // The first binding deleted its request, so the same serial finds nothing any more.
    expect((await bind(sent.result.requestno)).body).toBe('0');
    expect(server.db.prepare('SELECT COUNT(*) FROM card_bind_requests').pluck().get()).toBe(0);
    const card = (await call('bank/index/get_bank', { user_id: String(NEWBIE) }, NEWBIE)).json();
    // `fuyou` is 0 because binding the card does not yet bind it for quick payment.
    expect(card).toEqual({ BankName: '中国建设银行', BankNo: '************8901', IdcardNo: '1****************X', BankLogo: 'bank/card-2.svg', fuyou: 0 });
    expect((await call('user/set/user_data', { user_id: String(NEWBIE) }, NEWBIE)).json()).toMatchObject({ is_bank: '1' });
  });

  // The changes are functions because the wrong code can only be worked out once the real one has
  // been sent. The other card number keeps the prefix 621700, so it is refused for differing from
  // the stored request and not for its bank.
  it.each([
    ['a wrong code', () => ({ code: wrong(lastCode(CARD.Mobile, 'bind_card')) })],
    ['another card number than the code was sent for', () => ({ BankNo: '6217000012345678902' })],
    ['another phone number', () => ({ Mobile: '15012345679' })],
    ['no requestno', () => ({ requestno: '' })],
  ])('refuses the binding with %s', async (_what, change) => {
    const sent = (await requestCode()).json() as { result: { requestno: string } };
    expect((await bind(sent.result.requestno, change())).body).toBe('0');
    expect((await call('bank/index/get_bank', { user_id: String(NEWBIE) }, NEWBIE)).body).toBe('null');
  });

  it('refuses an expired code, and a code after five wrong tries', async () => {
    const first = (await requestCode()).json() as { result: { requestno: string } };
    // One millisecond beyond five minutes: the route refuses a request whose age is greater than
    // the lifetime, not equal to it.
    clock += 5 * 60_000 + 1;
    expect((await bind(first.result.requestno)).body).toBe('0');
    const second = (await requestCode()).json() as { result: { requestno: string } };
    const code = lastCode(CARD.Mobile, 'bind_card');
    // Wrong tries leave the request row in place, since it is deleted only after a code is
    // accepted. The right code that follows is therefore refused because of the tries, not because
    // of a missing request.
    for (let i = 0; i < 5; i++) await bind(second.result.requestno, { code: wrong(code) });
    expect((await bind(second.result.requestno, { code })).body).toBe('0');
    // The expired request and its typed numbers are gone.
    expect(server.db.prepare('SELECT requestno FROM card_bind_requests').pluck().all()).toEqual([second.result.requestno]);
  });

  it('sends at most one code a minute to a number', async () => {
    await requestCode();
    // 59 seconds are still too early; one more second makes exactly 60, which is enough.
    clock += 59_000;
    expect((await requestCode()).json()).toEqual({ result: { status: 'FAIL' } });
    clock += 1_000;
    expect((await requestCode()).json()).toMatchObject({ result: { status: 'TO_VALIDATE' } });
  });

  it('keeps one bound card per user and one user per card', async () => {
    await bindCard();
    // The next code goes to the same phone number, so the minute between two texts has to pass
    // first.
    clock += 60_000;
    const other = { ...CARD, BankNo: '6222020200999988887', BankName: '中国工商银行' };
    const sent = (await requestCode(other)).json() as { result: { requestno: string } };
    // Number, bank and code are all right here; the binding fails because this user already has a
    // bound card.
    expect((await call('bank/index/bin_bank_card', { ...other, UserID: String(NEWBIE), requestno: sent.result.requestno, code: lastCode(CARD.Mobile, 'bind_card') }, NEWBIE)).body).toBe('0');
    // The same card for another account: its code goes out as for a free card (the reply must
    // not tell that someone holds it), and the binding refuses it.
    clock += 60_000;
    const again = await requestCode(CARD, LOCKED);
    expect(again.json()).toMatchObject({ result: { status: 'TO_VALIDATE' } });
    const requestno = (again.json() as { result: { requestno: string } }).result.requestno;
    const binding = { ...CARD, UserID: String(LOCKED), requestno, code: lastCode(CARD.Mobile, 'bind_card') };
    expect((await call('bank/index/bin_bank_card', binding, LOCKED)).body).toBe('0');
    expect((await call('bank/index/get_bank', { user_id: String(LOCKED) }, LOCKED)).body).toBe('null');
  });

  it('answers a bound card and a free one alike, field for field', async () => {
    await bindCard();
    // The two requests below use phone numbers that have had no text yet. The clock stands still
    // after `bindCard`, so `CARD.Mobile` would be refused for the one-minute wait and hide the
    // comparison.
    const free = { ...CARD, BankNo: '6222020200999988887', BankName: '中国工商银行', Mobile: '15012345670' };
    // The serial is random, so only its type is compared; the other values must match exactly.
    const shape = (body: string) => JSON.stringify(JSON.parse(body), (key, value) => (key === 'requestno' ? typeof value : value));
    const bound = await requestCode({ ...CARD, Mobile: '15012345671' }, LOCKED);
    const other = await requestCode(free, LOCKED);
    expect(bound.status).toBe(other.status);
    expect(shape(bound.body)).toBe(shape(other.body));
    // Equal replies are not enough: the code for the card already bound must really have gone out.
    expect(lastCode('15012345671', 'bind_card')).toMatch(/^\d{6}$/);
  });

  it('needs a session, and counts against the texts of the client and of the number', async () => {
    const anonymous = await requestCode(CARD, null);
    expect(anonymous.status).toBe(401);
    expect(lastCode(CARD.Mobile, 'bind_card')).toBe('');
    // `afterEach` closes only the server held in the variable, so the first one is closed before
    // it is replaced. The new one has no wait between texts, which leaves the two counts of 2 as
    // the limits under test.
    await server.close();
    server = await testServer({ now: () => clock, limits: { smsPerClient: 2, smsPerNumberPerDay: 2 }, smsResendMs: 0 });
    expect((await requestCode()).json()).toMatchObject({ result: { status: 'TO_VALIDATE' } });
    expect((await requestCode()).json()).toMatchObject({ result: { status: 'TO_VALIDATE' } });
    // The client's third text in the window: refused, nothing sent.
    expect((await requestCode({ ...CARD, Mobile: '15012345670' })).status).toBe(429);
    expect(lastCode('15012345670', 'bind_card')).toBe('');
    // The number's third text of the day, from another client: refused as well.
    const elsewhere = await server.app.inject({ method: 'GET', url: `${API}/bank/index/sendSMS`, query: CARD, headers: await sessionHeaders(server, NEWBIE), remoteAddress: '10.0.0.9' });
    expect(elsewhere.json()).toEqual({ result: { status: 'FAIL' } });
    expect(server.db.prepare("SELECT COUNT(*) FROM sms_outbox WHERE mobile = ?").pluck().get(CARD.Mobile)).toBe(2);
  });

  // User 1 starts with a card already bound for quick payment. The session belongs to another
  // user, so naming user 1 in the query gives 401 for the removal and for the recharge.
  it("refuses another user's session on demo's card, which stays bound", async () => {
    expect((await call('bank/index/remove_bank_card', { user_id: '1' }, NEWBIE)).status).toBe(401);
    expect((await call('fuyou/business/yibaorecharge', { user_id: '1', AMT: '100' }, NEWBIE)).status).toBe(401);
    expect((await call('bank/index/get_bank', { user_id: '1' }, 1)).json()).toMatchObject({ BankNo: '************3445', fuyou: 1 });
  });

  it('removes the bound card (1), then has none to remove (0); the stored row keeps no personal data', async () => {
    await bindCard();
    expect((await call('bank/index/remove_bank_card', { user_id: String(NEWBIE) }, NEWBIE)).body).toBe('1');
    expect((await call('bank/index/get_bank', { user_id: String(NEWBIE) }, NEWBIE)).body).toBe('null');
    expect((await call('bank/index/remove_bank_card', { user_id: String(NEWBIE) }, NEWBIE)).body).toBe('0');
    // Removal keeps the row but overwrites it: the card number is stored masked and the identity
    // number emptied.
    const row = server.db.prepare('SELECT bank_no, idcard_no FROM bank_cards WHERE user_id = ?').get(NEWBIE);
    expect(row).toEqual({ bank_no: '************8901', idcard_no: '' });
  });
});

describe('quick payment at the depository and recharge', () => {
  // The numbers go in masked, as the card replies show them, so the depository routes have to
  // match them with the stored card in that form.
  const masked = { UserID: String(NEWBIE), BankNo: '************8901', UserName: '李四', IdcardNo: '1****************X', Mobile: CARD.Mobile };

  // Asks for the depository's code and returns the serial that `bindQuick` must send back with it.
  async function depositoryCode(): Promise<string> {
    const reply = (await call('fuyou/business/send_code', masked, NEWBIE)).json() as { RESPONSECODE: string; MCHNTSSN: string };
    expect(reply.RESPONSECODE).toBe('0000');
    return reply.MCHNTSSN;
  }
  // The code is looked up under the purpose 'depository'; the card binding's code to the same
  // phone is a different one.
  const bindQuick = async (MCHNTSSN: string, extra: Record<string, string> = {}) =>
    (await call('fuyou/business/bind_bank', { ...masked, MCHNTSSN, MSGCODE: lastCode(CARD.Mobile, 'depository'), ...extra }, NEWBIE)).body;
  const recharge = async (AMT: string) => (await call('fuyou/business/yibaorecharge', { user_id: String(NEWBIE), AMT }, NEWBIE)).body;
  // The sum over the user's ledger rows in fen; COALESCE turns the NULL of an empty ledger into 0.
  const balance = () => server.db.prepare('SELECT COALESCE(SUM(amount_fen), 0) FROM capital_ledger WHERE user_id = ?').pluck().get(NEWBIE);

  // Runs after the outer `beforeEach`, so the server is new and the user has a card. The minute
  // passes because the binding has just sent a text to the same phone number.
  beforeEach(async () => {
    await bindCard();
    clock += 60_000;
  });

  it('shows the card to bind with its numbers masked', async () => {
    expect((await call('fuyou/business/get_user_bank', { user_id: String(NEWBIE) }, NEWBIE)).json()).toEqual({
      UserName: '李四', IdcardNo: '1****************X', BankName: '中国建设银行', BankNo: '************8901', Mobile: CARD.Mobile,
    });
  });

  it('binds with the code and the serial it made, once; the card then shows fuyou 1', async () => {
    const serial = await depositoryCode();
    expect(serial).toMatch(/^[0-9A-F]{20}$/);
    // This serial has the right form but was not issued. Its refusal must not spend the code, as
    // the next line binds with the real serial.
    expect(await bindQuick('F'.repeat(20))).not.toBe('0000');
    expect(await bindQuick(serial)).toBe('0000');
    expect(await bindQuick(serial)).not.toBe('0000');
    expect((await call('bank/index/get_bank', { user_id: String(NEWBIE) }, NEWBIE)).json()).toMatchObject({ fuyou: 1 });
  });

  it.each([
    ['a reused code', 'reused'],
    ['an expired code', 'expired'],
    ['a wrong code', 'wrong'],
  ])('refuses %s', async (_what, how) => {
    const serial = await depositoryCode();
    if (how === 'reused') {
      const code = lastCode(CARD.Mobile, 'depository');
      expect(await bindQuick(serial, { MSGCODE: wrong(code) })).not.toBe('0000');
      // Marks the code as used directly in the table, so the correct code is refused for that
      // reason alone; the single wrong try before it stays below the five that block a code.
      server.db.prepare("UPDATE sms_outbox SET used = 1 WHERE purpose = 'depository'").run();
      expect(await bindQuick(serial, { MSGCODE: code })).not.toBe('0000');
    } else if (how === 'expired') {
      clock += 5 * 60_000 + 1;
      expect(await bindQuick(serial)).not.toBe('0000');
    } else {
      expect(await bindQuick(serial, { MSGCODE: wrong(lastCode(CARD.Mobile, 'depository')) })).not.toBe('0000');
    }
    expect((await call('bank/index/get_bank', { user_id: String(NEWBIE) }, NEWBIE)).json()).toMatchObject({ fuyou: 0 });
  });

  it('refuses a code request for another card or without a card, with an empty serial', async () => {
    // User 2 has a card but the last four digits differ, giving 1002; user 3 has no card at all,
    // giving 1001.
    expect((await call('fuyou/business/send_code', { ...masked, BankNo: '************0000' }, NEWBIE)).json()).toEqual({ RESPONSECODE: '1002', MCHNTSSN: '' });
    expect((await call('fuyou/business/send_code', { ...masked, UserID: '3' }, 3)).json()).toEqual({ RESPONSECODE: '1001', MCHNTSSN: '' });
  });

  it('refuses a recharge without a quick-payment card, then records one in the ledger', async () => {
    // The card is bound at this point but not for quick payment, so the refusal shows that the
    // first binding alone is not enough.
    expect(await recharge('2000000')).not.toBe('0000');
    expect(balance()).toBe(0);
    await bindQuick(await depositoryCode());
    expect(await recharge('2000000')).toBe('0000');
    expect(balance()).toBe(2_000_000);
    const groups = (await call('bank/index/get_capital_record', { user_id: String(NEWBIE) }, NEWBIE)).json();
    // `AMT` is in fen and the record shows yuan: 2,000,000 / 100 gives '20000.00'. The time is in
    // seconds, and the groups are by month.
    expect(groups).toEqual([{ time: '2026-01', liss: [{ Type: 4, Content: '充值', Time: clock / 1000, Amount: '20000.00' }] }]);
  });

  it.each([
    ['fen with decimals', '2000000.5'],
    ['an exponent', '2e6'],
    ['zero', '0'],
    ['a negative amount', '-100'],
    ['no amount', ''],
    ['more than one recharge may bring in', '50000001'],
  ])('refuses a recharge of %s', async (_what, amt) => {
    // Quick payment is bound first, so that the amount is the only reason left for a refusal.
    await bindQuick(await depositoryCode());
    expect(await recharge(amt)).not.toBe('0000');
    expect(balance()).toBe(0);
  });

  // The limit is inclusive: 50,000,000 fen pass, while 50,000,001 are refused above.
  it('recharges exactly the limit', async () => {
    await bindQuick(await depositoryCode());
    expect(await recharge('50000000')).toBe('0000');
  });
});
