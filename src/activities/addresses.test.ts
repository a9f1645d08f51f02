/*
 * Checks the addresses that the activity windows and share entries produce, then two small layout
 * helpers. The address tests compare whole strings, so the order of the query fields and the form
 * of empty values count as part of the result. Values reach the builders through one input helper
 * whose defaults a row overrides field by field.
 */
import { describe, expect, it } from 'vitest';
import { activityPagePath, registerPath, type AddressInput } from './addresses';
import { headerInset } from './layout';
import { pageNameOf } from './pageKit';
import { shareEntries } from './share/entries';

/**
 * The overrides are spread last, so a row names just the fields it is about; with no argument the
 * user is 12 and "choosed" is empty.
 */
const input = (over: Partial<AddressInput> = {}): AddressInput => ({ userId: '12', deviceId: 'phone-1', model: 'Pixel 5', choosed: '', ...over });

describe('activity addresses', () => {
  // An empty device id becomes "0", while an empty user or "choosed" keeps its field with nothing
  // after the equals sign. Spaces stay because raw does not escape them. In the last row the
  // characters &, = and # become %26, %3D and %23, so 'a&user_id=9#x' remains one device_id value
  // and user_id=12 is still the sole user field.
  it.each([
    ['sign-in', 'activity_xshksignin', input({ choosed: '3' }), '/public/activity.php/sign?device_id=phone-1&userid=12&tel_model=Pixel 5&choosed=3'],
    ['sign-in, "choosed" empty', 'activity_xshksignin', input(), '/public/activity.php/sign?device_id=phone-1&userid=12&tel_model=Pixel 5&choosed='],
    ['sign-in, no device id', 'activity_xshksignin', input({ deviceId: '' }), '/public/activity.php/sign?device_id=0&userid=12&tel_model=Pixel 5&choosed='],
    ['sign-in, a model with spaces', 'activity_xshksignin', input({ model: 'iPhone X Max' }), '/public/activity.php/sign?device_id=phone-1&userid=12&tel_model=iPhone X Max&choosed='],
    ['invite', 'activity_xshkinvite', input(), '/public/mobile.php/Activity/Sclminvite_2/index?sub_id=8&device_id=phone-1&user_id=12'],
    ['invite, no device id', 'activity_xshkinvite', input({ deviceId: '' }), '/public/mobile.php/Activity/Sclminvite_2/index?sub_id=8&device_id=0&user_id=12'],
    ['card draw', 'activity_xshkdraw', input({ deviceId: '' }), '/public/mobile.php/Activity/Sclmdraw_2/index?sub_id=5&transfer=0&device_id=0&user_id=12'],
    ['draw records', 'fp_zjjl', input(), '/public/mobile.php/Activity/Sclmdraw_2/get_prize_record?user_id=12'],
    ['referral records', 'yq_wdtjjl', input({ userId: '' }), '/public/mobile.php/Activity/Sclminvite/invite?sub_id=4&user_id='],
    ['an identifier that would add fields', 'activity_xshkinvite', input({ deviceId: 'a&user_id=9#x' }), '/public/mobile.php/Activity/Sclminvite_2/index?sub_id=8&device_id=a%26user_id%3D9%23x&user_id=12'],
  ] as const)('%s', (_what, win, values, path) => {
    expect(activityPagePath(win, values)).toBe(path);
  });

  it('builds the registration address of a share', () => {
    expect(registerPath('')).toBe('/public/mobile.php/User/Register/Register?transfer=1&user_id=');
  });
});

describe('share entries', () => {
  const base = 'https://act.example.com';
  // The const assertion keeps the entry names as literals, which lets them index the result of
  // shareEntries. Sign-in expects ac_id=10 after the user field, and the farm address carries no
  // user at all, even though one is passed in.
  it.each([
    ['card draw', 'draw', '12', `${base}/public/mobile.php/User/Register/Register?transfer=1&user_id=12`],
    ['invite, no user', 'invite', '', `${base}/public/mobile.php/User/Register/Register?transfer=1&user_id=`],
    ['koi fish', 'koifish', '7', `${base}/public/mobile.php/User/Register/Register?transfer=1&user_id=7`],
    ['sign-in', 'signin', '12', `${base}/public/mobile.php/User/Register/Register?transfer=1&user_id=12&ac_id=10`],
    ['sign-in, no user', 'signin', '', `${base}/public/mobile.php/User/Register/Register?transfer=1&user_id=&ac_id=10`],
    ['farm, whoever shares', 'farm', '12', `${base}/public/activity.php/index/index/sharepage`],
  ] as const)('%s shares %s', (_what, entry, userId, url) => {
    expect(shareEntries(base)[entry].contentUrl(userId)).toBe(url);
  });

  it('gives each entry its texts and thumbnail', () => {
    const e = shareEntries(base);
    expect(e.koifish).toMatchObject({ title: '劲爆活动来袭!!', description: 'Morvick豪礼大放送，邀您拿奖到手软!!', thumb: 'wgt/share_koifish.jpg' });
    expect(e.farm).toMatchObject({ title: 'Pelzo农场欢迎您', description: '快来领取您的专属宠物赢得奖品吧', thumb: 'active/shareimg.jpg' });
  });
});

describe('header inset', () => {
  // The result must be a usable pixel count whatever the container reports: an absent area, a
  // negative number and a text all come out as 0. The double cast is there to get the text past
  // the type check.
  it.each([
    ['no bottom inset', { top: 44, bottom: 0 }, 0],
    ['a home indicator', { top: 44, bottom: 34 }, 34],
    ['no safe area at all', undefined, 0],
    ['a negative inset', { bottom: -3 }, 0],
    ['a text', { bottom: 'x' as unknown as number }, 0],
  ])('%s gives %s px', (_what, area, px) => {
    expect(headerInset(area)).toBe(px);
  });
});

describe('the page a document is', () => {
  // The folder before "pages" makes no difference to the name, and a document outside such a
  // folder gives an empty one.
  it.each([
    ['/pages/activity_xshksignin.html', 'activity_xshksignin'],
    ['/pages/pznc-adoptPet0.html', 'pznc-adoptPet0'],
    ['/base/pages/xbqd-bq.html', 'xbqd-bq'],
    ['/index.html', ''],
  ])('%s is %s', (path, name) => {
    expect(pageNameOf(path)).toBe(name);
  });
});
