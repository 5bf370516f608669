/** One page of the guide. */
export interface Onboard {
  readonly image: string;
}

/** Fifteen screenshots, then the thirteenth again: sixteen pages. */
export const demoData: readonly Onboard[] = [
  ...Array.from({ length: 15 }, (_, i) => ({ image: `assets/preview/${i + 1}.jpg` })),
  { image: 'assets/preview/13.jpg' },
];

/** The page whose button reads "Ok,Understand"; every other page reads "Next". */
export const UNDERSTOOD_PAGE = 9;

export const buttonText = (index: number): string =>
  index === UNDERSTOOD_PAGE ? 'Ok,Understand' : 'Next';
