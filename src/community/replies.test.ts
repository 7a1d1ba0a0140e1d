/*
 * Checks how the share service's replies are decoded, with odd shapes beside the regular ones. The
 * decoders are plain functions, so no application or fake shop is needed.
 */
import { describe, expect, it } from 'vitest';
import { decodeDetailPost, decodeEnshrine, decodeFirstComments, decodePublished } from './replies';

describe('a collect answer', () => {
  // The comparison is strict: the text '1' and the number 1 count, but ' 1' is not trimmed and
  // true is not taken for 1.
  it.each([
    [[], 1],
    [[{ sc_Delflg: '0' }], 1],
    [[{ sc_Delflg: 0 }], 1],
    [[{ sc_Delflg: '1' }], -1],
    [[{ sc_Delflg: 1 }], -1],
    [[{ sc_Delflg: '2' }], 0],
    [[{ sc_Delflg: ' 1' }], 0],
    [[{ sc_Delflg: true }], 0],
    [[{}], 0],
    [null, 0],
    [{}, 0],
  ])('%j moves the count by %i', (reply, delta) => {
    expect(decodeEnshrine(reply)).toBe(delta);
  });
});

describe('a published post', () => {
  // Just the boolean true in first place counts; the text 'true', 1 and a bare true do not.
  it.each([
    [[true], true],
    [['true'], false],
    [[1], false],
    [[], false],
    [true, false],
  ])('%j: %s', (reply, published) => {
    expect(decodePublished(reply)).toBe(published);
  });
});

describe('a post and its first comments', () => {
  it('take records only: no post from an empty page, an array or a text', () => {
    for (const reply of [[[]], [[[1]]], [['x']], [], null]) expect(decodeDetailPost(reply)).toBeNull();
    expect(decodeDetailPost([[{ s_id: 5, sc_count: 3 }]])).toMatchObject({ s_id: 5, sc_count: '3', user_img: '' });
    // The missing time becomes empty text, while user_id is passed on as it came and so stays
    // undefined. The second element with the record total adds no comment.
    expect(decodeFirstComments([[{ user_name: '阿梅', s_content: 1 }, [], 'x', null], [{ record: 4 }]])).toEqual([
      { user_id: undefined, user_name: '阿梅', s_content: '1', s_inputtime: '' },
    ]);
    expect(decodeFirstComments([{}])).toEqual([]);
  });
});
