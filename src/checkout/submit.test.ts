/*
 * Checks decodeEscapes on raw texts; a doubled backslash in these literals is one in the text.
 */
import { describe, expect, it } from 'vitest';
import { decodeEscapes } from './submit';

describe('reading a refusal text', () => {
  it.each([
    ['\\u8bf7\\u9009\\u62e9\\u63d0\\u8d27\\u70b9', '请选择提货点'],
    ['\\u5E93\\u5B58', '库存'],
    ['a\\nb\\tc', 'a\nb\tc'],
    ['\\"quoted\\" \\\\ \\/', '"quoted" \\ /'],
    ['\\u12', 'u12'],
    ['plain <b>text</b>', 'plain <b>text</b>'],
    ['ends with \\', 'ends with \\'],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (raw, text) => {
    expect(decodeEscapes(raw)).toBe(text);
  });
});
