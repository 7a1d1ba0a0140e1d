/*
 * Checks the date formatter, the tag stripper and the home carousel's turn. The first two are
 * compared as plain input and output, while the carousel needs a home screen in the viewport,
 * built with the nested ids that turnHomeCarousel looks up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Application, Carousel, Img, Panel, Screen, getViewport, resetViewport, setApplication } from '../platform';
import { formatDate, installDateFormat, setContent, turnHomeCarousel } from './state';

describe('formatDate', () => {
  const d = (y: number, m: number, day: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, day, h, min, s, ms);
  // Only the first run of a letter is replaced, so the second MM stays. A single y keeps the last
  // digit of 2015, and November gives quarter floor(10 / 3) + 1 = 4.
  it.each([
    [d(2015, 10, 30), 'yyyy-MM-dd', '2015-10-30'],
    [d(2015, 3, 5), 'yyyy-MM-dd', '2015-03-05'],
    [d(2016, 1, 1), 'yyyy-MM-dd', '2016-01-01'],
    [d(2016, 1, 1), 'yyyy-M-d', '2016-1-1'],
    [d(2015, 6, 9), 'yy/M/d', '15/6/9'],
    [d(2015, 6, 9), 'y', '5'],
    [d(2015, 6, 9, 19, 5, 7), 'hh:m:ss', '19:5:07'],
    [d(2015, 6, 9, 7, 5), 'h-mm', '7-05'],
    [d(2015, 11, 9), 'q', '4'],
    [d(2015, 2, 9, 0, 0, 0, 42), 'S', '42'],
    [d(2015, 6, 9), 'MM MM', '06 MM'],
    [d(2015, 6, 9), 'at d', 'at 9'],
  ])('%s with %s', (date, pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });

  it('is a method of every date for server scripts', () => {
    installDateFormat();
    expect(new Date(2015, 9, 30).Format('yyyy-MM-dd')).toBe('2015-10-30');
  });
});

describe('setContent', () => {
  it.each([
    ['<b>苹果</b>', '苹果'],
    ['a <br/> b', 'a  b'],
    ['x < y', 'x < y'],
    ['<a\nhref="#">link</a>', 'link'],
    ['&amp; <i>i</i>', '&amp; i'],
  ])('%j → %j', (text, expected) => {
    expect(setContent(text)).toBe(expected);
  });
});

describe('home carousel timer', () => {
  class MainNo1 extends Screen {
    static override screenId = 'MainNo1';
    readonly carousel = new Carousel({ id: 'rotateImage', items: [new Img(), new Img(), new Img()] });
    constructor() {
      super();
      this.add(new Panel({ id: 'pan_MainNo1', items: [new Panel({ id: 'Panrotate', items: [this.carousel] })] }));
    }
  }

  beforeEach(() => {
    resetViewport();
    setApplication(new Application({ name: 'T', models: [], stores: [], views: [MainNo1], controllers: [], launch: () => undefined }));
  });

  it('does nothing before the home screen exists', () => {
    expect(() => turnHomeCarousel()).not.toThrow();
  });

  it('advances one picture and never rests on the last', () => {
    const home = getViewportScreen();
    const seen = [0, 1, 2, 3].map(() => {
      turnHomeCarousel();
      return home.carousel.getActiveIndex();
    });
    // With three pictures, 0 moves to 1; the next turn reaches 2, the last, and is set back to 0
    // within the same call.
    expect(seen).toEqual([1, 0, 1, 0]);
  });

  function getViewportScreen(): MainNo1 {
    const app = new Application({ name: 'T', models: [], stores: [], views: [MainNo1], controllers: [], launch: () => undefined });
    const s = app.createScreen('MainNo1') as MainNo1;
    // createScreen must already have put the screen in the viewport, because turnHomeCarousel
    // finds it there although nothing has shown it.
    expect(getViewport().find('MainNo1')).toBe(s);
    return s;
  }
});
