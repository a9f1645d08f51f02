/*
 * Runs the farm rules on small hand-made replies and compares plain results, with no container and
 * no mounted component. Server fields reach the rules as numbers, texts, empty texts or not at
 * all, and the tables fix what each form turns into. The reading rules yield text ids, numeric
 * growth and null or an empty list for unusable input, which the frames can then show directly.
 */
import { describe, expect, it } from 'vitest';
import { farmPicture, petsOf, progressPercent, recordLink, rewardNote, userStateOf } from './farmRules';

describe('the progress bar', () => {
  it.each([
    ['5 of 15', 5, 15, 33.33],
    ['2 of 3', 2, 3, 66.67],
    ['none yet', 0, 10, 0],
    ['grown', 10, 10, 100],
    ['beyond the goal', 18, 10, 100],
    ['a goal of 0', 5, 0, 0],
    ['no goal', 5, Number.NaN, 0],
    ['no growth', Number.NaN, 10, 0],
    ['negative growth', -4, 10, 0],
  ])('%s fills %s%%', (_what, growth, goal, percent) => {
    // 5 of 15 gives 500 / 15 = 33.333…, rounded to 33.33; 18 of 10 gives 180, cut to 100. NaN,
    // zero and negative input must return 0 before the division.
    expect(progressPercent(growth, goal)).toBe(percent);
  });
});

describe('the congratulation note and the record link', () => {
  it.each([
    [1, '红包奖励会稍后发放至："我的-红包"页面中，请注意查收', '2'],
    ['1', '红包奖励会稍后发放至："我的-红包"页面中，请注意查收', '2'],
    [2, '加息奖励会稍后发放至："我的-加息券"页面中，请注意查收', '3'],
    [3, '', null],
    ['', '', null],
    [undefined, '', null],
  ])('reward type %j', (type, note, link) => {
    expect(rewardNote(type)).toBe(note);
    // Types are compared as trimmed text, so 1 and '1' agree. An unknown type has neither note nor
    // link, which is why '' and null go together.
    expect(recordLink(type)).toBe(link);
  });
});

describe('farm replies', () => {
  it.each([
    ['lists', { userPets: [], userPetsSucc: [] }, true],
    ['texts', { userPets: '', userPetsSucc: '' }, true],
    ['one raised, none in progress', { userPets: [], userPetsSucc: [{ pets_id: 1 }] }, false],
    ['one in progress', { userPets: [{ growth_val: 0, suc_feed: 10 }], userPetsSucc: '' }, false],
  ])('never adopted with %s: %s', (_what, reply, never) => {
    // A null state would make this undefined and fail, so the row also proves that the reply was
    // read.
    expect(userStateOf(reply)?.neverAdopted).toBe(never);
  });

  it('reads no state from a reply that is no record', () => {
    expect(userStateOf('oops')).toBeNull();
    // An array is an object in JavaScript, yet it must not pass for a record even when its first
    // entry looks like one.
    expect(userStateOf([{ userPets: [] }])).toBeNull();
  });

  it('reads the animal being raised, the raised ones and the prize', () => {
    const state = userStateOf({
      userPets: [{ growth_val: '5', suc_feed: 15 }],
      userPetsSucc: [{ pets_id: 2, reward_name: '1%加息券', reward_type: 2, reward_img_2: 'a\\b.svg' }],
      reward: [{ reward_name: '20元投资红包', reward_img_1: 'public\\farm\\p.svg' }],
    });
    // '5' becomes the number 5 and the numeric id 2 the text '2'. Picture paths keep their
    // backslashes here; farmPicture converts them later.
    expect(state).toEqual({
      raising: { growthVal: 5, sucFeed: 15 },
      raised: [{ petsId: '2', rewardName: '1%加息券', rewardType: '2', rewardImg2: 'a\\b.svg' }],
      reward: { rewardName: '20元投资红包', rewardImg1: 'public\\farm\\p.svg' },
      neverAdopted: false,
    });
  });

  it('lists pets and skips entries that are no records', () => {
    // The text entry is dropped while the list is read, before the cut to three, so it does not
    // use up an animal's place.
    expect(petsOf([{ id: 1, pups_img: 'p.svg', gray_img: 'g.svg', reward_name: 'x' }, 'junk'])).toEqual([{ id: '1', pupsImg: 'p.svg', grayImg: 'g.svg', rewardName: 'x' }]);
    expect(petsOf({})).toEqual([]);
  });

  it('lists the farm\'s three animals of a reply that names ten thousand', () => {
    const pets = petsOf(Array.from({ length: 10_000 }, (_x, i) => ({ id: i + 1, pups_img: 'p.svg', gray_img: 'g.svg', reward_name: `奖品${i + 1}` })));
    // The cut comes before the mapping, so only three of the 10,000 entries are turned into pets,
    // in the server's order.
    expect(pets.map((p) => p.id)).toEqual(['1', '2', '3']);
  });

  it.each([
    ['backslashes', 'public\\farm\\prize.svg', 'https://a.example/public/farm/prize.svg'],
    ['a leading slash', '/public/farm/p.svg', 'https://a.example/public/farm/p.svg'],
    ['nothing', undefined, ''],
  ])('pictures with %s', (_what, path, url) => {
    // Leading slashes are stripped so that base and path meet in one slash. A missing path gives
    // '' instead of the bare server address.
    expect(farmPicture('https://a.example', path)).toBe(url);
  });
});
