/*
 * Pins the guide's pictures and button labels against complete lists, so a page added, dropped or
 * moved fails here. Pages are counted from one and indexes from zero: the tenth page is index 9,
 * after nine times "Next".
 */
import { describe, expect, it } from 'vitest';
import { buttonText, demoData } from './guide_data';

describe('the guide', () => {
  it('has sixteen pages, the sixteenth the picture of the thirteenth', () => {
    expect(demoData.map((d) => d.image)).toEqual([
      ...Array.from({ length: 15 }, (_, i) => `assets/preview/${i + 1}.jpg`),
      'assets/preview/13.jpg',
    ]);
  });

  it('reads "Ok,Understand" on the tenth page only', () => {
    expect(demoData.map((_, i) => buttonText(i))).toEqual([
      ...Array<string>(9).fill('Next'),
      'Ok,Understand',
      ...Array<string>(6).fill('Next'),
    ]);
  });
});
