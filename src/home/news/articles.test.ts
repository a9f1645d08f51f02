/*
 * Checks how raw server replies turn into article lists and single articles, with no screen or
 * request involved. The list cases keep two outcomes apart: kind none for an empty text, null or
 * undefined, and kind list, possibly without entries, for other shapes. The content cases expect
 * the first entry or null.
 */
import { describe, expect, it } from 'vitest';
import { parseArticleContent, parseArticleList } from './articles';

describe('article list replies', () => {
  it('reads the summaries of a list in reply order', () => {
    const list = parseArticleList([
      { id: 3, Title: '甲', CreateTime: 1600000000, intro: '摘要', Thumbnail: '/t.svg' },
      { id: '1', Title: '乙' },
    ]);
    // The number 3 becomes the text '3'. The second entry lacks the optional fields and gets empty
    // texts, but createTime stays undefined because it is passed on unconverted.
    expect(list).toEqual({
      kind: 'list',
      items: [
        { id: '3', title: '甲', createTime: 1600000000, intro: '摘要', thumbnail: '/t.svg' },
        { id: '1', title: '乙', createTime: undefined, intro: '', thumbnail: '' },
      ],
    });
  });

  it.each([
    ['an empty list', [], { kind: 'list', items: [] }],
    ['an empty text', '', { kind: 'none' }],
    ['nothing', null, { kind: 'none' }],
    ['nothing at all', undefined, { kind: 'none' }],
    ['a record', { id: 1 }, { kind: 'list', items: [] }],
    ['a text that is not empty', 'error', { kind: 'list', items: [] }],
    ['a list of texts', ['a', 'b'], { kind: 'list', items: [] }],
  ])('%s', (_what, reply, expected) => {
    expect(parseArticleList(reply)).toEqual(expected);
  });
});

describe('article content replies', () => {
  it('takes the first entry of several', () => {
    expect(parseArticleContent([{ Title: '一', CreateTime: 1, Content: '<p>1</p>' }, { Title: '二' }])).toEqual({ title: '一', createTime: 1, content: '<p>1</p>' });
  });

  it.each([['an empty list', []], ['a record', { Title: '一' }], ['a text', 'x'], ['nothing', null]])('%s gives no article', (_what, reply) => {
    expect(parseArticleContent(reply)).toBeNull();
  });
});
